import { ScrollView, StyleSheet } from 'react-native';

import { PanelTitle } from '@/ordering/components/PanelTitle';
import { spacing } from '@/core/controls/theme';
import type { FieldRequirement } from '@/core/forms/fieldRequirement';
import { FormField } from '@/core/forms/FormField';
import { UploadRow, type UploadState } from './UploadRow';
import { FACT_ANSWER_MAX_LENGTH } from '@/ordering/state/orderTexts';

export interface ValidatingFieldsTexts {
  title?: string;
  close?: string;
  pickPhoto?: string;
}

export interface ValidatingFieldsPanelProps {
  fields: readonly FieldRequirement[];
  uploads: Readonly<Record<string, UploadState>>;
  texts: ValidatingFieldsTexts;
  onChange: (name: string, text: string) => void;
  onPickPhoto: (name: string) => void;
  onClose: () => void;
}

/** The facts the service wants before it takes the line: numbers, texts and pictures. */
export function ValidatingFieldsPanel({
  fields,
  uploads,
  texts,
  onChange,
  onPickPhoto,
  onClose,
}: ValidatingFieldsPanelProps) {
  return (
    <ScrollView
      testID="validatingFieldsPanel"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <PanelTitle title={texts.title} closeLabel={texts.close} closeTestID="validatingFieldsClose" onClose={onClose} />
      {fields.map((entry, index) => {
        const name = typeof entry?.field?.name === 'string' ? entry.field.name : '';
        const label = typeof entry?.field?.label === 'string' ? entry.field.label : name;
        const key = `${name}-${index}`;
        if (name === '') return null;
        if (entry.field.input_type === 'file') {
          return (
            <UploadRow
              key={key}
              name={name}
              label={label}
              pickLabel={texts.pickPhoto}
              upload={uploads[name]}
              onPick={onPickPhoto}
            />
          );
        }
        return (
          <FormField
            key={key}
            collectionName="property"
            inputName={name}
            testID={`validatingField-${name}`}
            label={label}
            keyboardType={entry.field.input_type === 'number' ? 'numeric' : 'default'}
            maxLength={FACT_ANSWER_MAX_LENGTH}
            onChangeText={(text) => onChange(name, text)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
});
