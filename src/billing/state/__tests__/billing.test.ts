import type { UnknownAction } from '@reduxjs/toolkit';

import { failureOf, serviceStub } from '@/testing';
import { createAppStore } from '@/app/store';
import { translate } from '@/core/i18n';
import { logout } from '@/core/store/sharedActions';
import {
  billingInitialState,
  billingReducer,
  deleteAddress as deleteAddressStart,
  deleteAddressFailure,
  deleteAddressSuccess,
  deletePaymentMethod as deletePaymentMethodStart,
  deletePaymentMethodSuccess,
  downloadInvoice,
  downloadInvoiceFailure,
  downloadInvoiceSuccess,
  getAddressesSuccess,
  getInvoices as getInvoicesStart,
  getInvoicesFailure,
  getInvoicesSuccess,
  getPaymentMethodsSuccess,
  postPaymentMethodUserAuthorization,
  postPaymentMethodUserAuthorizationFailure,
  postPaymentMethodUserAuthorizationSuccess,
  postUsableAddress,
  postUsableAddressFailure,
  setSelectedAddress,
  setSelectedPaymentMethod,
  toggleBillingUserType,
  toggleBillingUserTypeFromDialog,
  updateAddresses,
  updateInvoices,
  updatePaymentMethods,
  updateUsableAddress,
  updateUsableAddressSuccess,
  type BillingState,
  type Invoice,
  type PaymentMethod,
  type UsableAddress,
} from '@/billing/state/billing';
import {
  deleteAddress,
  deletePaymentMethod,
  getAddresses,
  getInvoices,
  getPaymentMethods,
} from '@/billing/state/billingOperations';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

const run = (actions: UnknownAction[], from: BillingState = billingInitialState) =>
  actions.reduce(billingReducer, from);

const invoice = (id: number) => ({ id, number: id, number_formatted: `F-${id}` }) as Invoice;
const method = (id: number) => ({ id, type: 'VISA', name: `**** ${id}` }) as PaymentMethod;
const address = (id: number) => ({ id, name: `Office ${id}`, city: 'Lyon' }) as UsableAddress;
const failure = failureOf(500, 'Service down');

describe('billing reducer', () => {
  it.each([
    ['invoices', updateInvoices, invoice],
    ['payment_methods', updatePaymentMethods, method],
    ['addresses', updateAddresses, address],
  ] as const)('an appended page of %s starts a list that is nothing, then extends it', (list, updateList, record) => {
    // One of three creators, each typed by its own records: called here through their common shape.
    const update = updateList as (data: unknown[], paging: { next: string } | null) => UnknownAction;
    const first = run([update([record(1)], { next: 'p2' })]);
    expect(first[list]).toMatchObject({ data: [record(1)], paging: { next: 'p2' }, loading: false });
    expect(run([update([record(2)], null)], first)[list]).toMatchObject({
      data: [record(1), record(2)],
      paging: null,
    });
  });

  it.each<[string, UnknownAction[], (state: BillingState) => unknown, unknown]>([
    [
      'a list start clears its error',
      [getInvoicesFailure(failure), getInvoicesStart()],
      (s) => s.invoices,
      { loading: true, error: null },
    ],
    [
      'a list failure keeps its data',
      [getInvoicesSuccess([invoice(1)]), getInvoicesFailure(failure)],
      (s) => s.invoices,
      { data: [invoice(1)], error: failure, loading: false },
    ],
    [
      'an answer without paging leaves paging unset',
      [getInvoicesSuccess([invoice(1)], { next: 'p2' }), getInvoicesSuccess([invoice(1)])],
      (s) => s.invoices.paging,
      null,
    ],
    [
      'download start',
      [downloadInvoiceFailure(failure), downloadInvoice()],
      (s) => s.invoices,
      { downloading: true, error: null },
    ],
    ['download success', [downloadInvoice(), downloadInvoiceSuccess()], (s) => s.invoices.downloading, false],
    [
      'download failure',
      [downloadInvoice(), downloadInvoiceFailure(failure)],
      (s) => s.invoices,
      { downloading: false, error: failure },
    ],
    [
      'a deletion runs on its list and keeps its records',
      [getPaymentMethodsSuccess([method(1)]), deletePaymentMethodStart(), deletePaymentMethodSuccess({})],
      (s) => s.payment_methods,
      { data: [method(1)], loading: false },
    ],
    [
      'a failed address deletion',
      [deleteAddressStart(), deleteAddressFailure(failure)],
      (s) => s.addresses,
      { loading: false, error: failure },
    ],
    ['an address deletion', [deleteAddressStart(), deleteAddressSuccess()], (s) => s.addresses.loading, false],
    [
      'the address editor keeps the last error while it saves',
      [postUsableAddressFailure(failure), postUsableAddress()],
      (s) => s.addresses,
      { loading: true, error: failure },
    ],
    [
      'the address editor save ends',
      [updateUsableAddress(), updateUsableAddressSuccess()],
      (s) => s.addresses.loading,
      false,
    ],
    [
      'selections',
      [setSelectedPaymentMethod(2), setSelectedAddress(1)],
      (s) => [s.payment_methods.selected, s.addresses.selected],
      [2, 1],
    ],
  ])('%s', (_name, actions, pick, expected) => {
    const picked = pick(run(actions));
    if (typeof expected === 'object' && expected !== null) expect(picked).toMatchObject(expected);
    else expect(picked).toBe(expected);
  });

  const listed = run([
    getInvoicesSuccess([invoice(1)], { next: 'i2' }),
    getPaymentMethodsSuccess([method(1)]),
    getAddressesSuccess([address(1)]),
    setSelectedAddress(1),
  ]);

  it('switching the account empties the three lists and keeps pagings and selections', () => {
    const switched = run([toggleBillingUserType()], listed);
    expect(switched.user_type).toBe('users');
    expect([switched.invoices.data, switched.payment_methods.data, switched.addresses.data]).toEqual([
      null,
      null,
      null,
    ]);
    expect(switched.invoices.paging).toEqual({ next: 'i2' });
    expect(switched.addresses.selected).toBe(1);
    expect(run([toggleBillingUserType()], switched).user_type).toBe('companies');
  });

  it('switching from a dialog keeps the lists', () => {
    const switched = run([toggleBillingUserTypeFromDialog()], listed);
    expect(switched).toEqual({ ...listed, user_type: 'users' });
  });

  it('authorizations: one entry per method and member, loading then the outcome', () => {
    const state = run([
      postPaymentMethodUserAuthorization(7, 1),
      postPaymentMethodUserAuthorization(7, 2),
      postPaymentMethodUserAuthorizationSuccess(7, 1, true),
    ]);
    expect(state.payment_methods.authorizations).toEqual({
      7: { 1: { loading: false, authorized: true }, 2: { loading: true } },
    });
    const failed = run(
      [postPaymentMethodUserAuthorization(7, 1), postPaymentMethodUserAuthorizationFailure(7, 1)],
      state,
    );
    expect(failed.payment_methods.authorizations?.['7']['1']).toEqual({ loading: false });
    expect(failed.payment_methods.authorizations?.['7']['2']).toEqual({ loading: true });
  });

  it('LOGOUT brings back the company account and forgets every authorization', () => {
    const state = run(
      [toggleBillingUserTypeFromDialog(), postPaymentMethodUserAuthorizationSuccess(7, 1, true), logout()],
      listed,
    );
    expect(state).toEqual(billingInitialState);
  });
});

describe('billing operations', () => {
  it.each([
    ['invoices', getInvoices, 'self/invoices', {}, (s: BillingState) => s.invoices],
    [
      'payment methods',
      getPaymentMethods,
      'self/payment-methods',
      { filters: 'active|eq|1' },
      (s: BillingState) => s.payment_methods,
    ],
    ['addresses', getAddresses, 'self/addresses', {}, (s: BillingState) => s.addresses],
  ])(
    '%s: the first page under the account prefix, then the next one appended with the same query',
    (_name, load, path, query, list) => {
      const store = createAppStore();
      load(store);
      load(store, {});
      store.dispatch(toggleBillingUserTypeFromDialog());
      load(store);
      expect(serviceStub.routes).toEqual([`companies/${path}`, `companies/${path}`, `users/${path}`]);
      serviceStub.answer(`users/${path}`, [{ id: 1 }], { next: 'http://localhost:4010/v1/p2' });
      load(store, { next: 'http://localhost:4010/v1/p2' });
      expect(serviceStub.calls.at(-1)?.query).toEqual(query);
      serviceStub.answer('http://localhost:4010/v1/p2', [{ id: 2 }], undefined);
      expect(list(store.getState().billing)).toMatchObject({
        data: [{ id: 1 }, { id: 2 }],
        paging: null,
        loading: false,
      });
    },
  );

  it('deleting a payment method: success notifies and calls back; a failure shows the title', () => {
    const store = createAppStore();
    const done = jest.fn();
    store.dispatch(toggleBillingUserTypeFromDialog());
    deletePaymentMethod(store, { id: 'x/1', onSuccess: done });
    expect(serviceStub.calls[0]).toMatchObject({ method: 'delete', route: 'users/self/payment-methods/x%2F1' });
    serviceStub.answer('users/self/payment-methods/x%2F1', null);
    expect(store.getState().notifications).toMatchObject({
      type: 'success',
      message: translate('billing.payment_method_delete_success_message'),
    });
    expect(done).toHaveBeenCalledTimes(1);

    deletePaymentMethod(store, { id: 2, onSuccess: done });
    serviceStub.fail('users/self/payment-methods/2', {
      message: 'x',
      response: { status: 409, data: { title: 'Method in use', detail: 'An invoice is pending.' } },
    });
    expect(store.getState().notifications).toMatchObject({ type: 'error', message: 'Method in use' });
    expect(store.getState().billing.payment_methods.loading).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('deleting an address: success notifies and calls back; a failure shows the detail', () => {
    const store = createAppStore();
    const done = jest.fn();
    deleteAddress(store, { id: 3, onSuccess: done });
    serviceStub.answer('companies/self/addresses/3', null);
    expect(store.getState().notifications.message).toBe(translate('billing.address_delete_success_message'));
    expect(done).toHaveBeenCalledTimes(1);
    deleteAddress(store, { id: 4 });
    serviceStub.fail('companies/self/addresses/4', {
      message: 'x',
      response: { status: 409, data: { title: 'Address in use', detail: 'It is on a pending invoice.' } },
    });
    expect(store.getState().notifications.message).toBe('It is on a pending invoice.');
  });
});
