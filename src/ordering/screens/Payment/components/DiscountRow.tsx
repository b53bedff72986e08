import { useId } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';

export interface DiscountRowViewProps {
  code: string;
  placeholder: string;
  applyLabel: string;
  loading: boolean;
  /** A code was applied and the cart holds no error: a check mark instead of "OK". */
  applied: boolean;
  /** The service's reason for refusing the code. */
  error?: string;
  /** The longest code the service takes. */
  maxLength?: number;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onEndEditing: () => void;
  onApply: () => void;
}

/** The discount code input and its button; the refusal's text in red under them. */
export function DiscountRowView({
  code,
  placeholder,
  applyLabel,
  loading,
  applied,
  error,
  maxLength,
  onChangeText,
  onFocus,
  onEndEditing,
  onApply,
}: DiscountRowViewProps) {
  const errorId = `${useId()}-error`;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Icon name="local-offer" size={22} color={colors.text} />
        <TextInput
          testID="discountCodeInput"
          accessibilityLabel={placeholder}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={code}
          placeholder={placeholder}
          placeholderTextColor={colors.secondaryText}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={maxLength}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onEndEditing={onEndEditing}
          // The browser's input has no end-of-editing event: leaving it ends the edit.
          onBlur={Platform.OS === 'web' ? onEndEditing : undefined}
          onSubmitEditing={onApply}
          style={styles.input}
        />
        <Pressable
          testID="discountCodeApply"
          accessibilityRole="button"
          // The name starts with what the button shows, so a voice command saying "OK" finds it.
          accessibilityLabel={applied || loading ? applyLabel : `OK, ${applyLabel}`}
          aria-busy={loading}
          aria-disabled={loading}
          disabled={loading}
          onPress={onApply}
          style={styles.button}
        >
          {loading ? <ActivityIndicator testID="discountCodeSpinner" color={colors.text} /> : null}
          {!loading && applied ? (
            <Icon testID="discountCodeApplied" name="check" size={24} color={colors.success} />
          ) : null}
          {!loading && !applied ? <BaseText text="OK" style={styles.ok} /> : null}
        </Pressable>
      </View>
      {error ? (
        <BaseText
          testID="discountCodeError"
          nativeID={errorId}
          text={error}
          style={styles.error}
          accessibilityRole="alert"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  input: {
    flex: 1,
    // A browser input keeps the width of its twenty characters unless told it may shrink: with large text
    // that pushed the row, and the screen, sideways.
    minWidth: 0,
    marginHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.regular,
    color: colors.text,
  },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  ok: { fontWeight: 'bold' },
  error: { color: colors.danger, marginTop: spacing.xxs },
});
