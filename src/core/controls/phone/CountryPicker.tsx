import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/core/controls/Icon';
import { capitalized } from '@/core/i18n';
import { BaseText } from '@/core/controls/BaseText';
import { colors, fontSizes } from '@/core/controls/theme';
import { filterCountries, loadCountries, type CountryEntry } from './countries';

export interface CountryPickerProps {
  visible: boolean;
  /** Shown as the picker's title. */
  title?: string;
  language: string;
  selected: string | null;
  onCancel: () => void;
  onConfirm: (country: string) => void;
}

const ROW_HEIGHT = 48;

type Loaded = { language: string; entries: CountryEntry[] } | { language: string; failed: true };

/** A searchable list of countries with flags and calling codes; the choice applies on confirm. */
export function CountryPicker({ visible, title, language, selected, onCancel, onConfirm }: CountryPickerProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [choice, setChoice] = useState<string | null>(selected);
  const [search, setSearch] = useState('');

  // Loaded only once the picker is first shown, and again when the language changes.
  const needsLoad = visible && (loaded === null || loaded.language !== language || 'failed' in loaded);
  useEffect(() => {
    if (!needsLoad) return;
    let current = true;
    loadCountries(language).then(
      (entries) => current && setLoaded({ language, entries }),
      () => current && setLoaded({ language, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [needsLoad, language, attempt]);

  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Each opening starts from the input's country and an empty search.
    setWasVisible(visible);
    if (visible) {
      setChoice(selected);
      setSearch('');
    }
  }

  const entries = loaded && 'entries' in loaded ? loaded.entries : null;
  const shown = useMemo(() => (entries ? filterCountries(entries, search) : []), [entries, search]);
  // Opens on the input's country; the search starts from the top.
  const chosenIndex = search === '' && selected ? shown.findIndex((entry) => entry.code === selected) : -1;
  const failed = loaded !== null && 'failed' in loaded && loaded.language === language;

  return (
    // react-native-web gives the modal itself the dialog role and passes the name on to it.
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="phoneCountryPicker">
          <BaseText text={title} style={styles.title} />
          <View style={styles.searchRow}>
            <Icon name="search" size={20} color={colors.muted} />
            <TextInput
              testID="phoneCountrySearch"
              accessibilityLabel="search"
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
              style={styles.list}
              data={shown}
              keyExtractor={(entry) => entry.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialScrollIndex={chosenIndex > 0 ? chosenIndex : undefined}
              renderItem={({ item }) => (
                <Pressable
                  testID={`phoneCountryOption${item.code}`}
                  accessibilityRole="radio"
                  aria-checked={item.code === choice}
                  onPress={() => setChoice(item.code)}
                  style={[styles.row, item.code === choice && styles.chosen]}
                >
                  <BaseText text={item.flag} style={styles.flag} />
                  <BaseText text={item.name} style={styles.name} numberOfLines={1} />
                  <BaseText text={`+${item.callingCode}`} style={styles.code} />
                </Pressable>
              )}
            />
          ) : failed ? (
            <Pressable
              testID="phoneCountryRetry"
              accessibilityRole="button"
              onPress={() => setAttempt((n) => n + 1)}
              style={styles.center}
            >
              <Icon name="refresh" size={28} color={colors.muted} />
            </Pressable>
          ) : (
            <ActivityIndicator style={styles.center} color={colors.muted} />
          )}
          <View style={styles.buttons}>
            <Pressable testID="phoneCountryCancel" accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <BaseText text={capitalized('form.user.phone.cancel')} style={styles.cancelText} />
            </Pressable>
            <Pressable
              testID="phoneCountryConfirm"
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
  flag: { fontSize: 22, marginRight: 12 },
  name: { flex: 1 },
  code: { color: colors.secondaryText, marginLeft: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.separator },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  confirm: { backgroundColor: colors.accent },
  cancelText: { color: colors.secondaryText },
  confirmText: { color: colors.onAccent, fontWeight: 'bold' },
});
