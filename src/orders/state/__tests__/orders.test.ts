/*
 * Tests the orders state in two layers. The first part feeds action lists straight to the reducer
 * and compares the resulting state. The second runs the operations on a real store with the
 * service stubbed: a test starts an operation, checks the request it sent, then answers or fails
 * that route and reads the state. Answers take effect synchronously, so their order in a test is
 * the order of arrival, which is how late and reversed answers are played. Saving a downloaded
 * archive is the step that needs a wait.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { failureOf, serviceStub } from '@/testing';
import { createAppStore } from '@/app/store';
import { translate } from '@/core/i18n';
import { logout, resetShop } from '@/core/store/sharedActions';
import { setNewSlotDay } from '@/ordering/state/shop';
import { filesDouble } from '@/platform/files/double';
import {
  cancelOrder as cancelOrderStart,
  cancelOrderFailure,
  cancelOrderSuccess,
  downloadMedias as downloadMediasStart,
  downloadMediasFailure,
  downloadMediasSuccess,
  getOrder as getOrderStart,
  getOrderFailure,
  getOrderProductMedias,
  getOrderProductMediasFailure,
  getOrderProductMediasSuccess,
  getOrders as getOrdersStart,
  getOrdersFailure,
  getOrdersSuccess,
  getOrderSuccess,
  ordersInitialState,
  ordersReducer,
  postOrder,
  postOrderFailure,
  postOrderSuccess,
  rateOrderProduct,
  rateOrderProductError,
  rateOrderProductSuccess,
  resetOrders,
  setOrderId,
  toggleOrdersUserType,
  updateOrders,
  type Order,
  type OrdersState,
  type RatingBody,
} from '@/orders/state/orders';
import {
  cancelOrder,
  downloadMedias,
  getOrder,
  getOrders,
  getProductSlotsByDay,
  rateOrderProductMedias,
  updateOrderProductStart,
} from '@/orders/state/ordersOperations';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the stub itself. The operations then reach the stub instead of the network.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

/**
 * Lets queued promise callbacks run, needed after an archive answer because the file is saved
 * asynchronously.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Folds the actions through the reducer from left to right, so a row can set up an earlier state,
 * such as a failure, before the action it is about.
 */
const run = (actions: UnknownAction[], from: OrdersState = ordersInitialState) => actions.reduce(ordersReducer, from);

/**
 * Without product ids the products are an empty list, not null. The difference matters: null
 * stands for products cleared while their medias load, an empty list for an order that has none.
 */
const order = (id: number, productIds: number[] = []): Order => ({
  id,
  property: { address: '8 Pl. Bellecour, 69002 Lyon', timezone_code: 'Europe/Paris' },
  products: productIds.map((productId) => ({
    id: productId,
    order_id: id,
    name: `Service ${productId}`,
    duration: 60,
    options: [],
  })),
});

/**
 * One shared object, so a test can check by identity that the very failure received is the one
 * stored.
 */
const failure = failureOf(500, 'Service down');

describe('orders reducer', () => {
  // The starting point of the detail rows below: order 5 is open with one product, so clearing and
  // keeping can be told apart.
  const loaded = run([getOrderSuccess(order(5, [1]))]);

  it.each<[string, UnknownAction[], Partial<OrdersState>]>([
    [
      'GET_ORDERS starts and clears the error',
      [getOrdersFailure(failure), getOrdersStart()],
      { loading: true, error: null },
    ],
    [
      'GET_ORDERS_SUCCESS replaces the list',
      [getOrdersSuccess([order(1)], { next: 'n' }), getOrdersSuccess([order(2)], null)],
      { data: [order(2)], paging: null },
    ],
    ['UPDATE_ORDERS on no list starts it', [updateOrders([order(3)], null)], { data: [order(3)], loading: false }],
    [
      'UPDATE_ORDERS appends and takes the new paging',
      [getOrdersSuccess([order(1)], { next: 'p2' }), updateOrders([order(2)], { next: 'p3' })],
      { data: [order(1), order(2)], paging: { next: 'p3' } },
    ],
    [
      'GET_ORDERS_FAILURE keeps the list',
      [getOrdersSuccess([order(1)], null), getOrdersFailure(failure)],
      { data: [order(1)], error: failure, loading: false },
    ],
    ['POST_ORDER starts', [postOrderFailure(failure), postOrder()], { loading: true, error: null }],
    [
      'POST_ORDER_FAILURE keeps the order detail',
      [postOrder(), postOrderFailure(failure)],
      { loading: false, error: failure, order: ordersInitialState.order },
    ],
    ['CANCEL_ORDER_FAILURE', [cancelOrderStart(), cancelOrderFailure(failure)], { loading: false, error: failure }],
    ['SET_ORDER_ID changes nothing', [setOrderId(4)], ordersInitialState],
  ])('%s', (_name, actions, expected) => {
    // Fields a row leaves out are not compared, but arrays must have the same length. A list of
    // order 2 alone therefore proves that order 1 was replaced, not appended to.
    expect(run(actions)).toMatchObject(expected);
  });

  it.each<[string, UnknownAction[], Partial<OrdersState['order']>]>([
    ['GET_ORDER clears the open order', [getOrderStart()], { loading: true, data: null, error: null }],
    ['GET_ORDER_FAILURE', [getOrderStart(), getOrderFailure(failure)], { loading: false, data: null, error: failure }],
    [
      'media start clears the products until a success',
      [getOrderProductMedias()],
      { loading: true, data: { ...order(5), products: null } },
    ],
    [
      'media success sets the products',
      [getOrderProductMedias(), getOrderProductMediasSuccess([])],
      { loading: false, data: { ...order(5), products: [] } },
    ],
    [
      'media failure keeps the order',
      [getOrderProductMediasFailure(failure)],
      { loading: false, error: failure, data: order(5, [1]) },
    ],
    ['DOWNLOAD_MEDIAS marks the download', [downloadMediasStart()], { isDownloading: true }],
    [
      'DOWNLOAD_MEDIAS_FAILURE ends it',
      [downloadMediasStart(), downloadMediasFailure(new Error('x'))],
      { isDownloading: false },
    ],
    ['DOWNLOAD_MEDIAS_SUCCESS ends it', [downloadMediasStart(), downloadMediasSuccess()], { isDownloading: false }],
  ])('%s', (_name, actions, expected) => {
    // These rows start from the open order. From the initial state, a row expecting null data
    // would pass even if nothing were cleared.
    expect(run(actions, loaded).order).toMatchObject(expected);
  });

  it('a placed order takes the place of the detail record; the next GET_ORDER merges the detail back', () => {
    const placed = { ...order(9, [1]), total_formatted: '120,00 €' };
    const afterPlacement = run([postOrder(), postOrderSuccess(placed)]);
    expect(afterPlacement.loading).toBe(false);
    // Exact equality: the placed order itself now sits where the loading, data and error fields
    // were, so code reading the detail finds no such fields until the next load.
    expect(afterPlacement.order).toEqual(placed);
    const reopened = run([getOrderStart()], afterPlacement).order;
    // Starting a load adds the detail fields beside those of the placed order instead of replacing
    // them, so the id and the formatted total are still there.
    expect(reopened).toMatchObject({ ...placed, loading: true, data: null, error: null });
    // An answer that is not a record leaves an empty object, so the detail fields are gone in this
    // case too.
    expect(run([cancelOrderStart(), cancelOrderSuccess('not a record')]).order).toEqual({});
  });

  it('rating states', () => {
    expect(run([rateOrderProduct()]).rating).toEqual({ isLoading: true, error: null });
    expect(run([rateOrderProduct(), rateOrderProductError(failure)]).rating).toEqual({
      isLoading: false,
      error: failure,
    });
    // The earlier failure is put in first, to show that a success clears the error and not just
    // the loading flag.
    expect(run([rateOrderProductError(failure), rateOrderProductSuccess()]).rating).toEqual({
      isLoading: false,
      error: null,
    });
  });

  it('switching the account clears the list only; twice comes back to the first account', () => {
    const listed = run([getOrdersSuccess([order(1)], { next: 'p2' }), getOrderSuccess(order(5))]);
    const once = run([toggleOrdersUserType()], listed);
    // The next link of the previous account outlives the switch. With the data null, pageToLoad
    // returns null, so scrolling does not follow that link before a new list arrives.
    expect(once).toMatchObject({ toggle: 'users', data: null, paging: { next: 'p2' }, order: listed.order });
    expect(run([toggleOrdersUserType()], once)).toMatchObject({ toggle: 'companies', data: null });
  });

  it.each([
    ['RESET_ORDERS keeps the account', resetOrders(), 'users'],
    ['LOGOUT brings back the company account', logout(), 'companies'],
    ['RESET_SHOP brings back the company account', resetShop(), 'companies'],
  ])('%s', (_name, reset, toggle) => {
    // The account is switched to users first, because from the initial companies a reset that
    // keeps the account and one that restores it would look the same.
    const state = run([toggleOrdersUserType(), getOrdersSuccess([order(1)], null), reset]);
    // The whole state is compared, so the loaded list must be gone as well, whichever account
    // remains.
    expect(state).toEqual({ ...ordersInitialState, toggle });
  });

  it('an action of another slice leaves the state identical', () => {
    // The same object is required, not an equal copy, so code comparing references sees no change.
    expect(ordersReducer(loaded, { type: 'GET_CART' })).toBe(loaded);
  });
});

describe('order operations', () => {
  it('the list: first page under the account prefix, the next page followed and appended, a non-list refused', () => {
    const store = createAppStore();
    // No account is passed: the route prefix follows the toggle in the state, companies at first
    // and users after the switch below.
    getOrders(store);
    expect(serviceStub.routes).toEqual(['companies/self/orders/active']);
    serviceStub.answer('companies/self/orders/active', [order(1)], { next: 'http://localhost:4010/v1/p2' });

    store.dispatch(toggleOrdersUserType());
    getOrders(store);
    serviceStub.answer('users/self/orders/active', [order(1)], { next: 'http://localhost:4010/v1/p2' });
    // The next link is used whole as the route, with no account prefix put before it, and its
    // answer is appended: order 1 stays in front of order 2.
    getOrders(store, { next: 'http://localhost:4010/v1/p2' });
    serviceStub.answer('http://localhost:4010/v1/p2', [order(2)], { next: null });
    expect(store.getState().orders).toMatchObject({
      data: [order(1), order(2)],
      paging: { next: null },
      loading: false,
    });

    getOrders(store, { next: 'http://localhost:4010/v1/p3' });
    // A body that is not a list counts as a failure. The two orders already shown stay, and the
    // error carries its own code.
    serviceStub.answer('http://localhost:4010/v1/p3', { not: 'a list' });
    expect(store.getState().orders.data).toEqual([order(1), order(2)]);
    expect(store.getState().orders.error).toMatchObject({ code: 'ERR_MALFORMED_ANSWER' });
  });

  it('one order: the media calls go out side by side; answers in reverse order leave both products with their medias', () => {
    const store = createAppStore();
    getOrder(store, { orderId: 5 });
    serviceStub.answer('companies/self/orders/5', order(5, [11, 12]));
    // The first route is the order itself. Both media routes are present before either is
    // answered, so neither call waits for the other.
    expect(serviceStub.routes.slice(1)).toEqual([
      'companies/self/orders/5/products/11/medias/structured',
      'companies/self/orders/5/products/12/medias/structured',
    ]);
    // The products stay null until medias arrive, so a reader of the open order must cope with
    // null here.
    expect(store.getState().orders.order.data?.products).toBeNull();

    const group = { id: 3, name: 'Photos', media_types: [] };
    // Product 12 is answered before 11, yet the result below lists 11 first: the order of the
    // products does not depend on which answer comes first.
    serviceStub.answer('companies/self/orders/5/products/12/medias/structured', [group]);
    serviceStub.answer('companies/self/orders/5/products/11/medias/structured', []);
    const products = store.getState().orders.order.data?.products ?? [];
    expect(products.map((product) => [product.id, product.medias])).toEqual([
      [11, { data: [], isDownloading: false }],
      [12, { data: [group], isDownloading: false }],
    ]);
    expect(store.getState().orders.order.loading).toBe(false);
  });

  it('every media call failing leaves the products cleared, the order not loading and the error set', () => {
    const store = createAppStore();
    getOrder(store, { orderId: 5 });
    serviceStub.answer('companies/self/orders/5', order(5, [11, 12]));
    serviceStub.fail('companies/self/orders/5/products/11/medias/structured', failure);
    serviceStub.fail('companies/self/orders/5/products/12/medias/structured', failure);
    // The order itself survives its media failures: id 5 is kept, while the products stay null as
    // the media start left them.
    expect(store.getState().orders.order).toMatchObject({
      loading: false,
      error: failure,
      data: { id: 5, products: null },
    });
  });

  it('an order without products makes no media call', () => {
    const store = createAppStore();
    getOrder(store, { orderId: 5 });
    serviceStub.answer('companies/self/orders/5', order(5));
    expect(serviceStub.routes).toEqual(['companies/self/orders/5']);
    // With no product there is no media start to clear the list, so it stays empty instead of null
    // and loading ends with the order's own answer.
    expect(store.getState().orders.order).toMatchObject({ loading: false, data: { products: [] } });
  });

  it('media answers of an order no longer open are dropped', () => {
    const store = createAppStore();
    getOrder(store, { orderId: 5 });
    serviceStub.answer('companies/self/orders/5', order(5, [11]));
    // Order 6 is opened while the media call of order 5 is still waiting, which is what happens
    // when a user goes quickly from one order to another.
    getOrder(store, { orderId: 6 });
    serviceStub.answer('companies/self/orders/6', order(6, [21]));
    // This late answer belongs to order 5. If it were applied, product 11 would appear under order
    // 6.
    serviceStub.answer('companies/self/orders/5/products/11/medias/structured', []);
    serviceStub.fail('companies/self/orders/6/products/21/medias/structured', failure);
    const shown = store.getState().orders.order;
    expect(shown.data).toMatchObject({ id: 6, products: null });
    // The failure of order 6 is still taken, so what is dropped depends on the order an answer
    // belongs to, not on its being late.
    expect(shown.error).toBe(failure);
  });

  it('a failed order load dispatches its failure and hands it to the caller', () => {
    const store = createAppStore();
    const onFailure = jest.fn();
    // The slash in the id must be encoded as %2F, or the id would split into two path segments and
    // name another route.
    getOrder(store, { orderId: 'a/b', onFailure });
    expect(serviceStub.routes).toEqual(['companies/self/orders/a%2Fb']);
    serviceStub.fail('companies/self/orders/a%2Fb', failure);
    expect(store.getState().orders.order).toMatchObject({ loading: false, error: failure });
    expect(onFailure).toHaveBeenCalledWith(failure);
  });

  it('cancelling: nothing without an open order; then success, reload, notification and done in that order', () => {
    const store = createAppStore();
    const done = jest.fn();
    cancelOrder(store, { orderProductId: 11, onSuccess: done, onFailure: done });
    // The route needs the id of the open order, so without one nothing is sent, and neither
    // callback runs, as the single call counted at the end confirms.
    expect(serviceStub.calls).toHaveLength(0);

    store.dispatch(getOrderSuccess(order(5, [11])));
    const atDone: unknown[] = [];
    cancelOrder(store, {
      orderProductId: 11,
      // Reads the state at the moment of the callback, which fixes the sequence: by then the
      // notification is set and the reload of the order has been sent.
      onSuccess: () => atDone.push(store.getState().notifications.message, serviceStub.routes.at(-1)),
    });
    expect(serviceStub.calls[0]).toMatchObject({ method: 'post', route: 'companies/self/orders/5/products/11/cancel' });
    serviceStub.answer('companies/self/orders/5/products/11/cancel', order(5, [11]));
    expect(atDone).toEqual([translate('medias.cancelled_success'), 'companies/self/orders/5']);
    // Two separate flags: the one of the list ends with the cancellation, the one of the detail is
    // on because the reload has no answer yet.
    expect(store.getState().orders).toMatchObject({ loading: false, order: { loading: true } });

    // Answers the pending reload so that order 5 is open again before the second cancellation,
    // which takes its order id from there.
    serviceStub.answer('companies/self/orders/5', order(5, [11, 12]));
    cancelOrder(store, { orderProductId: 12, onSuccess: done, onFailure: done });
    serviceStub.fail('companies/self/orders/5/products/12/cancel', failureOf(409, 'Too late to cancel'));
    expect(store.getState().notifications).toMatchObject({ type: 'error', message: 'Too late to cancel' });
    // The one call comes from the refusal just above. The first attempt called nothing, and the
    // successful one used its own callback.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('downloading a group: the archive the service names is saved as a zip; a refusal or a bad answer says so', async () => {
    const store = createAppStore();
    // The order is put in the store directly, without a request, so the download is the first call
    // recorded.
    store.dispatch(getOrderSuccess(order(5, [11])));
    downloadMedias(store, { orderProductId: 11, mediaGroupId: 3 });
    expect(store.getState().orders.order.isDownloading).toBe(true);
    expect(serviceStub.calls[0]).toMatchObject({
      method: 'post',
      route: 'companies/self/orders/5/products/11/medias/download',
      body: { media_group_id: 3, media_thumbnail_id: null, watermark_position: null },
    });
    serviceStub.answer(
      'companies/self/orders/5/products/11/medias/download',
      'http://localhost:4010/media/archives/a1.zip?t=1',
    );
    await settle();
    // The file name is the last part of the path without its query: a1.zip?t=1 is saved as a1.zip.
    expect(filesDouble.downloads).toMatchObject([
      { url: 'http://localhost:4010/media/archives/a1.zip?t=1', fileName: 'a1.zip', mimeType: 'application/zip' },
    ]);
    expect(store.getState().orders.order.isDownloading).toBe(false);

    // A text that is no web address and a value that is no text both end the download at once with
    // an error message, so no wait is needed here.
    for (const answer of ['javascript:alert(1)', { url: 'x' }]) {
      downloadMedias(store, { orderProductId: 11, mediaGroupId: 3 });
      serviceStub.answer('companies/self/orders/5/products/11/medias/download', answer);
      expect(store.getState().orders.order.isDownloading).toBe(false);
      expect(store.getState().notifications.type).toBe('error');
    }
    // Still the one archive from before the loop, so neither bad answer reached the file layer.
    expect(filesDouble.downloads).toHaveLength(1);
  });

  // The end is 23:59:56 after the start. The day is the one the instant falls on in the zone:
  // 03:00 UTC on 10 January is 22:00 on the 9th in New York, so the range starts at midnight of
  // the 9th, 05:00 UTC.
  it.each([
    ['Europe/Athens', Date.UTC(2026, 5, 15, 12), '2026-06-14T21:00:00Z', '2026-06-15T20:59:56Z'],
    ['Asia/Dubai', Date.UTC(2026, 0, 10, 1), '2026-01-09T20:00:00Z', '2026-01-10T19:59:56Z'],
    ['America/New_York', Date.UTC(2026, 0, 10, 3), '2026-01-09T05:00:00Z', '2026-01-10T04:59:56Z'],
  ])('rescheduling slots in %s ask for the day from its local midnight, in UTC', (zone, day, start, end) => {
    const store = createAppStore();
    store.dispatch(setNewSlotDay(day));
    getProductSlotsByDay(store, { orderProductId: 11, orderId: 5, isCompany: true, timezone: zone });
    expect(serviceStub.calls[0].query).toEqual({ start, end });
  });

  it('slots for rescheduling: the account the caller names, the day of the agenda; an answer for a day no longer shown is dropped', () => {
    const store = createAppStore();
    const callback = jest.fn();
    getProductSlotsByDay(store, { orderProductId: null, orderId: 5, isCompany: true, timezone: 'Europe/Paris' });
    // A null product id sends nothing, as there is no product to build the route from.
    expect(serviceStub.calls).toHaveLength(0);

    const day = Date.UTC(2026, 2, 4, 12);
    store.dispatch(setNewSlotDay(day));
    getProductSlotsByDay(store, {
      orderProductId: 11,
      orderId: 5,
      isCompany: false,
      onSuccess: callback,
      onFailure: callback,
      timezone: 'Europe/Paris',
    });
    // The caller's isCompany decides the prefix here, not the toggle: the state is still on
    // companies, yet the users route is called. Paris is at UTC+1 in March, so 4 March starts at
    // 23:00 UTC on the 3rd.
    expect(serviceStub.calls[0]).toMatchObject({
      route: 'users/self/orders/5/products/11/slots',
      query: { start: '2026-03-03T23:00:00Z', end: '2026-03-04T22:59:56Z' },
    });
    expect(store.getState().shop.newslots.loading).toBe(true);
    serviceStub.answer('users/self/orders/5/products/11/slots', ['2026-03-04T09:00:00+00:00']);
    expect(store.getState().shop.newslots.data).toEqual(['2026-03-04T09:00:00+00:00']);
    // The same function is passed for success and failure, so a single call shows that just one of
    // them ran.
    expect(callback).toHaveBeenCalledTimes(1);

    getProductSlotsByDay(store, { orderProductId: 11, orderId: 5, isCompany: true, timezone: 'Europe/Paris' });
    // Moves the agenda one day on (86,400,000 ms) while the request for 4 March is open. Its
    // answer must not fill the agenda of 5 March.
    store.dispatch(setNewSlotDay(day + 86_400_000));
    serviceStub.answer('companies/self/orders/5/products/11/slots', ['2026-03-04T10:00:00+00:00']);
    expect(store.getState().shop.newslots.data).not.toEqual(['2026-03-04T10:00:00+00:00']);
  });

  it('moving an appointment: success resets the agenda and calls back; a refusal shows its message and stops the spinner', () => {
    const store = createAppStore();
    const done = jest.fn();
    updateOrderProductStart(store, {
      orderProductId: 11,
      orderId: 5,
      isCompany: true,
      start: '2026-03-04T09:30:00+0000',
      onSuccess: done,
    });
    expect(serviceStub.calls[0]).toMatchObject({
      method: 'put',
      route: 'companies/self/orders/5/products/11/start',
      body: { start: '2026-03-04T09:30:00+0000' },
    });
    // A move shares the loading flag of the slots agenda, so both outcomes must turn it off, or
    // the agenda would keep showing a load.
    expect(store.getState().shop.newslots.loading).toBe(true);
    serviceStub.answer('companies/self/orders/5/products/11/start', {});
    expect(store.getState().notifications.message).toBe(translate('product.reschedule_success'));
    expect(store.getState().shop.newslots.loading).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);

    updateOrderProductStart(store, { orderProductId: 11, orderId: 5, isCompany: false, start: 's', onSuccess: done });
    serviceStub.fail('users/self/orders/5/products/11/start', {
      message: 'Conflict',
      response: { status: 409, data: { title: 'Slot unavailable', message: 'This slot was just taken.' } },
    });
    // The message inside the response body wins over its title and over the error's own
    // "Conflict".
    expect(store.getState().notifications).toMatchObject({
      type: 'error',
      message: 'This slot was just taken.',
    });
    expect(store.getState().shop.newslots.loading).toBe(false);
    // Still the call from the successful move: a refusal does not run the success callback.
    expect(done).toHaveBeenCalledTimes(1);
  });

  // 0 and 6 lie just outside the scale of 1 to 5, 2.5 lies inside it but is not whole, and '4'
  // would fit as a number but is text.
  it.each([
    ['no body', null],
    ['rating 0', { rating: 0, comment: '', issues: [] }],
    ['rating 6', { rating: 6, comment: '', issues: [] }],
    ['a fractional rating', { rating: 2.5, comment: '', issues: [] }],
    ['a rating as text', { rating: '4', comment: '', issues: [] }],
    ['no rating', { comment: 'Bien', issues: [] }],
  ])('rating with %s sends nothing', (_name, body) => {
    const store = createAppStore();
    // Bodies of the wrong shape, as a caller outside the types could send them.
    rateOrderProductMedias(store, { body: body as unknown as RatingBody, orderId: 5, orderProductId: 11 });
    expect(serviceStub.calls).toHaveLength(0);
    // The loading flag is off as well, so a refused body does not leave the form waiting for an
    // answer that will not come.
    expect(store.getState().orders.rating.isLoading).toBe(false);
  });

  it('rating sends the body unchanged; a refusal shows the detail, else the rating message', () => {
    const store = createAppStore();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const body = { rating: 2, comment: 'Late', issues: ['provider_punctuality' as const] };
    rateOrderProductMedias(store, { body, orderId: 5, orderProductId: 11, onSuccess, onFailure });
    expect(serviceStub.calls[0]).toMatchObject({ route: 'companies/self/orders/5/products/11/rate', body });
    serviceStub.answer('companies/self/orders/5/products/11/rate', {});
    expect(onSuccess).toHaveBeenCalled();
    expect(store.getState().notifications.message).toBe(translate('medias.rating.form.callbacks.success'));

    rateOrderProductMedias(store, { body, orderId: 5, orderProductId: 11, onSuccess, onFailure });
    // The response body is empty, so there is no detail to show. The translated rating message is
    // used then, not the error's own text.
    const refused = { message: 'x', response: { status: 500, data: {} } };
    serviceStub.fail('companies/self/orders/5/products/11/rate', refused);
    expect(store.getState().notifications.message).toBe(translate('medias.rating.form.callbacks.error'));
    // The failure is stored unchanged and passed to the caller as received; the translated text
    // goes to the notification alone.
    expect(store.getState().orders.rating).toEqual({ isLoading: false, error: refused });
    expect(onFailure).toHaveBeenCalledWith(refused);
  });
});
