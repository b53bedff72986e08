import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import {
  selectCartHasLines,
  selectCartLoading,
  selectCartProperty,
  selectCartTotalExcludingTax,
  selectFocusedInput,
  selectMissingPanelFields,
  selectOrderAgainId,
  selectOrderAgainOffer,
  selectServiceLists,
  shallowEqual,
} from '@/ordering/state/selectors';
import { backTo, editProperty } from '../backTo';
import { ServicesView, type ServicesTexts } from './ServicesView';
import { useOrderAgainOffer } from './useOrderAgainOffer';
import { useServices } from './useServices';
import { offeredAgain } from '@/ordering/state/orderAgain';

/** The texts in the session's language (the argument makes a change of language build them again). */
function servicesTexts(_language: string): ServicesTexts {
  return {
    title: capitalized('services.title'),
    unavailable: translate('services.unavailable'),
    excludingTaxes: translate('product.excluding_taxes_long'),
    productUnavailable: translate('product.unavailable'),
    previousProducts: capitalized('services.previous_products'),
    nextProducts: capitalized('services.next_products'),
    order: translate('services.button').toUpperCase(),
    orderAgain: capitalized('services.order_again'),
    orderNumber: translate('orders.order_number'),
    shortSuffix: translate('product.excluding_taxes_short'),
    panel: {
      title: capitalized('missing_fields.title'),
      placeholder: translate('missing_fields.placeholder'),
      next: translate('missing_fields.button'),
      close: capitalized('generic.close'),
    },
  };
}

const openCart = () => navigate('cart');

/** Step 2 of an order: the groups offered at the property and the products of the open one. */
export function ServicesScreen({ navigation }: ScreenProps<'services'>) {
  const focused = useIsFocused();
  const language = useUserLanguage();
  const texts = useMemo(() => servicesTexts(language), [language]);
  const lists = useAppSelector(selectServiceLists, shallowEqual);
  const panelFields = useAppSelector(selectMissingPanelFields);
  const focusedInput = useAppSelector(selectFocusedInput);
  const hasLines = useAppSelector(selectCartHasLines);
  const cartLoading = useAppSelector(selectCartLoading);
  const cartTotal = useAppSelector(selectCartTotalExcludingTax);
  const property = useAppSelector(selectCartProperty);
  const flow = useServices({ focused, toInfos: () => backTo(navigation, 'infos') });
  const orderAgainId = useAppSelector(selectOrderAgainId);
  const offer = useAppSelector(selectOrderAgainOffer, shallowEqual);
  useOrderAgainOffer(orderAgainId);
  const orderAgain = useMemo(
    () =>
      orderAgainId === null
        ? null
        : { orderId: orderAgainId, loading: offer.loading, products: offeredAgain(offer.productIds, offer.offered) },
    [orderAgainId, offer],
  );

  const orderTotal = typeof cartTotal === 'string' ? `${cartTotal} ${texts.shortSuffix}` : undefined;
  return (
    <ServicesView
      {...flow}
      {...lists}
      texts={texts}
      property={property}
      onEditProperty={editProperty}
      panel={panelFields ? { fields: panelFields, focused: focusedInput, busy: lists.productsLoading } : null}
      order={hasLines ? { total: orderTotal, loading: cartLoading } : null}
      onOrder={openCart}
      orderAgain={orderAgain}
    />
  );
}

export default ServicesScreen;
