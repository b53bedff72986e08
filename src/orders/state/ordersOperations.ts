import type { Dispatch } from '@reduxjs/toolkit';

import {
  activeOrdersRoute,
  clientFailure,
  failureBody,
  notifyFailure,
  orderProductCancelRoute,
  orderProductMediasDownloadRoute,
  orderProductMediasRoute,
  orderProductRateRoute,
  orderProductSlotsRoute,
  orderProductStartRoute,
  orderRoute,
  runOperation,
  type AccountPrefix,
  type ApiFailure,
  type Id,
  type OperationStore,
} from '@/core/api';
import { getTimezone } from '@/core/dates';
import { shareFile } from '@/core/files';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { offerCalendarFollowUp } from './appointmentCalendar';
import {
  getNewProductSlotsByDay,
  getNewProductSlotsByDayFailure,
  getNewProductSlotsByDaySuccess,
  setNewSlotLoading,
  type ShopState,
} from '@/ordering/state/shop';
import { slotDayRange } from '@/ordering/state/shopOperations';
import * as actions from './orders';
import type { MediaGroup, Order, OrderProduct, OrdersState, RatingBody } from './orders';
import { isArchiveAddress } from './archiveAddress';

/** What the order operations read of the state. */
export interface OrdersRoot {
  orders: OrdersState;
  shop: Pick<ShopState, 'newslots'>;
}

type Store = OperationStore<OrdersRoot>;

/**
 * Arrays are ruled out by hand because typeof gives 'object' for them as well as for null.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives a wrongly shaped answer the same type as a request failure, so both go through one failure
 * action. malformed('slots') reads "Malformed slots answer".
 */
const malformed = (what: string): ApiFailure => clientFailure('ERR_MALFORMED_ANSWER', `Malformed ${what} answer`);

const notifySuccess = (dispatch: Dispatch, key: Parameters<typeof translate>[0]) =>
  dispatch(enqueueSnackbar({ type: 'success', message: translate(key) }));

export interface GetOrdersOptions {
  /** The `next` of the last page: the page is appended. Without it the first page replaces the list. */
  next?: string | null;
}

export function getOrders(store: Store, { next }: GetOrdersOptions = {}): void {
  const prefix = store.getState().orders.toggle;
  // Null, undefined and an empty string all mean the first page. Otherwise next is used as the
  // whole route, and the prefix plays no part.
  const append = typeof next === 'string' && next !== '';
  runOperation<unknown>(
    store,
    { method: 'get', route: append ? next : activeOrdersRoute(prefix) },
    {
      start: actions.getOrders(),
      success: (data, paging) => {
        // The cast to Order[] checks nothing at run time, so this test is what keeps a non-list
        // answer out of the slice.
        if (!Array.isArray(data)) return actions.getOrdersFailure(malformed('orders list'));
        return append
          ? actions.updateOrders(data as Order[], paging)
          : actions.getOrdersSuccess(data as Order[], paging);
      },
      failure: actions.getOrdersFailure,
    },
  );
}

// The latest order load of each store: media answers of an earlier load, or of an order no longer
// open, are dropped instead of overwriting the order shown.
const latestLoad = new WeakMap<Dispatch, number>();

/**
 * Both tests are needed. If order 12 is loaded twice, its id matches for both loads, but only
 * answers carrying load number 2 pass; the id test then drops answers once another order, or none,
 * is held in state.
 */
function stillOpen(store: Store, load: number, orderId: Id): boolean {
  return latestLoad.get(store.dispatch) === load && store.getState().orders.order.data?.id === orderId;
}

export interface GetOrderOptions {
  orderId: Id;
  /** Runs after GET_ORDER_SUCCESS with the order as answered (its deliverables are asked next). */
  onSuccess?: (order: Order) => void;
  /** Runs after GET_ORDER_FAILURE (the deliverables screen goes back to the list). */
  onFailure?: (failure: ApiFailure) => void;
}

export function getOrder(store: Store, { orderId, onSuccess, onFailure }: GetOrderOptions): void {
  const load = (latestLoad.get(store.dispatch) ?? 0) + 1;
  latestLoad.set(store.dispatch, load);
  const fail = (failure: ApiFailure) => {
    store.dispatch(actions.getOrderFailure(failure));
    onFailure?.(failure);
  };
  runOperation<unknown>(
    store,
    { method: 'get', route: orderRoute(store.getState().orders.toggle, orderId) },
    {
      start: actions.getOrder(),
      onSuccess: (data) => {
        if (!isRecord(data)) return fail(malformed('order'));
        const order = data as unknown as Order;
        store.dispatch(actions.getOrderSuccess(order));
        loadProductMedias(store, order, load);
        onSuccess?.(order);
      },
      onFailure: (failure) => {
        if (latestLoad.get(store.dispatch) === load) fail(failure);
      },
    },
  );
}

/** The media calls of every product, side by side; each answer publishes the working list as it stands. */
function loadProductMedias(store: Store, order: Order, load: number): void {
  const prefix = store.getState().orders.toggle;
  // An order without a product list simply starts no media requests.
  const products = Array.isArray(order.products) ? order.products : [];
  // Copied so that filling in media does not write into the array that belongs to the order in the
  // store.
  const working: OrderProduct[] = [...products];
  products.forEach((product, index) => {
    runOperation<unknown>(
      store,
      { method: 'get', route: orderProductMediasRoute(prefix, product.order_id ?? order.id, product.id) },
      {
        start: actions.getOrderProductMedias(),
        onSuccess: (groups) => {
          if (!stillOpen(store, load, order.id)) return;
          if (!Array.isArray(groups)) {
            store.dispatch(actions.getOrderProductMediasFailure(malformed('deliverables')));
            return;
          }
          // The index ties an answer to its product whatever the order of arrival. With three
          // products, if the third answers first, only index 2 has new media; when the first
          // answers, indexes 0 and 2 have them. A product whose call fails keeps its original
          // entry.
          working[index] = { ...product, medias: { data: groups as MediaGroup[], isDownloading: false } };
          // Each dispatch gets its own array, because later answers go on changing working.
          store.dispatch(actions.getOrderProductMediasSuccess([...working]));
        },
        onFailure: (failure) => {
          if (stillOpen(store, load, order.id)) store.dispatch(actions.getOrderProductMediasFailure(failure));
        },
      },
    );
  });
}

export interface CancelOrderOptions {
  orderProductId: Id;
  onSuccess?: () => void;
  /** Runs once the failure has been told. */
  onFailure?: (failure: ApiFailure) => void;
}

/**
 * The calendar offer that follows a move (`start`) or a cancellation (null) of a service of the
 * open order, read before the change is sent, while the order still holds the old appointment.
 */
function calendarFollowUp(store: Store, orderProductId: Id, start: string | null): () => void {
  const order = store.getState().orders.order.data;
  const service = order?.products?.find((product) => String(product.id) === String(orderProductId));
  return () => {
    if (order && service) void offerCalendarFollowUp(store, { order, service, start });
  };
}

/** Cancels one ordered service of the order open in detail, then reloads that order. */
export function cancelOrder(store: Store, { orderProductId, onSuccess, onFailure }: CancelOrderOptions): void {
  const { orders } = store.getState();
  const orderId = orders.order.data?.id;
  if (orderId === undefined || orderId === null) return;
  const followUp = calendarFollowUp(store, orderProductId, null);
  runOperation(
    store,
    { method: 'post', route: orderProductCancelRoute(orders.toggle, orderId, orderProductId) },
    {
      start: actions.cancelOrder(),
      success: (answer) => actions.cancelOrderSuccess(answer),
      onSuccess: () => {
        getOrder(store, { orderId });
        notifySuccess(store.dispatch, 'medias.cancelled_success');
        followUp();
        onSuccess?.();
      },
      failure: actions.cancelOrderFailure,
      onFailure: (failure) => {
        notifyFailure(store.dispatch, failure);
        onFailure?.(failure);
      },
    },
  );
}

export interface DownloadMediasOptions {
  orderProductId: Id;
  mediaGroupId: Id;
}

/**
 * Has the service pack one deliverable group into an archive, then saves it through the system.
 * A failure (of either step) clears the running mark and says so.
 */
export function downloadMedias(store: Store, { orderProductId, mediaGroupId }: DownloadMediasOptions): void {
  const { orders } = store.getState();
  const orderId = orders.order.data?.id;
  if (orderId === undefined || orderId === null) return;
  const failed = (error: unknown) => {
    notifyFailure(store.dispatch, error);
    return actions.downloadMediasFailure(error);
  };
  runOperation(
    store,
    {
      method: 'post',
      route: orderProductMediasDownloadRoute(orders.toggle, orderId, orderProductId),
      body: { media_group_id: mediaGroupId, media_thumbnail_id: null, watermark_position: null },
    },
    {
      start: actions.downloadMedias(),
      onSuccess: (answer) => {
        // Only an archive of our own origins, over https in production (isArchiveAddress).
        const address = isArchiveAddress(answer) ? answer : null;
        if (!address) {
          store.dispatch(failed(malformed('archive')));
          return;
        }
        void shareFile(
          store.dispatch,
          'get',
          address,
          'application/zip',
          {},
          () => actions.downloadMediasSuccess(),
          failed,
        );
      },
      failure: failed,
    },
  );
}

/**
 * Slot and start routes take their prefix from the caller's isCompany flag, while the other
 * operations read orders.toggle.
 */
const accountOf = (isCompany: boolean): AccountPrefix => (isCompany ? 'companies' : 'users');

// The latest slot request of each store: an answer for a day or a service no longer shown is dropped.
const latestSlots = new WeakMap<Dispatch, string>();
// A move being saved holds `newslots.loading` (chevrons and close wait): no refresh is sent, and a
// slot answer that arrives meanwhile is dropped rather than end that wait.
const savingMove = new WeakSet<Dispatch>();

export interface GetProductSlotsByDayOptions {
  orderProductId?: Id | null;
  orderId: Id;
  isCompany: boolean;
  onSuccess?: () => void;
  onFailure?: (failure: ApiFailure) => void;
  isRefresh?: boolean;
  /** The property's zone: the day is taken there. */
  timezone?: string | null;
}

export function getProductSlotsByDay(
  store: Store,
  {
    orderProductId,
    orderId,
    isCompany,
    onSuccess,
    onFailure,
    isRefresh = false,
    timezone,
  }: GetProductSlotsByDayOptions,
): void {
  if (orderProductId === undefined || orderProductId === null || orderProductId === '') return;
  if (isRefresh && savingMove.has(store.dispatch)) return;
  const { day } = store.getState().shop.newslots;
  const key = JSON.stringify([orderId, orderProductId, day]);
  latestSlots.set(store.dispatch, key);
  const current = () =>
    latestSlots.get(store.dispatch) === key &&
    store.getState().shop.newslots.day === day &&
    !savingMove.has(store.dispatch);
  runOperation<unknown>(
    store,
    {
      method: 'get',
      route: orderProductSlotsRoute(accountOf(isCompany), orderId, orderProductId),
      query: slotDayRange(day, timezone ?? getTimezone()),
    },
    {
      start: getNewProductSlotsByDay(isRefresh),
      success: (slots) => {
        if (!current()) return undefined;
        return Array.isArray(slots)
          ? getNewProductSlotsByDaySuccess(slots as string[])
          : getNewProductSlotsByDayFailure(malformed('slots'));
      },
      onSuccess: () => onSuccess?.(),
      failure: (failure) => (current() ? getNewProductSlotsByDayFailure(failure) : undefined),
      onFailure: (failure) => onFailure?.(failure),
    },
  );
}

/** The text of a refused move: the answer's `message` when it names a `title`, else the usual one. */
export function rescheduleFailureText(failure: unknown): string {
  const body = failureBody(failure);
  if (body?.title && typeof body.message === 'string' && body.message.trim() !== '') return body.message;
  return translate('generic.error_message');
}

export interface UpdateOrderProductStartOptions {
  orderProductId: Id;
  orderId: Id;
  isCompany: boolean;
  /** The chosen slot time stamp. */
  start: string;
  onSuccess?: () => void;
  /**
   * Given by a caller that says the refusal itself (the rescheduling layer, which covers the
   * notifications): the failure and its text (`rescheduleFailureText`) go to it instead.
   */
  onFailure?: (failure: ApiFailure, text: string) => void;
}

export function updateOrderProductStart(
  store: Store,
  { orderProductId, orderId, isCompany, start, onSuccess, onFailure }: UpdateOrderProductStartOptions,
): void {
  // One move at a time: a press while one is saved sends nothing.
  if (store.getState().shop.newslots.loading) return;
  savingMove.add(store.dispatch);
  const followUp = calendarFollowUp(store, orderProductId, start);
  runOperation(
    store,
    {
      method: 'put',
      route: orderProductStartRoute(accountOf(isCompany), orderId, orderProductId),
      body: { start },
    },
    {
      start: setNewSlotLoading(true),
      onSuccess: () => {
        savingMove.delete(store.dispatch);
        notifySuccess(store.dispatch, 'product.reschedule_success');
        store.dispatch(actions.resetUpdateOrderProductStartReducer());
        followUp();
        onSuccess?.();
      },
      onFailure: (failure) => {
        savingMove.delete(store.dispatch);
        store.dispatch(setNewSlotLoading(false));
        const text = rescheduleFailureText(failure);
        if (onFailure) onFailure(failure, text);
        else notifyFailure(store.dispatch, failure, { text });
      },
    },
  );
}

export function resetUpdateOrderProductStartReducer(store: Pick<Store, 'dispatch'>): void {
  store.dispatch(actions.resetUpdateOrderProductStartReducer());
}

/**
 * Number.isInteger also turns away NaN and fractions: 1 and 5 pass, while 0, 6 and 4.5 do not.
 */
const isRating = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

export interface RateOrderProductMediasOptions {
  body: RatingBody | null | undefined;
  orderId: Id | null | undefined;
  orderProductId: Id | null | undefined;
  onSuccess?: () => void;
  onFailure?: (failure: ApiFailure) => void;
}

/** Sends a rating of 1 to 5; without one, or without the ids, nothing is sent. */
export function rateOrderProductMedias(
  store: Store,
  { body, orderId, orderProductId, onSuccess, onFailure }: RateOrderProductMediasOptions,
): void {
  const prefix = store.getState().orders.toggle;
  const present = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';
  if (!body || !isRating(body.rating) || !present(orderId) || !present(orderProductId)) return;
  runOperation(
    store,
    {
      method: 'post',
      route: orderProductRateRoute(prefix, orderId, orderProductId),
      body: { rating: body.rating, comment: body.comment, issues: body.issues },
    },
    {
      start: actions.rateOrderProduct(),
      success: () => actions.rateOrderProductSuccess(),
      onSuccess: () => {
        notifySuccess(store.dispatch, 'medias.rating.form.callbacks.success');
        onSuccess?.();
      },
      failure: actions.rateOrderProductError,
      onFailure: (failure) => {
        notifyFailure(store.dispatch, failure, { fallback: translate('medias.rating.form.callbacks.error') });
        onFailure?.(failure);
      },
    },
  );
}
