import { useCallback, useMemo } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { dateInTz, minutesText } from '@/core/dates';
import { capitalized, numberFormat, translate, type TranslationKey } from '@/core/i18n';
import { loadCart } from '@/ordering/state/cartOperations';
import { selectOrderPlacing, selectPlacedOrder, selectUserEmail } from '@/ordering/state/selectors';
import { addToCalendar } from '@/orders/state/appointmentCalendar';
import type { Order, OrderProduct } from '@/orders/state/orders';
import { getOrderDeliveryTime } from './deliveryTime';
import { RecapView, type RecapLine, type RecapTexts } from './RecapView';

const shownValue = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;
const withSuffix = (amount: unknown, suffix: TranslationKey) => {
  const shown = shownValue(amount);
  return shown === undefined ? undefined : `${shown} ${translate(suffix)}`;
};

function recapTexts(order: Order | null, language: string): RecapTexts {
  const hours = numberFormat(language).format(getOrderDeliveryTime(order));
  return {
    congratulation: capitalized('recap.congratulation'),
    yourOrder: capitalized('recap.your_order'),
    isConfirmed: translate('recap.is_confirmed'),
    anEmail: capitalized('recap.an_email'),
    vat: translate('recap.vat').toUpperCase(),
    total: translate('recap.total_tax_included').toUpperCase(),
    andAfter: capitalized('recap.and_after'),
    description: `${translate('recap.start_of_description')}${hours}${translate('recap.end_of_description')}`,
    button: capitalized('recap.button'),
    addToCalendar: capitalized('calendar.add'),
  };
}

/**
 * The products of the placed order as the confirmation lists them, appointments in the property's
 * zone (the language argument makes a change of language write the dates again).
 */
export function recapLines(order: Order | null, _language?: string): RecapLine[] {
  const products: unknown[] = Array.isArray(order?.products) ? order.products : [];
  const zone = shownValue(order?.property?.timezone_code);
  return products
    .filter((product): product is OrderProduct => typeof product === 'object' && product !== null)
    .map((product, index) => {
      const start = shownValue(product.start);
      const options = Array.isArray(product.options) ? product.options : [];
      return {
        key: `${String(product.id)}-${index}`,
        name: shownValue(product.name),
        iconUrl: shownValue(product.icon_url_dark),
        excludingTaxes: withSuffix(product.amount_tax_excluded_formatted, 'product.excluding_taxes_short'),
        includingTaxes: withSuffix(product.amount_formatted, 'product.including_taxes_short'),
        appointment: start
          ? {
              date: dateInTz(start, 'localized-date', zone),
              time: dateInTz(start, 'HH:mm', zone),
              duration: minutesText(product.duration),
            }
          : undefined,
        options: options.map((option) => shownValue(option?.name)).filter((name) => name !== undefined),
        index,
      };
    });
}

/** The confirmation of the order just placed. */
export function RecapScreen(_props: ScreenProps<'recap'>) {
  const store = useAppStore();
  const order = useAppSelector(selectPlacedOrder);
  const loading = useAppSelector(selectOrderPlacing);
  const email = useAppSelector(selectUserEmail);
  const language = useUserLanguage();
  const texts = useMemo(() => recapTexts(order, language), [order, language]);
  const lines = useMemo(() => recapLines(order, language), [order, language]);
  const onAddToCalendar = useCallback(
    (index: number) => {
      const placed = selectPlacedOrder(store.getState());
      // The same lines as `recapLines` draws.
      const service = (placed?.products ?? []).filter((product) => typeof product === 'object' && product !== null)[
        index
      ];
      if (placed && service) void addToCalendar(store, { order: placed, service });
    },
    [store],
  );
  const openOrders = useCallback(() => {
    loadCart(store);
    navigate('orders');
  }, [store]);

  return (
    <RecapView
      loading={loading}
      texts={texts}
      email={shownValue(email)}
      address={shownValue(order?.property?.address)}
      lines={lines}
      totalTax={shownValue(order?.total_tax_formatted)}
      total={shownValue(order?.total_formatted) ?? ''}
      onOrders={openOrders}
      onAddToCalendar={onAddToCalendar}
    />
  );
}

export default RecapScreen;
