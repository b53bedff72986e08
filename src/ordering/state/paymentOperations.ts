import type { Dispatch } from '@reduxjs/toolkit';

import { uncheckCGV } from '@/account/state/authActions';
import type { RouteName } from '@/app/navigation/routes';
import type { BillingState } from '@/billing/state/billing';
import {
  cartOrderRoute,
  errorMessage,
  notifyFailure,
  runOperation,
  type ApiFailure,
  type OperationStore,
} from '@/core/api';
// Not through the index: the index is part of start-up, and only paid changes need this.
import { changeOnce, outcomeUnknown } from '@/core/api/changeOnce';
import { validationErrorsOf } from '@/core/forms/userErrorFields';
import {
  setPropertyFieldErrors,
  setPropertyLocation,
  setPropertyTimezone,
  type PropertyForm,
  type OrderingForms,
} from './orderingForms';
import { placeFieldErrors } from './orderFieldErrors';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { postOrder as postOrderStart, postOrderFailure, postOrderSuccess, resetOrders } from '@/orders/state/orders';
import { resetCart, type Cart } from './cart';
import { readCart } from './cartChanges';
import { loadCart } from './cartOperations';
import { accessDetailsValue, orderText } from './orderTexts';

/** What the payment operations read of the state. */
export interface PaymentRoot {
  billing: BillingState;
  forms: Pick<OrderingForms, 'property'>;
}

type Store = OperationStore<PaymentRoot>;

/** The entry chosen in a list: the one at `selected`, else the first (a shorter list came back). */
export function chosenEntry<T>(list: { data: T[] | null; selected: number }): T | null {
  const data = list.data ?? [];
  return data[list.selected] ?? data[0] ?? null;
}

export interface OrderBody {
  invoice_address_id: number;
  invoice_payment_method_id: number;
  property_access_details: string;
  property_contact_comment: string;
  property_contact_name: string;
  property_contact_phone: string;
  reference?: string;
}

const valueOf = (property: PropertyForm, name: string): string => {
  const value = property[name]?.value;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

const ACCESS_PARTS = [
  ['form.property.floor.label', 'floor'],
  ['form.property.digicode.label', 'digicode'],
  ['form.property.interphone.label', 'interphone'],
] as const;

/**
 * Floor, door code and intercom with their labels in the current language, empty ones included;
 * no value can add a pair of its own (`accessDetailsValue`).
 */
export function accessDetails(property: PropertyForm): string {
  return ACCESS_PARTS.map(
    ([label, field]) => `${translate(label)}: ${accessDetailsValue(field, valueOf(property, field))}`,
  ).join(', ');
}

/** The order request, or null while no payment method or no address can be chosen. */
export function orderBody(state: PaymentRoot): OrderBody | null {
  const method = chosenEntry(state.billing.payment_methods);
  const address = chosenEntry(state.billing.addresses);
  if (!method || !address) return null;
  const { property } = state.forms;
  const reference = orderText('reference', valueOf(property, 'reference'));
  return {
    invoice_address_id: address.id,
    invoice_payment_method_id: method.id,
    property_access_details: accessDetails(property),
    property_contact_comment: orderText('comment', valueOf(property, 'comment')),
    property_contact_name: orderText('person_on_spot', valueOf(property, 'person_on_spot')),
    property_contact_phone: orderText('phone', valueOf(property, 'phone')),
    ...(reference !== '' ? { reference } : {}),
  };
}

export interface PostOrderOptions {
  navigate: (route: RouteName) => void;
  /** Where a placed order is shown ("recap"). */
  route: RouteName;
  /** The order was not placed (or may not have been): `message` is what the person was told. */
  onFailure?: (message: string) => void;
}

/** The cart is emptied by a placed order: a cart without lines means the order went through. */
const isEmptied = (cart: Cart | null): boolean => !cart || !Array.isArray(cart.products) || cart.products.length === 0;

function forgetProperty(dispatch: Dispatch): void {
  dispatch(uncheckCGV());
  dispatch(setPropertyLocation(null));
  dispatch(setPropertyTimezone(null));
}

function fail(
  store: Store,
  failure: unknown,
  { navigate, onFailure }: Pick<PostOrderOptions, 'navigate' | 'onFailure'>,
): void {
  const { dispatch } = store;
  dispatch(postOrderFailure(failure as ApiFailure));
  if (!outcomeUnknown(failure)) {
    const message = errorMessage(failure);
    notifyFailure(dispatch, failure, { text: message });
    onFailure?.(message);
    // A refused text stands under the field that holds it, and the customer is taken to its step.
    const { placed, route } = placeFieldErrors(validationErrorsOf(failure));
    if (placed.length > 0) dispatch(setPropertyFieldErrors(placed));
    if (route !== null && route !== 'paiement') navigate(route);
    return;
  }
  // No answer at all (time-out, dropped connection): the service may have placed the order.
  const message = translate('payment.order_unconfirmed');
  notifyFailure(dispatch, failure, { text: message });
  onFailure?.(message);
}

function send(
  store: Store,
  body: OrderBody,
  { navigate, route, onFailure }: PostOrderOptions,
  outcome: { done: () => void; failed: (failure: unknown) => void },
): void {
  const { dispatch } = store;
  runOperation<unknown>(
    store,
    { method: 'post', route: cartOrderRoute(), body: { ...body } },
    {
      onSuccess: (order) => {
        outcome.done();
        dispatch(postOrderSuccess(order));
        dispatch(uncheckCGV());
        dispatch(resetCart());
        loadCart(store);
        dispatch(setPropertyLocation(null));
        dispatch(setPropertyTimezone(null));
        // The order is placed whatever the reload gives: its confirmation, drawn from the placed
        // order, opens at once and the emptied cart is read behind it.
        navigate(route);
      },
      onFailure: (failure) => {
        outcome.failed(failure);
        fail(store, failure, { navigate, onFailure });
      },
    },
  );
}

/**
 * Places the cart as an order, once per press: nothing is sent while an order request runs. After a
 * request that got no answer, the cart is read first; an emptied cart means that order went
 * through, so it is shown in the orders list instead of being placed a second time.
 */
export function postOrder(store: Store, options: PostOrderOptions): void {
  const { dispatch } = store;
  const body = orderBody(store.getState());
  if (!body) return;
  changeOnce(dispatch, 'order', {
    onBegin: () => {
      dispatch(resetOrders());
      dispatch(postOrderStart());
    },
    send: (outcome) => send(store, body, options, outcome),
    check: (_before, answer, failed) =>
      readCart(store, { onSuccess: (cart) => answer(isEmptied(cart)), onFailure: failed }),
    onAlreadyApplied: () => {
      // The placed order's record was lost with the answer: the orders list shows it.
      dispatch(postOrderSuccess(null));
      forgetProperty(dispatch);
      dispatch(enqueueSnackbar({ type: 'success', message: translate('payment.order_already_placed') }));
      options.navigate('orders');
    },
    onCheckFailed: (failure) => fail(store, failure, options),
  });
}
