import { useCallback } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import { cartLines } from './cartLines';
import { CartView, type CartTexts } from './CartView';
import { useCart } from './useCart';

const selectLoading = (state: RootState) => state.cart.loading;
const selectLines = (state: RootState) => cartLines(state.cart.data);
const selectTimezone = (state: RootState): unknown => state.cart.data?.property_timezone_code;
const selectTotals = (state: RootState) => ({
  vat: state.cart.data?.total_tax_formatted,
  total: state.cart.data?.total_formatted,
});
const selectAddressEmpty = (state: RootState) => state.forms.property.address.value === '';

/** The cart screen: the cart slice, line removals, and the way on to the access details. */
export function CartScreen(_props: ScreenProps<'cart'>) {
  useUserLanguage();
  const loading = useAppSelector(selectLoading);
  const lines = useAppSelector(selectLines);
  const timezone = useAppSelector(selectTimezone);
  const totals = useAppSelector(selectTotals, shallowEqual);
  const addressEmpty = useAppSelector(selectAddressEmpty);
  const { removing, remove } = useCart();

  // Without a property described there is no service to go back to.
  const onBack = useCallback(() => navigate(addressEmpty ? 'infos' : 'services'), [addressEmpty]);
  const onNext = useCallback(() => navigate('access'), []);

  const texts: CartTexts = {
    title: capitalized('cart.title'),
    excludingTaxes: translate('product.excluding_taxes_short'),
    includingTaxes: translate('product.including_taxes_short'),
    remove: capitalized('cart.remove'),
    vat: translate('cart.vat').toUpperCase(),
    total: translate('cart.total_tax_included').toUpperCase(),
    empty: capitalized('cart.error'),
    button: translate('cart.button').toUpperCase(),
  };

  return (
    <CartView
      texts={texts}
      loading={loading}
      lines={lines}
      timezone={timezone}
      totals={totals}
      removing={removing}
      onRemove={remove}
      onBack={onBack}
      onNext={onNext}
    />
  );
}

export default CartScreen;
