import { shallowEqual } from 'react-redux';

import { isCompanyAdmin, supportPhoneText, type AuthState } from '@/account/state/auth';
import type { ShopState } from '@/ordering/state/shop';
import type { OrdersState } from './orders';

// The values the order screens show, each read by a named selector typed by the slices it reads.
// A record is used with `shallowEqual` (exported beside it).
export { shallowEqual };

interface OrdersRoot {
  orders: OrdersState;
}
interface AuthRoot {
  auth: Pick<AuthState, 'user' | 'brandPhoneNumber'>;
}

export const selectOrdersList = (state: OrdersRoot) => state.orders.data;
export const selectOrdersLoading = (state: OrdersRoot) => state.orders.loading;
export const selectOrdersToggle = (state: OrdersRoot) => state.orders.toggle;
export const selectOrdersNext = (state: OrdersRoot): string | null => {
  const next = state.orders.paging?.next;
  return typeof next === 'string' && next !== '' ? next : null;
};
/** The last list call failed (and nothing runs now): the list says so instead of "no order". */
export const selectOrdersFailed = (state: OrdersRoot) =>
  !state.orders.loading && state.orders.error !== null && state.orders.error !== undefined;
export const selectIsCompanyAdmin = (state: AuthRoot) => isCompanyAdmin(state.auth.user);
export const selectSupportPhone = (state: AuthRoot) => supportPhoneText(state.auth);

export const selectOrderDetail = (state: OrdersRoot) => state.orders.order;
export const selectOrderLoading = (state: OrdersRoot) => state.orders.order.loading === true;
export const selectOrderData = (state: OrdersRoot) => state.orders.order.data ?? null;
/** An unset mark counts as no download running. */
export const selectOrderDownloading = (state: OrdersRoot) => state.orders.order.isDownloading === true;
export const selectRatingLoading = (state: OrdersRoot) => state.orders.rating.isLoading;

/** What the rescheduling agenda draws of `newslots`: compare with `shallowEqual`. */
export const selectNewSlots = (state: { shop: Pick<ShopState, 'newslots'> }) => ({
  loading: state.shop.newslots.loading,
  failed: state.shop.newslots.error !== null,
  data: state.shop.newslots.data,
  selected: state.shop.newslots.selected,
});
export const selectNewSlotDay = (state: { shop: Pick<ShopState, 'newslots'> }) => state.shop.newslots.day;
/** The zone of the shown order's property: appointments are shown and moved in it. */
export const selectOrderTimezone = (state: OrdersRoot): string | null => {
  const zone = state.orders.order.data?.property?.timezone_code;
  return typeof zone === 'string' && zone !== '' ? zone : null;
};
