import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import { shallowEqual } from 'react-redux';

import { supportPhoneText } from '@/account/state/auth';
import { useAppSelector, useAppStore } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { fieldTestID } from '@/core/controls';
import { removeFocusedInput, setFocusedInput } from '@/core/forms/forms';
import { translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import type { AddressCollection } from '@/ordering/state/placesOperations';
import { showAlert } from '@/platform/dialogs';
import { AddressAutocompleteView } from './AddressAutocompleteView';
import { useAddressSuggestions } from './useAddressSuggestions';

export interface AddressAutocompleteInputProps {
  label?: string;
  /** The field's name in its group ("address"). */
  input_name?: 'address';
  /** Which form group, and so which actions, the field uses. */
  collection_name: AddressCollection;
  /** Shown instead of the form's text when given. */
  value?: string;
  /** Instead of the form's mark. */
  autocompleted?: boolean;
  showAddressNotFound?: boolean;
  /** Suggestions are not restricted to street addresses. */
  isBlacklisted: boolean;
  onFocus?: () => void;
  /**
   * The edit is over: the field was left, or a chosen suggestion's details came back (so the
   * address shown is the chosen one). On phones, the scrolling owner keeps taps
   * (`keyboardShouldPersistTaps="handled"`) so that a press on a suggestion lands.
   */
  onEndEditing?: () => void;
  /** Called after each change has been handled. */
  onChangeText?: (text: string) => void;
  testID?: string;
}

/** The support number the not-found alert gives, read when the link is pressed. */
function showAddressNotFound(state: RootState): void {
  Keyboard.dismiss();
  const description = translate('infos.property_not_found.desc') ?? '';
  showAlert(translate('infos.property_not_found.title') ?? '', `${description}\n\n${supportPhoneText(state.auth)}`, [
    { text: translate('infos.property_not_found.close') ?? '', testID: 'addressNotFoundClose' },
  ]);
}

/** The address field with suggestions and validation, bound to the property or the billing address form. */
export function AddressAutocompleteInput({
  label,
  input_name = 'address',
  collection_name,
  value,
  autocompleted,
  showAddressNotFound: withNotFoundLink = false,
  isBlacklisted,
  onFocus,
  onEndEditing,
  onChangeText,
  testID,
}: AddressAutocompleteInputProps) {
  const store = useAppStore();
  const field = useAppSelector((state) => {
    const { address } = state.forms[collection_name];
    return {
      text: address.value,
      error: address.error,
      autocompleted: address.autocompleted === true,
      focused: state.forms.focused.input === input_name,
    };
  }, shallowEqual);
  const defaultFocus = useCallback(() => store.dispatch(setFocusedInput(input_name)), [store, input_name]);
  const defaultEndEditing = useCallback(() => store.dispatch(removeFocusedInput()), [store]);
  const { predictions, changeText, choose, focus, endEditing } = useAddressSuggestions({
    collection: collection_name,
    isBlacklisted,
    onChangeText,
    onFocus: onFocus ?? defaultFocus,
    onEndEditing: onEndEditing ?? defaultEndEditing,
  });
  const onNotFound = useCallback(() => showAddressNotFound(store.getState()), [store]);

  const text = value ?? field.text;
  const marked = autocompleted ?? field.autocompleted;
  const linkShown = withNotFoundLink && predictions.length === 0 && text !== '' && !marked;

  return (
    <AddressAutocompleteView
      label={label}
      text={text}
      error={field.error}
      focused={field.focused}
      predictions={predictions}
      notFoundLink={linkShown ? capitalizeFirstLetter(translate('infos.property_not_found.link')) : undefined}
      onChangeText={changeText}
      onChoose={choose}
      onNotFound={onNotFound}
      onFocus={focus}
      onEndEditing={endEditing}
      testID={testID ?? fieldTestID(collection_name, input_name)}
    />
  );
}
