import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { authReducer } from '@/account/state/auth';
import { accountForms, combineFormGroups } from '@/core/forms/forms';
import { billingReducer } from '@/billing/state/billing';
import { billingForms, type BillingForms } from '@/billing/state/billingForms';
import { companyForms, type CompanyForms } from '@/company/state/companyForms';
import { notificationsReducer } from '@/core/notifications/state/notifications';
import { cartReducer } from '@/ordering/state/cart';
import { orderAgainReducer } from '@/ordering/state/orderAgain';
import { orderingForms, type OrderingForms } from '@/ordering/state/orderingForms';
import { shopReducer } from '@/ordering/state/shop';
import { togglesReducer } from '@/ordering/state/toggles';
import { visitDraftMiddleware } from '@/ordering/state/visitDraft';
import { ordersReducer } from '@/orders/state/orders';
import { connectSession } from '@/core/session/session';
import { createSubscriptionRegistry, type SubscriptionRegistry } from '@/core/store/subscribe';

// One forms slice: core's field machinery and the account's groups, each feature's groups beside them.
export const formsReducer = combineFormGroups(accountForms, billingForms, orderingForms, companyForms);

declare module '@/core/forms/forms' {
  // The groups the slice holds, so that `FormField` takes a feature's group by its name.
  interface FormGroups extends BillingForms, OrderingForms, CompanyForms {}
}

// The one place that assembles the store: every area's slice, in this order in the state record.
export const rootReducer = combineReducers({
  auth: authReducer,
  billing: billingReducer,
  cart: cartReducer,
  shop: shopReducer,
  orderAgain: orderAgainReducer,
  orders: ordersReducer,
  forms: formsReducer,
  toggles: togglesReducer,
  notifications: notificationsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(registry: SubscriptionRegistry<RootState> = createSubscriptionRegistry<RootState>()) {
  const created = configureStore({
    reducer: rootReducer,
    // Slices hold failure values of the HTTP client (not serialisable) and instants; both are intended.
    // The browser tab keeps the order being typed for a reload (ordering/state/visitDraft.ts).
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(visitDraftMiddleware),
  });
  registry.reset(created.getState());
  created.subscribe(() => registry.notify(created.getState()));
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

const appRegistry = createSubscriptionRegistry<RootState>();

/** Registers a path callback on the application store; allowed before the store is created. */
export const subscribe = appRegistry.subscribe;

/** The single store of the application. */
export const store = createAppStore(appRegistry);

// Core modules (the API client, dates, languages) read the session through this seam.
connectSession(() => store.getState().auth);
