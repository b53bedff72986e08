import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { cellLabel, type SlotValue } from './slots';

export interface SlotCellProps {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm:ss" */
  hour: string;
  timezone: string | null;
  value: SlotValue;
  selected: boolean;
  /** The grid's one Tab stop (the chosen slot, else the first); the arrows reach the others. */
  tabStop: boolean;
  onSelect: (value: SlotValue) => void;
}

/** One free slot, labelled with its time in the property's zone. Drawn again only when its own props change. */
export const SlotCell = React.memo(function SlotCell({
  date,
  hour,
  timezone,
  value,
  selected,
  tabStop,
  onSelect,
}: SlotCellProps) {
  const label = cellLabel(date, hour, timezone);
  return (
    <Pressable
      testID={`slotCell-${value}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      onPress={() => onSelect(value)}
      style={[styles.cell, selected && styles.selected]}
    >
      <BaseText text={label} style={[styles.label, selected && styles.selectedLabel]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    width: '23%',
    marginHorizontal: '1%',
    marginBottom: spacing.xs,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 4,
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  label: { fontSize: fontSizes.regular },
  selectedLabel: { color: colors.onAccent, fontWeight: 'bold' },
});
