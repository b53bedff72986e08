import type { OperationStore } from '@/core/api';
import {
  setAddressAutocompleted,
  setCartPropertyObject,
  setPropertyAddress,
  setPropertyLocation,
  setPropertySize,
  setPropertyType,
  type OrderingForms,
} from '@/ordering/state/orderingForms';
import type { Cart } from '@/ordering/state/cart';
import type { OrderAgainProperty } from '@/ordering/state/orderAgain';
import { cartProperty, cartPropertyLocation } from '@/ordering/state/property';

type FormsStore = OperationStore<{ forms: OrderingForms }>;

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The form takes the property the cart's lines are for. Its location comes along, so the next
 * steps can find the property's time zone without a chosen suggestion. The type is set only when it
 * differs: setting the stored type again would clear it.
 */
export function prefillFromCart(store: FormsStore, cart: Cart | null | undefined): void {
  const property = cartProperty(cart);
  if (!property) return;
  const { dispatch } = store;
  if (filled(property.address)) {
    dispatch(setPropertyAddress(String(property.address)));
    dispatch(setAddressAutocompleted(true));
    dispatch(setPropertyLocation(cartPropertyLocation(property)));
  }
  if (filled(property.size)) dispatch(setPropertySize(property.size));
  if (
    filled(property.property_type) &&
    store.getState().forms.property.property_type.value !== property.property_type
  ) {
    dispatch(setPropertyType(property.property_type));
  }
}

/** "No" to the cart question: the form takes back the cart's property and its location. */
export function keepCartProperty(store: FormsStore, cart: Cart | null | undefined): void {
  const property = cartProperty(cart);
  if (!property) return;
  store.dispatch(setCartPropertyObject(property));
  store.dispatch(setPropertyLocation(cartPropertyLocation(property)));
}

/** "Yes" to the cart question: the form starts again from an empty property. */
export function clearPropertyForm(store: Pick<FormsStore, 'dispatch'>): void {
  store.dispatch(setPropertyAddress(''));
  store.dispatch(setPropertySize(''));
  store.dispatch(setPropertyType(''));
  store.dispatch(setAddressAutocompleted(false));
}

/** "Order again": the form takes the past order's property, its location and its type. */
export function fillFromOrder(store: FormsStore, property: OrderAgainProperty): void {
  const { dispatch } = store;
  dispatch(setPropertyAddress(property.address));
  dispatch(setAddressAutocompleted(true));
  const { latitude, longitude } = property;
  dispatch(setPropertyLocation(latitude !== null && longitude !== null ? { lat: latitude, lng: longitude } : null));
  dispatch(setPropertySize(property.size ?? ''));
  const current = store.getState().forms.property.property_type.value;
  const wanted = property.property_type ?? '';
  // Choosing the chosen type again clears it: the current one, sent again, empties the choice.
  if (current !== wanted) dispatch(setPropertyType(wanted === '' ? String(current) : wanted));
}
