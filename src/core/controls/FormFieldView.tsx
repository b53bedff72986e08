import { useId, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/core/i18n';
import { BaseText } from './BaseText';
import { colors, fontSizes, underlineColor } from './theme';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type EndEditingHandler = NonNullable<TextInputProps['onEndEditing']>;
type EndEditingEvent = Parameters<EndEditingHandler>[0];

/** What a form field draws besides its text, error and focus; shared by the connected field. */
export interface FormFieldInputProps {
  label?: string;
  required?: boolean;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onFocus?: FocusHandler;
  onEndEditing?: EndEditingHandler;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  secureTextEntry?: boolean;
  defaultValue?: string;
  clearButtonMode?: TextInputProps['clearButtonMode'];
  maxLength?: number;
  /** Shows how much of `maxLength` the text takes, under the field. */
  counter?: boolean;
  /** A text on several lines (the return key then starts a new line). */
  multiline?: boolean;
  /** The keyboard's return key (Enter in a browser) was pressed. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Said by screen readers after the label. */
  accessibilityHint?: string;
  /** The input's name for screen readers when it has no label on screen. */
  accessibilityLabel?: string;
  /**
   * The input offers suggestions in a list under it (the element of `listId`), shown or not;
   * `activeId` is the suggestion the arrows moved to.
   */
  combobox?: { expanded: boolean; listId: string; activeId?: string };
  /** Each key pressed in the input (before Enter submits, which `preventDefault` stops). */
  onKeyPress?: TextInputProps['onKeyPress'];
  viewStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the text input. */
  children?: ReactNode;
}

export interface FormFieldViewProps extends FormFieldInputProps {
  text: string;
  focused: boolean;
  error?: string | null;
  testID: string;
}

/**
 * What a screen reader says of a field on phones, where an input has no described-by link: its label,
 * "required" when it is, and its error. The browser reads the label, `aria-required` and the error
 * the input points to instead.
 */
export function fieldAccessibilityLabel(label: string | undefined, required?: boolean, error?: string | null) {
  if (Platform.OS === 'web') return label;
  const parts = [label, required ? translate('form.required') : undefined, error || undefined];
  return parts.filter((part) => part !== undefined && part !== '').join(', ') || undefined;
}

// The browser's text input has no end-of-editing event: leaving the field ends the edit there.
// Its blur event carries the text as the native one does.
function endEditingOnBlur(onEndEditing: EndEditingHandler | undefined) {
  if (Platform.OS !== 'web' || !onEndEditing) return undefined;
  return (event: unknown) => onEndEditing(event as EndEditingEvent);
}

/** A labelled text input, drawn from its props alone: label, required mark, focus and error. */
export function FormFieldView({
  label,
  required,
  placeholder,
  text,
  focused,
  error,
  onChangeText,
  onFocus,
  onEndEditing,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  autoCorrect = false,
  secureTextEntry,
  defaultValue,
  clearButtonMode = 'never',
  maxLength,
  counter,
  multiline,
  onSubmitEditing,
  returnKeyType = multiline ? 'default' : 'done',
  accessibilityHint,
  accessibilityLabel,
  combobox,
  onKeyPress,
  viewStyle,
  children,
  testID,
}: FormFieldViewProps) {
  const hasError = typeof error === 'string' && error !== '';
  const errorId = `${useId()}-error`;
  return (
    <View style={[styles.block, viewStyle]}>
      {label === undefined ? null : (
        // The input says its own name and that it is required, so the visible label is not read
        // twice; a control drawn in its place keeps the label as its text.
        <BaseText
          text={required ? `${label}*` : label}
          style={styles.label}
          aria-hidden={children === undefined || undefined}
          accessibilityElementsHidden={children === undefined}
          importantForAccessibility={children === undefined ? 'no-hide-descendants' : 'auto'}
        />
      )}
      {children ?? (
        <TextInput
          testID={testID}
          accessibilityLabel={fieldAccessibilityLabel(accessibilityLabel ?? label, required, hasError ? error : null)}
          aria-required={required || undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          role={combobox ? 'combobox' : undefined}
          aria-expanded={combobox ? combobox.expanded : undefined}
          aria-controls={combobox?.expanded ? combobox.listId : undefined}
          aria-autocomplete={combobox ? 'list' : undefined}
          aria-activedescendant={combobox?.expanded ? combobox.activeId : undefined}
          style={[
            styles.input,
            multiline ? styles.multiline : null,
            { borderBottomColor: underlineColor(focused, hasError) },
          ]}
          value={text}
          defaultValue={defaultValue}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onEndEditing={onEndEditing}
          onBlur={endEditingOnBlur(onEndEditing)}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          secureTextEntry={secureTextEntry}
          clearButtonMode={clearButtonMode}
          maxLength={maxLength}
          multiline={multiline}
          onSubmitEditing={onSubmitEditing}
          onKeyPress={onKeyPress}
          returnKeyType={returnKeyType}
          accessibilityHint={accessibilityHint}
        />
      )}
      {counter && maxLength !== undefined ? (
        <BaseText testID={`${testID}Counter`} text={`${text.length} / ${maxLength}`} style={styles.counter} />
      ) : null}
      {hasError ? (
        <BaseText
          testID={`${testID}Error`}
          nativeID={errorId}
          text={error}
          style={styles.error}
          // Said as it appears, without moving the focus from the field.
          accessibilityLiveRegion="polite"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  input: { borderBottomWidth: 1, paddingVertical: 6, fontSize: fontSizes.regular, color: colors.text },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  counter: { fontSize: fontSizes.small, color: colors.muted, marginTop: 4, textAlign: 'right' },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
