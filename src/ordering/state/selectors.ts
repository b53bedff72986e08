import { shallowEqual } from 'react-redux';

import type { AuthState } from '@/account/state/auth';
import { errorMessage } from '@/core/api/errorMessage';
import { regionalParams, type RegionalSource } from '@/core/api/regional';
import type { BillingState } from '@/billing/state/billing';
import type { AccountForms } from '@/core/forms/forms';
import type { Order, OrdersState } from '@/orders/state/orders';
import type { CartState, PropertyObject } from './cart';
import { cartLines } from './cartLines';
import {
  canDescribeProperty,
  canGiveAccess,
  cartHasLines,
  cartProperty,
  isAddressBlacklisted,
  sizeProblem,
} from './property';
import type { OrderingForms } from './orderingForms';
import type { OrderAgainState } from './orderAgain';
import type { ShopState } from './shop';
import type { TogglesState } from './toggles';
import { validatingAnswers } from './validatingFields';

// What the ordering screens show, each read from the few slices it needs. A selector returning a
// record is used with `shallowEqual` (exported beside it), so a screen redraws only when a shown
// value changes.

export { shallowEqual };

type Shop = { shop: ShopState };
type CartRoot = { cart: CartState };
type Forms<K extends keyof (AccountForms & OrderingForms)> = { forms: Pick<AccountForms & OrderingForms, K> };

export const selectCartLoading = ({ cart }: CartRoot) => cart.loading;

/** The cart's property record; anything but a record is none. */
export const selectCartProperty = ({ cart }: CartRoot): PropertyObject | null => cartProperty(cart.data);

export const selectCartHasLines = ({ cart }: CartRoot) => cartHasLines(cart.data);
export const selectCartTotalExcludingTax = ({ cart }: CartRoot) => cart.data?.total_tax_excluded_formatted;

export const selectProduct = ({ shop }: Shop) => shop.product.data;

/** The product's options: whether they load, the list, and the selection (compare with `shallowEqual`). */
export const selectOptions = ({ shop }: Shop) => ({
  optionsLoading: shop.options.loading,
  options: shop.options.data,
  selected: shop.options.selected,
});

/** The slot record of the shown day, as the agenda draws it (compare with `shallowEqual`). */
export const selectSlots = ({ shop }: Shop) => ({
  loading: shop.slots.loading,
  failed: shop.slots.error !== null,
  data: shop.slots.data,
  selected: shop.slots.selected,
});

export const selectSlotDay = ({ shop }: Shop) => shop.slots.day;
export const selectPropertyTimezone = ({ shop }: Shop) => shop.property_geodata.timezone;
export const selectCurrency = ({ auth }: { auth: RegionalSource }) => regionalParams(auth).currency;

/** The facts the service asks for before it takes the cart line, while their panel is open. */
export const selectValidatingPanelFields = ({ forms }: Forms<'validating_fields'>) => {
  const { isOpen, fields } = forms.validating_fields;
  return isOpen && Array.isArray(fields) && fields.length > 0 ? fields : null;
};

/** Whether every fact the validating panel asks for is answered (false while it is closed). */
export const selectValidatingPanelAnswered = (state: Forms<'validating_fields' | 'property'>) => {
  const fields = selectValidatingPanelFields(state);
  return fields !== null && validatingAnswers(fields, state.forms.property) !== null;
};

/** The product groups and the products of the open one, with their loading marks (compare with `shallowEqual`). */
export const selectServiceLists = ({ shop }: Shop) => ({
  groupsLoading: shop.product_groups.loading,
  groups: shop.product_groups.data,
  productsLoading: shop.products.loading,
  products: shop.products.data,
});

/** The facts the service asks for about the property before it lists its services, while their panel is open. */
export const selectMissingPanelFields = ({ forms }: Forms<'missing_fields'>) => {
  const { isOpen, fields } = forms.missing_fields;
  return isOpen && Array.isArray(fields) && fields.length > 0 ? fields : null;
};

export const selectFocusedInput = ({ forms }: Forms<'focused'>) => forms.focused.input;

export const selectCartLines = ({ cart }: CartRoot) => cartLines(cart.data);
export const selectCartTimezone = ({ cart }: CartRoot): unknown => cart.data?.property_timezone_code;

/** The cart's tax and total, as the service formatted them (compare with `shallowEqual`). */
export const selectCartTotals = ({ cart }: CartRoot) => ({
  vat: cart.data?.total_tax_formatted,
  total: cart.data?.total_formatted,
});

export const selectPropertyAddressEmpty = ({ forms }: Forms<'property'>) => forms.property.address.value === '';

/**
 * The discount code as typed, whether it is being applied, and the cart's error as its reason
 * (the service's words, else the generic text) (compare with `shallowEqual`).
 */
export const selectDiscount = ({ cart }: CartRoot) => ({
  code: cart.discount_code ?? '',
  loading: cart.isDiscountLoading,
  error: cart.error ? errorMessage(cart.error) : undefined,
});

/** The index shown as chosen: `selected` while it names an entry, else the first. */
const chosenIndex = (data: readonly unknown[] | null, selected: number) =>
  data && selected >= 0 && selected < data.length ? selected : 0;

type Choices = { billing: BillingState; toggles: TogglesState };

/** The payment methods an order can be paid with, as the payment screen lists them (compare with `shallowEqual`). */
export const selectPaymentMethodChoice = ({ billing, toggles }: Choices) => {
  const { data, loading, selected, error } = billing.payment_methods;
  return {
    entries: data,
    loading,
    failed: error !== null && error !== undefined,
    chosen: chosenIndex(data, selected),
    open: toggles.payment_methods.open,
  };
};

/** The invoice addresses an order can be paid with, as the payment screen lists them (compare with `shallowEqual`). */
export const selectAddressChoice = ({ billing, toggles }: Choices) => {
  const { data, loading, selected, error } = billing.addresses;
  return {
    entries: data,
    loading,
    failed: error !== null && error !== undefined,
    chosen: chosenIndex(data, selected),
    open: toggles.addresses.open,
  };
};

export const selectTermsAccepted = ({ auth }: { auth: { cgv: boolean } }) => auth.cgv;
export const selectOrderPlacing = ({ orders }: { orders: Pick<OrdersState, 'loading'> }) => orders.loading;
export const selectCartTotal = ({ cart }: CartRoot) => cart.data?.total_formatted;

type Session = { auth: Pick<AuthState, 'user'> };

/** The property step may go on: an address and a size the service can take. */
export const selectCanDescribeProperty = ({ forms }: Forms<'property'>) =>
  canDescribeProperty(forms.property.address, forms.property.size);
/** Why the size typed would be refused, once the customer has left the field (null while typing). */
export const selectSizeProblem = ({ forms }: Forms<'property' | 'focused'>) =>
  forms.focused.input === 'size' ? null : sizeProblem(forms.property.size.value);
export const selectPropertyType = ({ forms }: Forms<'property'>) => forms.property.property_type.value;
export const selectUnitSystem = ({ auth }: Session) => auth.user?.unit_system ?? null;

/** Addresses of some countries are not offered to the person signed in (see `isAddressBlacklisted`). */
export const selectAddressBlacklisted = ({ auth }: Session) =>
  isAddressBlacklisted(auth.user?.residence_country?.isocode, auth.user !== null);

/** The placed order: the answer that took the place of the detail record, when it is one. */
export const selectPlacedOrder = ({ orders }: { orders: Pick<OrdersState, 'order'> }): Order | null => {
  const placed: unknown = orders.order;
  return typeof placed === 'object' && placed !== null && Array.isArray((placed as Order).products)
    ? (placed as Order)
    : null;
};
export const selectUserEmail = ({ auth }: Session) => auth.user?.email;

type StepRoot = Forms<'property'> & CartRoot & Shop & { orders: Pick<OrdersState, 'order'> };

/** Whether the cart is being read, so what it holds is not known yet. */
export const selectCartPending = ({ cart }: CartRoot) => cart.loading;

/** The facts the ordering steps build on, as held now (see `steps/stepRule.ts`). */
export const selectStepFacts = (state: StepRoot) => {
  const { property } = state.forms;
  return {
    property: canDescribeProperty(property.address, property.size),
    product: state.shop.product.data !== null && state.shop.product.data !== undefined,
    cartLines: cartHasLines(state.cart.data),
    access: canGiveAccess(property),
    placedOrder: selectPlacedOrder(state) !== null,
  };
};

type OrderAgainRoot = { orderAgain: OrderAgainState };

/** Grows with each "order again" press; the property screen fills its form when it changes. */
export const selectOrderAgainRequest = ({ orderAgain }: OrderAgainRoot) => orderAgain.request;

/** The past order offered again, while the property being described is still its property. */
export const selectOrderAgainId = ({ orderAgain, forms }: OrderAgainRoot & Forms<'property'>): number | null =>
  orderAgain.property !== null && orderAgain.property.address === forms.property.address.value
    ? orderAgain.orderId
    : null;

/** The past order's services and what the service offers at the property (compare with `shallowEqual`). */
export const selectOrderAgainOffer = ({ orderAgain }: OrderAgainRoot) => ({
  loading: orderAgain.products.loading,
  offered: orderAgain.products.data,
  productIds: orderAgain.productIds,
});
