import { memo } from 'react';
import { shallowEqual } from 'react-redux';

import { FormFieldView, type FormFieldInputProps } from '@/core/controls/FormFieldView';
import { useCoreDispatch, useCoreSelector, type CoreState } from '@/core/store/coreState';
import { removeFocusedInput, setFocusedInput, type FormGroupName } from './forms';

export interface FormFieldProps extends FormFieldInputProps {
  /** The group of the forms slice: "user", "property", "company", "address", "invite"... */
  collectionName: FormGroupName;
  inputName: string;
  /** Wins over the slice's value when given and not empty. */
  value?: string | number | null;
  /** A refusal the screen finds itself (the size is no number); the slice's error otherwise. */
  error?: string | null;
  /** Replaces the focus dispatch. */
  onFocus?: FormFieldInputProps['onFocus'];
  /** Replaces the end-of-focus dispatch. */
  onEndEditing?: FormFieldInputProps['onEndEditing'];
  /** Defaults to the group and field names in camel case, followed by "Input". */
  testID?: string;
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
export const FormField = memo(function FormField({
  collectionName,
  inputName,
  value,
  error: ownError,
  onFocus,
  onEndEditing,
  testID,
  ...rest
}: FormFieldProps) {
  const dispatch = useCoreDispatch();
  // Only this field's own values: a keystroke elsewhere does not redraw it.
  const { stored, error, focused } = useCoreSelector((state: CoreState) => {
    const field = storedField(state, collectionName, inputName);
    return { stored: field.value, error: field.error, focused: state.forms.focused.input === inputName };
  }, shallowEqual);

  return (
    <FormFieldView
      {...rest}
      testID={testID ?? fieldTestID(collectionName, inputName)}
      text={shownText(value, stored)}
      error={ownError || error}
      focused={focused}
      onFocus={onFocus ?? (() => dispatch(setFocusedInput(inputName)))}
      onEndEditing={onEndEditing ?? (() => dispatch(removeFocusedInput()))}
    />
  );
});
