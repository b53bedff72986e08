import { useCallback } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { PhoneInput } from '@/core/controls';
import { setPhone } from '@/ordering/state/orderingForms';
import { ORDER_TEXT_MAX_LENGTH } from '@/ordering/state/orderTexts';

/** The phone of the person on location, bound to the property form; it alone redraws as it is typed. */
export function PhoneOnSpotField({ label, onSubmit }: { label: string; onSubmit?: () => void }) {
  const store = useAppStore();
  const { value, error } = useAppSelector(
    (state) => ({ value: state.forms.property.phone.value, error: state.forms.property.phone.error }),
    shallowEqual,
  );
  const onChange = useCallback((phone: string) => store.dispatch(setPhone(phone)), [store]);
  return (
    <PhoneInput
      label={label}
      value={value}
      error={error}
      maxLength={ORDER_TEXT_MAX_LENGTH.phone}
      onChange={onChange}
      testID="propertyPhoneInput"
      onSubmitEditing={onSubmit}
    />
  );
}
