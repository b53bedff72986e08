import type { ReactNode } from 'react';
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
import { shallowEqual } from 'react-redux';

import { removeFocusedInput, setFocusedInput, type FormGroupName } from '@/core/forms/forms';
import { useCoreDispatch, useCoreSelector, type CoreState } from '@/core/store/coreState';
import { BaseText } from './BaseText';
import { colors, fontSizes, underlineColor } from './theme';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type EndEditingHandler = NonNullable<TextInputProps['onEndEditing']>;
type EndEditingEvent = Parameters<EndEditingHandler>[0];

export interface FormFieldProps {
  /** The group of the forms slice: "user", "property", "company", "address", "invite"... */
  collection_name: FormGroupName;
  input_name: string;
  label?: string;
  required?: boolean;
  placeholder?: string;
  /** Wins over the slice's value when given and not empty. */
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  /** Replaces the focus dispatch. */
  onFocus?: FocusHandler;
  /** Replaces the end-of-focus dispatch. */
  onEndEditing?: EndEditingHandler;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  secureTextEntry?: boolean;
  defaultValue?: string;
  clearButtonMode?: TextInputProps['clearButtonMode'];
  maxLength?: number;
  viewStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the text input. */
  children?: ReactNode;
  /** Defaults to the group and field names in camel case, followed by "Input". */
  testID?: string;
}

export interface FormFieldViewProps extends Omit<FormFieldProps, 'collection_name' | 'input_name' | 'value'> {
  text: string;
  focused: boolean;
  error?: string | null;
  testID: string;
}

const camel = (words: string) => words.replace(/[_-]+([a-z0-9])/gi, (_match, letter: string) => letter.toUpperCase());

export function fieldTestID(collection: string, input: string): string {
  return `${camel(`${collection}_${input}`)}Input`;
}

/** The text an input shows: the given value when not empty, else the slice's, else nothing. */
export function shownText(given: string | number | null | undefined, stored: unknown): string {
  if (given !== undefined && given !== null && given !== '') return String(given);
  if (typeof stored === 'string' || typeof stored === 'number') return String(stored);
  return '';
}

// The browser's text input has no end-of-editing event: leaving the field ends the edit there.
// Its blur event carries the text as the native one does.
function endEditingOnBlur(onEndEditing: EndEditingHandler | undefined) {
  if (Platform.OS !== 'web' || !onEndEditing) return undefined;
  return (event: unknown) => onEndEditing(event as EndEditingEvent);
}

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
  viewStyle,
  children,
  testID,
}: FormFieldViewProps) {
  const hasError = typeof error === 'string' && error !== '';
  return (
    <View style={[styles.block, viewStyle]}>
      <BaseText text={label === undefined ? undefined : required ? `${label}*` : label} style={styles.label} />
      {children ?? (
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[styles.input, { borderBottomColor: underlineColor(focused, hasError) }]}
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
          returnKeyType="done"
        />
      )}
      {hasError ? <BaseText testID={`${testID}Error`} text={error} style={styles.error} /> : null}
    </View>
  );
}

interface StoredField {
  value?: unknown;
  error?: string | null;
}

function storedField(state: CoreState, collection: FormGroupName, input: string): StoredField {
  const group: object = state.forms[collection];
  if (!Object.prototype.hasOwnProperty.call(group, input)) return {};
  const field: unknown = (group as Record<string, unknown>)[input];
  return typeof field === 'object' && field !== null ? (field as StoredField) : {};
}

/** A labelled input bound by group and field name to the forms slice. */
export function FormField({
  collection_name,
  input_name,
  value,
  onFocus,
  onEndEditing,
  testID,
  ...rest
}: FormFieldProps) {
  const dispatch = useCoreDispatch();
  const { stored, error, focused } = useCoreSelector((state: CoreState) => {
    const field = storedField(state, collection_name, input_name);
    return { stored: field.value, error: field.error, focused: state.forms.focused.input === input_name };
  }, shallowEqual);

  return (
    <FormFieldView
      {...rest}
      testID={testID ?? fieldTestID(collection_name, input_name)}
      text={shownText(value, stored)}
      error={error}
      focused={focused}
      onFocus={onFocus ?? (() => dispatch(setFocusedInput(input_name)))}
      onEndEditing={onEndEditing ?? (() => dispatch(removeFocusedInput()))}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  input: { borderBottomWidth: 1, paddingVertical: 6, fontSize: fontSizes.regular, color: colors.text },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
