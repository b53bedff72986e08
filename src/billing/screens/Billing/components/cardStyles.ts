import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/core/controls/theme';

export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  bold: { fontWeight: 'bold', color: colors.strongText },
  line: { marginTop: 2, fontSize: fontSizes.small },
  leading: { marginRight: spacing.sm },
});

/** The delete action a screen reader offers on a card, in place of the swipe. */
export const deleteActions = (label: string) => [{ name: 'delete', label }];
