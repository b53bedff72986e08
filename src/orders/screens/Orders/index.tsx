import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import {
  selectIsCompanyAdmin,
  selectOrdersFailed,
  selectOrdersList,
  selectOrdersLoading,
  selectOrdersToggle,
} from '@/orders/state/selectors';
import { OrdersView, type OrdersTexts } from './OrdersView';
import { useOrders } from './useOrders';

/** The texts in the session's language (the argument makes a change of language build them again). */
function ordersTexts(_language: string): OrdersTexts {
  return {
    title: capitalized('orders.title'),
    personal: capitalized('orders.user_orders_label'),
    company: capitalized('orders.company_orders_label'),
    orderNumber: capitalized('orders.order_number'),
    dateOf: translate('orders.date_of'),
    empty: capitalized('orders.empty'),
    failed: capitalized('orders.load_failed'),
    retry: capitalized('orders.retry'),
  };
}

/** The orders list: the orders slice, the account switch of an administrator, and the way into an order. */
export function OrdersScreen(_props: ScreenProps<'orders'>) {
  const language = useUserLanguage();
  const texts = useMemo(() => ordersTexts(language), [language]);
  const orders = useAppSelector(selectOrdersList);
  const loading = useAppSelector(selectOrdersLoading);
  const failed = useAppSelector(selectOrdersFailed);
  const admin = useAppSelector(selectIsCompanyAdmin);
  const account = useAppSelector(selectOrdersToggle);
  const flow = useOrders();
  return (
    <OrdersView
      texts={texts}
      orders={orders}
      loading={loading}
      failed={failed}
      showAccountChoice={admin}
      account={account}
      {...flow}
    />
  );
}

export default OrdersScreen;
