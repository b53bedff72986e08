import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { capitalized, translate } from '@/core/i18n';
import { useCoreDispatch, useCoreSelector, type CoreState } from '@/core/store/coreState';
import { fieldTestID } from '../FormField';
import { removeFocusedInput, setFocusedInput } from '../forms';
import { AddressFieldView } from './AddressFieldView';
import type { AddressFieldBinding } from './binding';
import { useAddressSuggestions } from './useAddressSuggestions';

export interface AddressFieldProps<S> {
  /** The form group's field, and what typing and choosing write into it. */
  binding: AddressFieldBinding<S>;
  label?: string;
  /** The field's name for the focus mark ("address"). */
  inputName?: string;
  /** Suggestions are not restricted to street addresses. */
  isBlacklisted: boolean;
  /**
   * Shows the address-not-found link (while no suggestion is listed and a typed text is not a
   * chosen one), and what pressing it does once the keyboard is hidden.
   */
  onAddressNotFound?: () => void;
  onFocus?: () => void;
  /**
   * The edit is over: the field was left, or a chosen suggestion's details came back (so the
   * address shown is the chosen one). On phones, the scrolling owner keeps taps
   * (`keyboardShouldPersistTaps="handled"`) so that a press on a suggestion lands.
   */
  onEndEditing?: () => void;
  /** Called after each change has been handled. */
  onChangeText?: (text: string) => void;
  /** Enter (the return key) while no suggestion is picked with the arrows. */
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * The address field with suggestions and validation. Like `FormField`, it reads its own field, so
 * a keystroke redraws the field alone; the owner's binding says which group that is.
 */
export function AddressField<S>({
  binding,
  label,
  inputName = 'address',
  isBlacklisted,
  onAddressNotFound,
  onFocus,
  onEndEditing,
  onChangeText,
  onSubmitEditing,
  testID,
}: AddressFieldProps<S>) {
  const dispatch = useCoreDispatch();
  const field = useSelector((state: S) => {
    const { value, error, autocompleted } = binding.select(state);
    return { text: value, error, autocompleted: autocompleted === true };
  }, shallowEqual);
  const focused = useCoreSelector((state: CoreState) => state.forms.focused.input === inputName);
  const defaultFocus = useCallback(() => dispatch(setFocusedInput(inputName)), [dispatch, inputName]);
  const defaultEndEditing = useCallback(() => dispatch(removeFocusedInput()), [dispatch]);
  const { predictions, unavailable, changeText, choose, focus, endEditing } = useAddressSuggestions({
    binding,
    isBlacklisted,
    onChangeText,
    onFocus: onFocus ?? defaultFocus,
    onEndEditing: onEndEditing ?? defaultEndEditing,
  });
  const onNotFound = useCallback(() => {
    Keyboard.dismiss();
    onAddressNotFound?.();
  }, [onAddressNotFound]);

  const linkShown =
    onAddressNotFound !== undefined && predictions.length === 0 && field.text !== '' && !field.autocompleted;

  return (
    <AddressFieldView
      label={label}
      text={field.text}
      error={field.error}
      focused={focused}
      predictions={predictions}
      unavailable={
        unavailable === 'suggestions'
          ? translate('form.property.address.suggestions_failed')
          : unavailable === 'details'
            ? translate('form.property.address.details_failed')
            : undefined
      }
      notFoundLink={linkShown ? capitalized('infos.property_not_found.link') : undefined}
      onChangeText={changeText}
      onChoose={choose}
      onNotFound={onNotFound}
      onFocus={focus}
      onEndEditing={endEditing}
      onSubmitEditing={onSubmitEditing}
      testID={testID ?? fieldTestID(binding.group, inputName)}
    />
  );
}
