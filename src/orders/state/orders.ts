import { createAction, createReducer } from '@reduxjs/toolkit';

import type { AccountPrefix, ApiFailure, Paging } from '@/core/api';
import { logout, postOrderSuccess, resetOrders, resetShop } from '@/core/store/sharedActions';

export type { AccountPrefix };
export { postOrderSuccess, resetOrders };

// Records read from the service: the fields the app reads; the rest is passed through untouched.

export interface DeliveryStatus {
  name: string;
  /** Colour of the name, as a colour string. */
  color: string;
  icon_url_dark: string;
  is_delivered: boolean;
}

export interface Media {
  id: number;
  url: string;
  thumbnail_url?: string | null;
}

export interface MediaTypeEntry {
  type: 'image' | 'file' | 'iframe' | 'form';
  medias: Media[];
  /** Names the form, for "form" entries. */
  shortcode?: string;
}

export interface MediaGroup {
  /** Sent as `media_group_id` when the group is downloaded. */
  id: number;
  name: string;
  media_types: MediaTypeEntry[];
}

export interface OrderProductOption {
  id: number;
  name: string;
}

export interface OrderProduct {
  id: number;
  order_id: number;
  name: string;
  /** Appointment start; missing when no appointment is set. */
  start?: string | null;
  /** Whole minutes. */
  duration: number;
  options: OrderProductOption[];
  delivery_status?: Pick<DeliveryStatus, 'is_delivered'> & Partial<DeliveryStatus>;
  downloadable?: boolean;
  /** 1 to 5, as a number or a numeric text; missing when not rated. */
  provider_rating?: number | string | null;
  provider_issues?: RatingIssue[];
  provider_comment?: string;
  reschedulable?: boolean;
  cancellable?: boolean;
  cancelled?: boolean;
  renewable?: boolean;
  /** End of the hosting of the deliverables; may be missing. */
  expire?: string | null;
  /** Added by the client when the structured deliverables arrive. */
  medias?: { data: MediaGroup[]; isDownloading: boolean };
  // Read by the confirmation of a placed order.
  icon_url_dark?: string;
  amount_tax_excluded_formatted?: string;
  amount_formatted?: string;
  /** Hours after the appointment until the deliverables are available. */
  delivery_time?: number | null;
  [field: string]: unknown;
}

export interface Order {
  id: number;
  reference?: string | null;
  cancelled?: boolean;
  created?: string;
  cover_url?: string;
  property?: { address?: string; timezone_code?: string | null; [field: string]: unknown } | null;
  user?: { first_name?: string; last_name?: string } | null;
  delivery_status?: DeliveryStatus;
  /** Null while the deliverables of an opened order are being loaded. */
  products?: OrderProduct[] | null;
  // Carried by the answer of an order placement.
  total_tax_formatted?: string;
  total_formatted?: string;
  [field: string]: unknown;
}

export type RatingIssue = 'provider_punctuality' | 'provider_behaviour' | 'delivery_time' | 'medias_quality';

/** What the rating form sends. */
export interface RatingBody {
  /** Whole number 1 to 5. */
  rating: number;
  comment: string;
  issues: RatingIssue[];
}

/**
 * The order open in detail. A placed or cancelled order's answer takes the place of this record
 * (so its fields sit beside these); the next GET_ORDER merges `loading`, `data` and `error` back in.
 */
export interface OrderDetail extends Partial<Omit<Order, 'id'>> {
  id?: number;
  loading?: boolean;
  data?: Order | null;
  error?: unknown;
  /** Unset counts as no download running. */
  isDownloading?: boolean;
}

export interface OrdersState {
  data: Order[] | null;
  paging: Paging | null;
  /** A list load, a cancellation or an order placement is running. */
  loading: boolean;
  error: unknown;
  order: OrderDetail;
  /** The account whose orders are shown; the first element of every order path. */
  toggle: AccountPrefix;
  rating: { isLoading: boolean; error: unknown };
}

export const ordersInitialState: OrdersState = {
  data: null,
  paging: null,
  loading: false,
  error: null,
  order: { loading: false, data: null, error: null, isDownloading: false },
  toggle: 'companies',
  rating: { isLoading: false, error: null },
};

const listPayload = (data: Order[], paging?: Paging | null) => ({ payload: { data, paging: paging ?? null } });

export const getOrders = createAction('GET_ORDERS');
export const getOrdersSuccess = createAction('GET_ORDERS_SUCCESS', listPayload);
export const updateOrders = createAction('UPDATE_ORDERS', listPayload);
export const getOrdersFailure = createAction<ApiFailure>('GET_ORDERS_FAILURE');
export const toggleOrdersUserType = createAction('TOGGLE_ORDERS_USER_TYPE');

export const getOrder = createAction('GET_ORDER');
export const getOrderSuccess = createAction<Order>('GET_ORDER_SUCCESS');
export const getOrderFailure = createAction<ApiFailure>('GET_ORDER_FAILURE');

export const getOrderProductMedias = createAction('GET_ORDER_PRODUCT_MEDIAS');
export const getOrderProductMediasSuccess = createAction<OrderProduct[]>('GET_ORDER_PRODUCT_MEDIAS_SUCCESS');
export const getOrderProductMediasFailure = createAction<ApiFailure>('GET_ORDER_PRODUCT_MEDIAS_FAILURE');

export const cancelOrder = createAction('CANCEL_ORDER');
export const cancelOrderSuccess = createAction<unknown>('CANCEL_ORDER_SUCCESS');
export const cancelOrderFailure = createAction<ApiFailure>('CANCEL_ORDER_FAILURE');

export const downloadMedias = createAction('DOWNLOAD_MEDIAS');
export const downloadMediasSuccess = createAction('DOWNLOAD_MEDIAS_SUCCESS', (x?: unknown) => ({ payload: x }));
export const downloadMediasFailure = createAction<unknown>('DOWNLOAD_MEDIAS_FAILURE');

export const rateOrderProduct = createAction('RATE_ORDER_PRODUCT');
export const rateOrderProductSuccess = createAction('RATE_ORDER_PRODUCT_SUCCESS');
export const rateOrderProductError = createAction<ApiFailure>('RATE_ORDER_PRODUCT_ERROR');

export const postOrder = createAction('POST_ORDER');
export const postOrderFailure = createAction<ApiFailure>('POST_ORDER_FAILURE');

/** The shop slice answers it: its rescheduling slots return to their initial value. */
export const resetUpdateOrderProductStartReducer = createAction('RESET_UPDATE_ORDER_PRODUCT_START');

// No slice answers these.
export const setOrderId = createAction<number | string>('SET_ORDER_ID');
export const setOrderProductId = createAction<number | string>('SET_ORDER_PRODUCT_ID');
export const getOrderProducts = createAction('GET_ORDER_PRODUCTS');
export const getOrderProductsSuccess = createAction('GET_ORDER_PRODUCTS_SUCCESS', (x?: unknown) => ({ payload: x }));
export const getOrderProductsFailure = createAction<ApiFailure>('GET_ORDER_PRODUCTS_FAILURE');
export const removeOrderProductsMedias = createAction('REMOVE_ORDER_PRODUCT_MEDIAS');

/** A placed or cancelled order's answer as the detail record holds it: a record, else an empty one. */
function detailOf(answer: unknown): OrderDetail {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as OrderDetail) : {};
}

export const ordersReducer = createReducer(ordersInitialState, (builder) => {
  builder
    .addCase(logout, () => ordersInitialState)
    .addCase(resetShop, () => ordersInitialState)
    .addCase(resetOrders, (state) => ({ ...ordersInitialState, toggle: state.toggle }))
    .addCase(toggleOrdersUserType, (state) => {
      state.data = null;
      state.toggle = state.toggle === 'users' ? 'companies' : 'users';
    })
    .addCase(getOrders, (state) => {
      state.loading = true;
      state.error = null;
    })
    .addCase(getOrdersSuccess, (state, { payload }) => {
      state.loading = false;
      state.data = payload.data;
      state.paging = payload.paging;
    })
    .addCase(updateOrders, (state, { payload }) => {
      state.loading = false;
      state.data = [...(state.data ?? []), ...(Array.isArray(payload.data) ? payload.data : [])];
      state.paging = payload.paging;
      state.error = null;
    })
    .addCase(getOrdersFailure, (state, { payload }) => {
      state.loading = false;
      state.error = payload;
    })
    .addCase(getOrder, (state) => {
      state.order = { ...state.order, loading: true, data: null, error: null };
    })
    .addCase(getOrderSuccess, (state, { payload }) => {
      state.order = { ...state.order, loading: false, data: payload, error: null };
    })
    .addCase(getOrderFailure, (state, { payload }) => {
      state.order = { ...state.order, loading: false, data: null, error: payload };
    })
    .addCase(getOrderProductMedias, (state) => {
      state.order.loading = true;
      if (state.order.data) state.order.data.products = null;
    })
    .addCase(getOrderProductMediasSuccess, (state, { payload }) => {
      state.order.loading = false;
      if (state.order.data) state.order.data.products = payload;
    })
    .addCase(getOrderProductMediasFailure, (state, { payload }) => {
      state.order.loading = false;
      state.order.error = payload;
    })
    .addCase(downloadMedias, (state) => {
      state.order.isDownloading = true;
    })
    .addCase(downloadMediasSuccess, (state) => {
      state.order.isDownloading = false;
    })
    .addCase(downloadMediasFailure, (state) => {
      state.order.isDownloading = false;
    })
    .addCase(cancelOrder, (state) => {
      state.loading = true;
    })
    .addCase(cancelOrderSuccess, (state, { payload }) => {
      state.loading = false;
      state.order = detailOf(payload);
    })
    .addCase(cancelOrderFailure, (state, { payload }) => {
      state.loading = false;
      state.error = payload;
    })
    .addCase(rateOrderProduct, (state) => {
      state.rating = { isLoading: true, error: null };
    })
    .addCase(rateOrderProductSuccess, (state) => {
      state.rating = { isLoading: false, error: null };
    })
    .addCase(rateOrderProductError, (state, { payload }) => {
      state.rating = { isLoading: false, error: payload };
    })
    .addCase(postOrder, (state) => {
      state.loading = true;
      state.error = null;
    })
    .addCase(postOrderSuccess, (state, { payload }) => {
      state.loading = false;
      state.order = detailOf(payload);
    })
    .addCase(postOrderFailure, (state, { payload }) => {
      state.loading = false;
      state.error = payload;
    });
});
