import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText, colors, fontSizes } from '@/core/controls';
import { rovingTabIndex } from '@/core/controls/keyboardPatterns';
import type { PropertyTypeChoice } from '../propertyTypes';

export interface PropertyTypeChipsProps {
  label?: string;
  choices: readonly PropertyTypeChoice[];
  /** The stored type. */
  selected: string;
  onChoose: (value: string) => void;
}

/** One chip per property type; the chip of the stored type is highlighted. */
export const PropertyTypeChips = memo(function PropertyTypeChips({
  label,
  choices,
  selected,
  onChoose,
}: PropertyTypeChipsProps) {
  const chosenIndex = choices.findIndex((choice) => choice.value !== '' && choice.value === selected);
  return (
    <View testID="propertyTypeChips">
      <BaseText text={label} style={styles.label} />
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {choices.map((choice, index) => {
          const chosen = index === chosenIndex;
          return (
            <Pressable
              key={choice.key}
              testID={choice.testID}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={chosen}
              tabIndex={rovingTabIndex(index, chosenIndex)}
              onPress={() => onChoose(choice.value)}
              style={[styles.chip, chosen ? styles.chosen : null]}
            >
              <BaseText text={choice.label} style={chosen ? styles.chosenText : null} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chosenText: { color: colors.onAccent, fontWeight: 'bold' },
});
