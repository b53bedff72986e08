import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, underlineColor } from '@/core/controls/theme';
import { CountryPicker } from './CountryPicker';
import {
  callingCodePlaceholder,
  firstValueText,
  flagEmoji,
  initialCountry,
  isCountry,
  languageCode,
  languagePlaceholder,
  readNumber,
} from './phoneNumber';

export interface PhoneInputProps {
  label: string;
  /** Receives the number to store: international format when the text is a number. */
  onChange: (value: string) => void;
  value?: string | null;
  error?: string | null;
  /** The longest text the field takes. */
  maxLength?: number;
  testID?: string;
  /** The keyboard's return key (Enter in a browser) was pressed. */
  onSubmitEditing?: () => void;
}

export interface PhoneInputViewProps extends PhoneInputProps {
  /** The session's language. */
  language: string;
}

interface OwnPlaceholder {
  text: string;
  /** Set for this language: a change of language brings back the language's placeholder. */
  language: string;
}

/** A phone-number input with a country flag and picker. */
export function PhoneInputView({
  label,
  onChange,
  value = '',
  error,
  maxLength,
  language,
  testID = 'phoneInput',
  onSubmitEditing,
}: PhoneInputViewProps) {
  const [country, setCountry] = useState(() => initialCountry(language));
  const [text, setText] = useState('');
  const [seeded, setSeeded] = useState(false);
  const [ownPlaceholder, setOwnPlaceholder] = useState<OwnPlaceholder | null>(null);
  const [picking, setPicking] = useState(false);
  const [focused, setFocused] = useState(false);

  const region = country ?? languageCode(language).toUpperCase();

  if (!seeded && typeof value === 'string' && value !== '') {
    // Only the first value is formatted: later ones come from our own onChange.
    setSeeded(true);
    setText(firstValueText(value, region));
  }

  const placeholder =
    ownPlaceholder && ownPlaceholder.language === language ? ownPlaceholder.text : languagePlaceholder(language);

  const changeText = (typed: string) => {
    setSeeded(true);
    const { shown, stored } = readNumber(typed, region);
    setText(shown);
    setOwnPlaceholder({ text: callingCodePlaceholder(country), language });
    onChange(stored);
  };

  const confirmCountry = (picked: string) => {
    setPicking(false);
    if (!isCountry(picked)) return;
    setCountry(picked);
    setOwnPlaceholder({ text: callingCodePlaceholder(picked), language });
    if (text === '') return;
    const read = readNumber(text, picked);
    if (read.isNumber) {
      setText(read.shown);
      onChange(read.stored);
    }
  };

  const hasError = typeof error === 'string' && error !== '';
  return (
    <View style={styles.block}>
      <BaseText text={label} style={styles.label} />
      <View testID={`${testID}Line`} style={[styles.row, { borderBottomColor: underlineColor(focused, hasError) }]}>
        <Pressable
          testID="phoneCountryButton"
          accessibilityRole="button"
          accessibilityLabel={country ?? undefined}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          {country ? (
            <BaseText text={flagEmoji(country)} style={styles.flag} />
          ) : (
            <Icon name="public" size={22} color={colors.muted} />
          )}
          <Icon name="arrow-drop-down" size={20} color={colors.muted} />
        </Pressable>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          onChangeText={changeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="phone-pad"
          autoCorrect={false}
          maxLength={maxLength}
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
        />
      </View>
      {hasError ? <BaseText testID={`${testID}Error`} text={error} style={styles.error} /> : null}
      <CountryPicker
        visible={picking}
        title={label}
        language={language}
        selected={country}
        onCancel={() => setPicking(false)}
        onConfirm={confirmCountry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  country: { flexDirection: 'row', alignItems: 'center', paddingRight: 6, paddingVertical: 4 },
  flag: { fontSize: 22 },
  input: { flex: 1, paddingVertical: 6, fontSize: fontSizes.regular, color: colors.text },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
