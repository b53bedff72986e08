import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

import type { ApiFailure } from '@/core/api';
import type { SlotTimeStamp, SlotValue } from '@/core/controls/agenda/slots';
import { setPropertyLocation, setPropertyTimezone, type LatLng } from './orderingForms';
import { logout, resetShop } from '@/core/store/sharedActions';
// Made by the orders slice when a rescheduling starts afresh; the shop empties its second slot area.
import { resetUpdateOrderProductStartReducer as resetUpdateOrderProductStart } from '@/orders/state/orders';

export type { FieldRequirement } from '@/core/forms/fieldRequirement';
export { resetShop, resetUpdateOrderProductStart, setPropertyLocation, setPropertyTimezone };

export interface ProductGroup {
  /** The filter value when the group's products are asked for. */
  id: number;
  name: string;
  icon_url_dark: string;
  /** False: shown dimmed, cannot be opened. */
  orderable: boolean;
}

export interface Product {
  id: number;
  name: string;
  description: string;
  cover_url: string;
  icon_url_dark: string;
  /** In the currency's main unit; the add-to-cart button adds it up. */
  price_tax_excluded: number;
  /** Shown as received. */
  price_tax_excluded_formatted: string;
  orderable: boolean;
  /** Needs an appointment slot. */
  require_planning: boolean;
  /** Hours between the appointment and the delivery. */
  delivery_time: number;
  /** Hours the deliverables stay hosted. */
  expiry_time?: number | null;
}

export interface ProductOption {
  id: number;
  name: string;
  /** Shown in place of the name while the option's information is on. */
  description: string;
  price_tax_excluded: number;
  price_tax_excluded_formatted: string;
  /** Selected by itself when the options arrive. */
  advised: boolean;
}

// The slot's forms belong to the shared agenda that draws them.
export type { SlotTimeStamp, SlotValue };

export interface RequestState<T> {
  data: T | null;
  loading: boolean;
  /** The failure record the API client handed over. */
  error: ApiFailure | null;
}

export interface OptionsState extends RequestState<ProductOption[]> {
  /** Records taken from `data`, in the order they were chosen. */
  selected: ProductOption[];
}

export interface SlotsState extends RequestState<SlotTimeStamp[]> {
  selected: SlotValue | null;
  /** The day shown, in milliseconds since the epoch; every reset brings back the instant the app started. */
  day: number;
}

export interface PropertyGeodata {
  location: LatLng | null;
  /** Zone name of the property, such as "Europe/Paris". */
  timezone: string | null;
}

export interface ShopState {
  product_groups: RequestState<ProductGroup[]>;
  products: RequestState<Product[]>;
  product: RequestState<Product>;
  options: OptionsState;
  slots: SlotsState;
  newslots: SlotsState;
  property_geodata: PropertyGeodata;
}

/** When the slice was first built: the first day an agenda shows, and the one each reset restores. */
export const shopStartedAt = Date.now();

function emptyRequest<T>(): RequestState<T> {
  return { data: null, loading: false, error: null };
}

const initialSlots = (): SlotsState => ({ ...emptyRequest<SlotTimeStamp[]>(), selected: null, day: shopStartedAt });

export const shopInitialState: ShopState = {
  product_groups: emptyRequest(),
  products: emptyRequest(),
  product: emptyRequest(),
  options: { ...emptyRequest<ProductOption[]>(), selected: [] },
  slots: initialSlots(),
  newslots: initialSlots(),
  property_geodata: { location: null, timezone: null },
};

export const getProductGroups = createAction('GET_PRODUCT_GROUPS');
export const getProductGroupsSuccess = createAction<ProductGroup[]>('GET_PRODUCT_GROUPS_SUCCESS');
export const getProductGroupsFailure = createAction<ApiFailure>('GET_PRODUCT_GROUPS_FAILURE');

export const getProducts = createAction('GET_PRODUCTS');
export const getProductsSuccess = createAction<Product[]>('GET_PRODUCTS_SUCCESS');
export const getProductsFailure = createAction<ApiFailure>('GET_PRODUCTS_FAILURE');
export const removeProducts = createAction('REMOVE_PRODUCTS');

export const setProduct = createAction<Product>('SET_PRODUCT');
export const resetProduct = createAction('RESET_PRODUCT');

export const getProductOptions = createAction('GET_PRODUCT_OPTIONS');
export const getProductOptionsSuccess = createAction<ProductOption[]>('GET_PRODUCT_OPTIONS_SUCCESS');
export const getProductOptionsFailure = createAction<ApiFailure>('GET_PRODUCT_OPTIONS_FAILURE');
/** Payload: the whole new selection. */
export const addOption = createAction<ProductOption[]>('ADD_OPTION');
/** Payload: the whole new selection. */
export const removeOption = createAction<ProductOption[]>('REMOVE_OPTION');

export interface SlotsRequestAction<T extends string = string> extends UnknownAction {
  type: T;
  /** A refresh keeps the shown cells and shows no spinner. */
  isRefresh: boolean;
}

// The refresh flag rides beside `type`, not in a payload (a prepare callback would drop it).
function slotsRequestAction<T extends string>(type: T) {
  const creator = (isRefresh = false): SlotsRequestAction<T> => ({ type, isRefresh });
  return Object.assign(creator, {
    type,
    match: (action: { type: string }): action is SlotsRequestAction<T> => action.type === type,
  });
}

export const getProductSlotsByDay = slotsRequestAction('GET_PRODUCT_SLOTS_BY_DAY');
export const getProductSlotsByDaySuccess = createAction<SlotTimeStamp[]>('GET_PRODUCT_SLOTS_BY_DAY_SUCCESS');
export const getProductSlotsByDayFailure = createAction<ApiFailure>('GET_PRODUCT_SLOTS_BY_DAY_FAILURE');
/** Payload: the instant of the day to show. */
export const setSlotDay = createAction<number>('SET_SLOT_DAY');
export const setSlot = createAction<SlotValue>('SET_SLOT');
export const removeSelectedSlot = createAction('REMOVE_SELECTED_SLOT');

export const getNewProductSlotsByDay = slotsRequestAction('GET_NEW_PRODUCT_SLOTS_BY_DAY');
export const getNewProductSlotsByDaySuccess = createAction<SlotTimeStamp[]>('GET_NEW_PRODUCT_SLOTS_BY_DAY_SUCCESS');
export const getNewProductSlotsByDayFailure = createAction<ApiFailure>('GET_NEW_PRODUCT_SLOTS_BY_DAY_FAILURE');
export const setNewSlotDay = createAction<number>('SET_NEW_SLOT_DAY');
export const setNewSlot = createAction<SlotValue>('SET_NEW_SLOT');
export const setNewSlotLoading = createAction<boolean>('SET_NEW_SLOT_LOADING');
/** The chosen new start was refused (someone took it): nothing stays chosen. */
export const removeSelectedNewSlot = createAction('REMOVE_SELECTED_NEW_SLOT');

type SlotsKey = 'slots' | 'newslots';

const sameStamps = (held: readonly SlotTimeStamp[] | null, answer: readonly SlotTimeStamp[]): boolean =>
  held !== null && held.length === answer.length && held.every((stamp, index) => stamp === answer[index]);

const slotCreators = {
  slots: {
    start: getProductSlotsByDay,
    success: getProductSlotsByDaySuccess,
    failure: getProductSlotsByDayFailure,
    day: setSlotDay,
    select: setSlot,
  },
  newslots: {
    start: getNewProductSlotsByDay,
    success: getNewProductSlotsByDaySuccess,
    failure: getNewProductSlotsByDayFailure,
    day: setNewSlotDay,
    select: setNewSlot,
  },
} as const;

export const shopReducer = createReducer(shopInitialState, (builder) => {
  for (const key of Object.keys(slotCreators) as SlotsKey[]) {
    const creators = slotCreators[key];
    builder
      .addCase(creators.start, (state, { isRefresh }) => {
        const slots = state[key];
        slots.error = null;
        // A refresh keeps the cells on screen and shows no spinner.
        if (!isRefresh) slots.data = null;
        slots.loading = !isRefresh;
      })
      .addCase(creators.success, (state, { payload }) => {
        state[key].loading = false;
        // An unchanged answer (most 15 s refreshes) keeps the list held, so nothing drawn from it redraws.
        if (!sameStamps(state[key].data, payload)) state[key].data = payload;
      })
      .addCase(creators.failure, (state, { payload }) => {
        state[key].loading = false;
        state[key].error = payload;
      })
      .addCase(creators.day, (state, { payload }) => {
        state[key].day = payload;
      })
      .addCase(creators.select, (state, { payload }) => {
        state[key].selected = payload;
      });
  }

  builder
    .addCase(getProductGroups, (state) => {
      // The previous list goes at once: no stale group while the request runs.
      state.product_groups = { ...emptyRequest(), loading: true };
    })
    .addCase(getProductGroupsSuccess, (state, { payload }) => {
      state.product_groups = { data: payload, loading: false, error: null };
    })
    .addCase(getProductGroupsFailure, (state, { payload }) => {
      state.product_groups = { data: null, loading: false, error: payload };
    })

    .addCase(getProducts, (state) => {
      state.products = { data: null, loading: true, error: null };
    })
    .addCase(getProductsSuccess, (state, { payload }) => {
      state.products = { data: payload, loading: false, error: null };
    })
    .addCase(getProductsFailure, (state, { payload }) => {
      state.products = { data: null, loading: false, error: payload };
    })
    .addCase(removeProducts, (state) => {
      state.products = emptyRequest();
      state.product = emptyRequest();
      state.options = shopInitialState.options;
      state.slots = shopInitialState.slots;
    })

    .addCase(setProduct, (state, { payload }) => {
      state.product = { data: payload, loading: false, error: null };
    })
    .addCase(resetProduct, (state) => {
      state.product = shopInitialState.product;
      state.options = shopInitialState.options;
      state.slots = shopInitialState.slots;
    })

    .addCase(getProductOptions, (state) => {
      state.options.loading = true;
      state.options.error = null;
    })
    .addCase(getProductOptionsSuccess, (state, { payload }) => {
      state.options.loading = false;
      state.options.data = payload;
    })
    .addCase(getProductOptionsFailure, (state, { payload }) => {
      state.options.loading = false;
      state.options.error = payload;
    })
    .addCase(addOption, (state, { payload }) => {
      state.options.selected = payload;
    })
    .addCase(removeOption, (state, { payload }) => {
      state.options.selected = payload;
    })

    .addCase(removeSelectedSlot, (state) => {
      state.slots.selected = null;
    })
    .addCase(removeSelectedNewSlot, (state) => {
      state.newslots.selected = null;
    })
    .addCase(setNewSlotLoading, (state, { payload }) => {
      state.newslots.loading = payload;
    })
    .addCase(resetUpdateOrderProductStart, (state) => {
      state.newslots = shopInitialState.newslots;
    })

    .addCase(setPropertyLocation, (state, { payload }) => {
      state.property_geodata.location = payload;
    })
    .addCase(setPropertyTimezone, (state, { payload }) => {
      state.property_geodata.timezone = payload;
    })

    .addCase(logout, () => shopInitialState)
    // The property being described stays, and with it its location: the zone can be asked again.
    .addCase(resetShop, (state) => ({
      ...shopInitialState,
      property_geodata: { location: state.property_geodata.location, timezone: null },
    }));
});
