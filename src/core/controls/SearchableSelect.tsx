import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from './BaseText';
import { Icon } from './Icon';
import { LazySearchablePicker as SearchablePicker } from './LazySearchablePicker';
import type { PickerEntry } from './SearchablePicker';
import { colors, fontSizes } from './theme';

export interface SearchableSelectProps {
  /** Above the field, and the sheet's title. */
  label: string;
  placeholder: string;
  /** What the field shows for its value (the value itself until the list has loaded). */
  shown: string;
  value: string;
  error?: string;
  /** Null while the list loads. */
  entries: readonly PickerEntry[] | null;
  failed?: boolean;
  onRetry?: () => void;
  /** The field was opened: a list loaded on demand can start loading. */
  onOpen?: () => void;
  onChange: (value: string) => void;
  /** Prefix of the test ids: `<testID>` the field, `<testID>Error`, and the sheet's ids. */
  testID: string;
}

/** A field that shows its choice and opens a searchable sheet of the list. */
export function SearchableSelect({
  label,
  placeholder,
  shown,
  value,
  error,
  entries,
  failed,
  onRetry,
  onOpen,
  onChange,
  testID,
}: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <BaseText text={label} style={styles.label} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown || placeholder}`}
        aria-invalid={error ? true : undefined}
        onPress={() => {
          onOpen?.();
          setOpen(true);
        }}
        style={[styles.field, error ? styles.fieldError : null]}
      >
        <BaseText text={shown || placeholder} style={shown ? styles.value : styles.placeholder} numberOfLines={1} />
        <Icon name="expand-more" size={22} color={colors.muted} />
      </Pressable>
      {error ? (
        <BaseText testID={`${testID}Error`} text={error} style={styles.error} accessibilityLiveRegion="polite" />
      ) : null}
      <SearchablePicker
        testID={testID}
        visible={open}
        title={label}
        entries={entries}
        failed={failed}
        onRetry={onRetry}
        selected={value || null}
        onCancel={() => setOpen(false)}
        onConfirm={(chosen) => {
          setOpen(false);
          onChange(chosen);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  fieldError: { borderBottomColor: colors.danger },
  value: { flex: 1, color: colors.text },
  placeholder: { flex: 1, color: colors.muted },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
