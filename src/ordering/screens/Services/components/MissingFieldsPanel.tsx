import { Picker } from '@react-native-picker/picker';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { PanelTitle } from '@/ordering/components/PanelTitle';
import { FormFieldView } from '@/core/controls/FormFieldView';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { choiceLabel, choiceValue, type FieldRequirement, requirementName } from '@/core/forms/fieldRequirement';
import { FACT_ANSWER_MAX_LENGTH } from '@/ordering/state/orderTexts';

export interface MissingFieldsTexts {
  title?: string;
  placeholder?: string;
  next?: string;
  close?: string;
}

export interface MissingFieldsPanelProps {
  fields: readonly FieldRequirement[];
  /** The input holding the focus. */
  focused: string | null;
  /** The products are being asked for: the button shows a spinner and takes no press. */
  busy: boolean;
  texts: MissingFieldsTexts;
  onChange: (name: string, value: string | null) => void;
  onFocus: (name: string) => void;
  onEndEditing: () => void;
  onNext: () => void;
  onClose: () => void;
}

const nameOf = (entry: FieldRequirement): string => requirementName(entry) ?? '';

/** What the last entry of that name holds: the value an input shows. */
function shownValue(fields: readonly FieldRequirement[], name: string): string {
  let value: string | null = null;
  for (const entry of fields) if (nameOf(entry) === name) value = entry.value;
  return typeof value === 'string' ? value : '';
}

/** The distinct choices of a field, each by the text it stands for, with what it shows. */
function choicesOf(entry: FieldRequirement): { value: string; label: string }[] {
  const choices: unknown = entry.field?.choices;
  if (!Array.isArray(choices)) return [];
  const byValue = new Map<string, string>();
  for (const choice of choices as FieldRequirement['field']['choices']) {
    const value = choiceValue(choice);
    if (value !== '' && !byValue.has(value)) byValue.set(value, choiceLabel(choice));
  }
  return [...byValue].map(([value, label]) => ({ value, label }));
}

/** The facts the service needs before it lists a group's products: a picker or an input for each. */
export function MissingFieldsPanel({
  fields,
  focused,
  busy,
  texts,
  onChange,
  onFocus,
  onEndEditing,
  onNext,
  onClose,
}: MissingFieldsPanelProps) {
  return (
    <View testID="missingFieldsPanel" style={styles.panel}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PanelTitle title={texts.title} closeLabel={texts.close} closeTestID="missingFieldsClose" onClose={onClose} />
        {fields.map((entry, index) => {
          const name = nameOf(entry);
          const label = typeof entry.field?.label === 'string' ? entry.field.label : name;
          const value = shownValue(fields, name);
          const choices = choicesOf(entry);
          const testID = `missingField-${name}`;
          if (choices.length > 0) {
            return (
              <View key={`${name}-${index}`} style={styles.block}>
                <BaseText text={label} style={styles.label} />
                <Picker
                  testID={testID}
                  accessibilityLabel={label}
                  selectedValue={value}
                  // By position: the first entry is the placeholder, which stands for no answer.
                  onValueChange={(_chosen, position) =>
                    onChange(name, position > 0 ? (choices[position - 1]?.value ?? null) : null)
                  }
                  style={styles.picker}
                >
                  <Picker.Item label={texts.placeholder ?? ''} value="" color={colors.muted} />
                  {choices.map((choice) => (
                    <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
                  ))}
                </Picker>
              </View>
            );
          }
          return (
            <FormFieldView
              key={`${name}-${index}`}
              testID={testID}
              label={label}
              text={value}
              focused={focused === name}
              keyboardType={entry.field?.input_type === 'number' ? 'numeric' : 'default'}
              maxLength={FACT_ANSWER_MAX_LENGTH}
              onChangeText={(text) => onChange(name, text)}
              onFocus={() => onFocus(name)}
              onEndEditing={onEndEditing}
            />
          );
        })}
      </ScrollView>
      <Pressable
        testID="missingFieldsNext"
        accessibilityRole="button"
        accessibilityLabel={texts.next}
        aria-busy={busy}
        disabled={busy}
        onPress={onNext}
        style={styles.next}
      >
        {busy ? (
          <ActivityIndicator testID="missingFieldsSpinner" color={colors.onAccent} />
        ) : (
          <BaseText text={texts.next?.toUpperCase()} style={styles.nextText} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md },
  block: { marginBottom: spacing.md },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: spacing.xxs },
  picker: { color: colors.text },
  next: { backgroundColor: colors.accent, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  nextText: { fontWeight: 'bold', color: colors.onAccent },
});
