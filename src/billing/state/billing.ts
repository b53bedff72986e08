import { createReducer } from '@reduxjs/toolkit';

import { logout } from '@/core/store/sharedActions';
import type { AccountPrefix } from '@/orders/state/orders';

// Billing actions come with the billing screens; this holds the slice's shape and initial value.

interface PagedList {
  data: unknown[] | null;
  error: unknown;
  loading: boolean;
  paging: { next?: string | null } | null;
}

export interface BillingState {
  invoices: PagedList & { downloading: boolean };
  payment_methods: PagedList & {
    selected: number;
    authorizations?: Record<string, Record<string, { loading: boolean; authorized?: boolean }>>;
  };
  addresses: PagedList & { selected: number };
  user_type: AccountPrefix;
}

const emptyList = { data: null, error: null, loading: false, paging: null };

export const billingInitialState: BillingState = {
  invoices: { ...emptyList, downloading: false },
  payment_methods: { ...emptyList, selected: 0 },
  addresses: { ...emptyList, selected: 0 },
  user_type: 'companies',
};

export const billingReducer = createReducer(billingInitialState, (builder) => {
  builder.addCase(logout, () => billingInitialState);
});
