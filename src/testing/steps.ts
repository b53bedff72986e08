import type { RootState } from '@/app/store';
import {
  setAddressAutocompleted,
  setPersonOnSpot,
  setPhone,
  setPropertyAddress,
  setPropertySize,
} from '@/ordering/state/orderingForms';
import { postOrderSuccess } from '@/core/store/sharedActions';
import { getCartSuccess } from '@/ordering/state/cart';
import { setProduct, type Product } from '@/ordering/state/shop';
import { makeCart, makeProperty } from './factories';

type Dispatching = { dispatch: (action: { type: string }) => unknown; getState: () => RootState };

/**
 * The store holds everything the ordering steps need to be drawn (a described property, a chosen
 * product, a cart line, the access facts and a placed order), for tests about something else.
 */
export function withOrderingFacts<S extends Dispatching>(store: S): S {
  const property = makeProperty();
  // First: a placed order empties the property form.
  store.dispatch(postOrderSuccess({ id: 9, products: [], property }));
  store.dispatch(setPropertyAddress(String(property.address)));
  store.dispatch(setAddressAutocompleted(true));
  store.dispatch(setPropertySize(80));
  store.dispatch(setProduct({ id: 1, name: 'Service 1' } as Product));
  store.dispatch(getCartSuccess(makeCart()));
  store.dispatch(setPersonOnSpot('Paul Martin'));
  store.dispatch(setPhone('+33612345678'));
  return store;
}
