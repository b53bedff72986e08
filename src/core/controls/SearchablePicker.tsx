import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/core/controls/Icon';
import { folded } from '@/core/text/folded';
import { capitalized } from '@/core/i18n';
import { BaseText } from '@/core/controls/BaseText';
import { colors, fontSizes } from '@/core/controls/theme';

export interface PickerEntry {
  value: string;
  label: string;
  /** Drawn before the label (a flag). */
  before?: string;
  /** Drawn after the label, muted (a calling code). */
  after?: string;
}

export interface SearchablePickerProps<E extends PickerEntry> {
  visible: boolean;
  /** The sheet's title and the dialog's name. */
  title?: string;
  /** Null while the list loads. */
  entries: readonly E[] | null;
  /** The list could not be loaded: a retry replaces it. */
  failed?: boolean;
  onRetry?: () => void;
  selected: string | null;
  /** The entries that match a search text; by default the label (without accents or case) or the value. */
  filter?: (entries: readonly E[], search: string) => readonly E[];
  onCancel: () => void;
  onConfirm: (value: string) => void;
  /** Prefix of the test ids: `<prefix>Picker`, `<prefix>Search`, `<prefix>Option<value>`, … */
  testID: string;
}

const ROW_HEIGHT = 48;

export function filterByLabel<E extends PickerEntry>(entries: readonly E[], search: string): readonly E[] {
  const query = folded(search.trim());
  if (query === '') return entries;
  return entries.filter((entry) => folded(entry.label).includes(query) || folded(entry.value).includes(query));
}

/** A long list in a sheet, with a search field; the choice applies on confirm. */
export function SearchablePicker<E extends PickerEntry>({
  visible,
  title,
  entries,
  failed = false,
  onRetry,
  selected,
  filter = filterByLabel,
  onCancel,
  onConfirm,
  testID,
}: SearchablePickerProps<E>) {
  const [choice, setChoice] = useState<string | null>(selected);
  const [search, setSearch] = useState('');

  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Each opening starts from the current value and an empty search.
    setWasVisible(visible);
    if (visible) {
      setChoice(selected);
      setSearch('');
    }
  }

  const shown = useMemo(() => (entries ? filter(entries, search) : []), [entries, search, filter]);
  // Opens on the current value; a search starts from the top.
  const chosenIndex = search === '' && selected ? shown.findIndex((entry) => entry.value === selected) : -1;

  return (
    // react-native-web gives the modal itself the dialog role and passes the name on to it.
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={`${testID}Picker`}>
          <BaseText text={title} style={styles.title} />
          <View style={styles.searchRow}>
            <Icon name="search" size={20} color={colors.muted} />
            <TextInput
              testID={`${testID}Search`}
              accessibilityLabel={capitalized('form.picker.search')}
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="done"
            />
          </View>
          {entries ? (
            <FlatList
              // A new list when a search starts or ends: the one opened on a far entry keeps its
              // window there, and a short result would show no row at all.
              key={search === '' ? 'all' : 'found'}
              style={styles.list}
              data={shown}
              keyExtractor={(entry) => entry.value}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialScrollIndex={chosenIndex > 0 ? chosenIndex : undefined}
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID}Option${item.value}`}
                  accessibilityRole="radio"
                  aria-checked={item.value === choice}
                  onPress={() => setChoice(item.value)}
                  style={[styles.row, item.value === choice && styles.chosen]}
                >
                  {item.before ? <BaseText text={item.before} style={styles.before} /> : null}
                  <BaseText text={item.label} style={styles.name} numberOfLines={1} />
                  {item.after ? <BaseText text={item.after} style={styles.after} /> : null}
                </Pressable>
              )}
            />
          ) : failed ? (
            <Pressable
              testID={`${testID}Retry`}
              accessibilityRole="button"
              accessibilityLabel={capitalized('form.picker.retry')}
              onPress={onRetry}
              style={styles.center}
            >
              <Icon name="refresh" size={28} color={colors.muted} />
            </Pressable>
          ) : (
            <ActivityIndicator style={styles.center} color={colors.muted} />
          )}
          <View style={styles.buttons}>
            <Pressable testID={`${testID}Cancel`} accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <BaseText text={capitalized('form.user.phone.cancel')} style={styles.cancelText} />
            </Pressable>
            <Pressable
              testID={`${testID}Confirm`}
              accessibilityRole="button"
              aria-disabled={choice === null}
              onPress={choice === null ? undefined : () => onConfirm(choice)}
              style={[styles.button, styles.confirm]}
            >
              <BaseText text={capitalized('form.user.phone.confirm')} style={styles.confirmText} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    maxHeight: '85%',
    minHeight: '60%',
    paddingTop: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontWeight: 'bold', fontSize: fontSizes.title, textAlign: 'center', marginBottom: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  search: { flex: 1, paddingVertical: 8, paddingHorizontal: 8, fontSize: fontSizes.regular, color: colors.text },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: ROW_HEIGHT },
  chosen: { backgroundColor: colors.accentSoft },
  before: { fontSize: 22, marginRight: 12 },
  name: { flex: 1 },
  after: { color: colors.secondaryText, marginLeft: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.separator },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  confirm: { backgroundColor: colors.accent },
  cancelText: { color: colors.secondaryText },
  confirmText: { color: colors.onAccent, fontWeight: 'bold' },
});
