/*
 * Holds the styles the members tables share, and picks a row's background from its position.
 * `rowShade` gives the background alone, so a row combines it with `tableStyles.row` for layout.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/core/controls/theme';

// The members tables of the company screens: a title row, then rows in two alternating shades.
export const tableStyles = StyleSheet.create({
  table: { marginTop: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.xs },
  headRow: { borderBottomWidth: 1, borderBottomColor: colors.separator },
  evenRow: { backgroundColor: colors.surface },
  oddRow: { backgroundColor: colors.disabled },
  head: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.strongText },
  cellText: { fontSize: fontSizes.regular, color: colors.text },
  centered: { alignItems: 'center', justifyContent: 'center' },
  pressable: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Index 0 takes `evenRow`, 1 `oddRow`, 2 `evenRow` again. The shade follows the position, not the
 * member, so the rows still alternate after one is removed.
 */
export const rowShade = (index: number) => (index % 2 === 0 ? tableStyles.evenRow : tableStyles.oddRow);
