import { useCallback } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { PhoneInput } from '@/core/controls';
import { setPhone } from '@/ordering/state/orderingForms';

/** The phone of the person on location, bound to the property form; it alone redraws as it is typed. */
export function PhoneOnSpotField({ label }: { label: string }) {
  const store = useAppStore();
  const value = useAppSelector((state) => state.forms.property.phone.value);
  const onChange = useCallback((phone: string) => store.dispatch(setPhone(phone)), [store]);
  return <PhoneInput label={label} value={value} onChange={onChange} testID="propertyPhoneInput" />;
}
