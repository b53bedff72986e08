import { createReducer } from '@reduxjs/toolkit';

import { logout, resetShop } from '@/core/store/sharedActions';

// Catalogue actions and their handling come with the ordering screens; this holds the
// slice's shape, its initial value and the shared resets.

export interface RequestState<T> {
  data: T | null;
  loading: boolean;
  error: unknown;
}

export interface SlotsState extends RequestState<string[]> {
  selected: string | null;
  /** Milliseconds since the epoch; every reset brings back the instant the app started. */
  day: number;
}

export interface ShopState {
  product_groups: RequestState<unknown[]>;
  products: RequestState<unknown[]>;
  product: RequestState<unknown>;
  options: RequestState<unknown[]> & { selected: unknown[] };
  slots: SlotsState;
  newslots: SlotsState;
  property_geodata: { location: { lat: number; lng: number } | null; timezone: string | null };
}

const startedAt = Date.now();

const emptyRequest = { data: null, loading: false, error: null };

export const shopInitialState: ShopState = {
  product_groups: emptyRequest,
  products: emptyRequest,
  product: emptyRequest,
  options: { ...emptyRequest, selected: [] },
  slots: { ...emptyRequest, selected: null, day: startedAt },
  newslots: { ...emptyRequest, selected: null, day: startedAt },
  property_geodata: { location: null, timezone: null },
};

export const shopReducer = createReducer(shopInitialState, (builder) => {
  builder.addCase(logout, () => shopInitialState).addCase(resetShop, () => shopInitialState);
});
