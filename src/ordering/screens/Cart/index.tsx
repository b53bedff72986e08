import { useCallback, useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import {
  selectCartLines,
  selectCartLoading,
  selectCartProperty,
  selectCartTimezone,
  selectCartTotals,
  selectPropertyAddressEmpty,
  shallowEqual,
} from '@/ordering/state/selectors';
import { editProperty } from '../backTo';
import { CartView, type CartTexts } from './CartView';
import { useCart } from './useCart';

/** The texts in the session's language (the argument makes a change of language build them again). */
function cartTexts(_language: string): CartTexts {
  return {
    title: capitalized('cart.title'),
    excludingTaxes: translate('product.excluding_taxes_short'),
    includingTaxes: translate('product.including_taxes_short'),
    remove: capitalized('cart.remove'),
    vat: translate('cart.vat').toUpperCase(),
    total: translate('cart.total_tax_included').toUpperCase(),
    empty: capitalized('cart.error'),
    button: translate('cart.button').toUpperCase(),
  };
}

/** The cart screen: the cart slice, line removals, and the way on to the access details. */
export function CartScreen(_props: ScreenProps<'cart'>) {
  const language = useUserLanguage();
  const texts = useMemo(() => cartTexts(language), [language]);
  const loading = useAppSelector(selectCartLoading);
  const lines = useAppSelector(selectCartLines);
  const timezone = useAppSelector(selectCartTimezone);
  const totals = useAppSelector(selectCartTotals, shallowEqual);
  const addressEmpty = useAppSelector(selectPropertyAddressEmpty);
  const property = useAppSelector(selectCartProperty);
  const flow = useCart();

  // Without a property described there is no service to go back to.
  const onBack = useCallback(() => navigate(addressEmpty ? 'infos' : 'services'), [addressEmpty]);
  const onNext = useCallback(() => navigate('access'), []);

  return (
    <CartView
      {...flow}
      texts={texts}
      loading={loading}
      lines={lines}
      timezone={timezone}
      totals={totals}
      property={property}
      onEditProperty={editProperty}
      onBack={onBack}
      onNext={onNext}
    />
  );
}

export default CartScreen;
