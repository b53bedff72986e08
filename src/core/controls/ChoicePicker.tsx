import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors } from './theme';

export interface Choice {
  label: string;
  value: string;
}

export interface ChoicePickerProps {
  testID: string;
  /** The first entry, with the empty value, and the picker's name for assistive technology. */
  placeholder?: string;
  /** The picker's name when it is not the placeholder (a field label drawn beside it). */
  label?: string;
  items: readonly Choice[];
  selected: string;
  onChange: (value: string) => void;
}

// The placeholder entry has the empty value: choosing it empties the choice.
export function ChoicePicker({ testID, placeholder, label, items, selected, onChange }: ChoicePickerProps) {
  return (
    <Picker
      testID={testID}
      accessibilityLabel={label ?? placeholder}
      selectedValue={selected}
      onValueChange={(value) => onChange(String(value))}
      style={styles.picker}
    >
      <Picker.Item label={placeholder ?? ''} value="" color={colors.muted} />
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { color: colors.text },
});
