import type { OperationStore } from '@/core/api';
import { setPersonOnSpot, setPhone } from '@/ordering/state/orderingForms';
import type { RootState } from '@/app/store';

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The person on location and the phone start as the signed-in user's own name and mobile; only
 * empty fields are filled, so what the user typed stays.
 */
export function prefillAccess(store: OperationStore<Pick<RootState, 'forms' | 'auth'>>): void {
  const { forms, auth } = store.getState();
  const user = auth.user;
  if (!user) return;
  const { person_on_spot, phone } = forms.property;
  if (person_on_spot.value === '' && filled(user.first_name) && filled(user.last_name)) {
    store.dispatch(setPersonOnSpot(`${user.first_name} ${user.last_name}`));
  }
  if (phone.value === '' && filled(user.mobile)) store.dispatch(setPhone(user.mobile));
}

export { canGiveAccess } from '@/ordering/state/property';
