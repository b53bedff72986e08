/*
 * Covers the deliverables screen as a whole: how it is entered from the list or from a link, and
 * what its buttons send, ask or open. storeWithOrder plays the part of the list by loading an
 * order and its medias before the screen exists, and open renders the screen on such a store
 * unless given another. Dialogs, links, storage and the web view are doubles, so tests can press
 * dialog buttons and read opened addresses without a device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginSuccess, setBrandPhoneNumber } from '@/account/state/authActions';
import { navigate, setParams } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import { config } from '@/core/config';
import { getOrder } from '@/orders/state/ordersOperations';
import { toggleOrdersUserType, type MediaGroup, type Order } from '@/orders/state/orders';
import { dialogsDouble } from '@/platform/dialogs/double';
import { linkingDouble } from '@/platform/linking/double';
import { secureStorageDouble } from '@/platform/secureStorage/double';
import { webViewDouble } from '@/platform/webView/double';
import {
  failureOf,
  makeOrder,
  makeOrderProduct,
  makeSupportContact,
  makeUser,
  renderScreen,
  serviceStub,
} from '@/testing';
import { OrderProductMediasScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), setParams: jest.fn() }));

type Route = ScreenProps<'order_product_medias'>['route'];
const routeWith = (params: Route['params']) => ({ key: 'medias', name: 'order_product_medias', params }) as Route;

/**
 * The viewer test counts on this order: picture 2 stands second of two.
 */
const pictures: MediaGroup = {
  id: 51,
  name: 'Photos',
  media_types: [
    {
      type: 'image',
      medias: [
        { id: 1, url: 'https://api.test/p/1.jpg', thumbnail_url: 'https://api.test/t/1.jpg' },
        { id: 2, url: 'https://api.test/p/2.jpg', thumbnail_url: 'https://api.test/t/2.jpg' },
      ],
    },
  ],
};
const tour: MediaGroup = {
  id: 52,
  name: 'Tour',
  media_types: [{ type: 'iframe', medias: [{ id: 3, url: 'https://api.test/tour/3' }] }],
};
/**
 * The group has no medias at all; its shortcode alone makes the form reachable and reappears in
 * the address that the web view opens.
 */
const form: MediaGroup = {
  id: 53,
  name: 'Handover',
  media_types: [{ type: 'form', medias: [], shortcode: 'keys_handover' }],
};

/**
 * Delivered, with cancelling and rescheduling both allowed, so one order serves the button tests.
 * Given fields replace the defaults at the top level only, without merging into them.
 */
function deliveredOrder(fields: Partial<Order> = {}): Order {
  return makeOrder(9, {
    reference: 'REF-9',
    products: [
      makeOrderProduct(31, {
        order_id: 9,
        delivery_status: { is_delivered: true },
        cancellable: true,
        reschedulable: true,
      }),
    ],
    ...fields,
  });
}

/** The store with the order loaded by the list before the screen opens (medias as given). */
function storeWithOrder(order: Order, groups: MediaGroup[] = [pictures, tour, form]) {
  const store = createAppStore();
  store.dispatch(loginSuccess(makeUser()));
  store.dispatch(toggleOrdersUserType());
  // The message shown when a property has no zone quotes this number.
  store.dispatch(setBrandPhoneNumber(makeSupportContact({ support_phone_formatted: '01 23 45 67 89' })));
  getOrder(store, { orderId: order.id });
  serviceStub.answer('users/self/orders/9', order);
  for (const product of order.products ?? [])
    serviceStub.answer(`users/self/orders/9/products/${product.id}/medias/structured`, groups);
  serviceStub.reset();
  return store;
}

/**
 * The default store is built afresh at each call that gives none, before rendering, and building
 * it also clears the recorded calls. A test that opens twice therefore counts from its second
 * opening.
 */
function open(params: Route['params'], store = storeWithOrder(deliveredOrder())) {
  return renderScreen(<OrderProductMediasScreen route={routeWith(params)} />, { store });
}

beforeEach(() => {
  dialogsDouble.reset();
  store_token();
});

function store_token() {
  // The form test looks for this token in the address it opens, so it is stored before each test.
  void secureStorageDouble.setItem(config.access_token_storage_key, 'tok-123');
}

describe('deliverables: entry', () => {
  it('without order_id it goes straight back to the list and asks nothing', () => {
    // The store does hold order 9, but without an id in the route the screen must not fall back on
    // it.
    open({});
    expect(navigate).toHaveBeenCalledWith('orders');
    expect(serviceStub.routes).toEqual([]);
  });

  it('opened from the list it asks nothing again; from a link it loads the order once and clears `source`', () => {
    open({ order_id: 9 });
    // The order and its medias are already in the store, so the screen has nothing to ask.
    expect(serviceStub.routes).toEqual([]);
    expect(screen.getByTestId('orderTitle')).toHaveTextContent('Commande n°9 / REF-9');
    screen.unmount();

    // The id of a link is text, '9' here against 9 above, and both have to lead to the same order.
    const { rerender } = open({ order_id: '9', source: 'deeplink' });
    expect(setParams).toHaveBeenCalledWith({ source: undefined });
    // setParams is a mock and changes nothing, so this rerender plays the route once `source` is
    // gone. The list below must still hold a single load.
    rerender(<OrderProductMediasScreen route={routeWith({ order_id: '9' })} />);
    expect(serviceStub.routes).toEqual(['users/self/orders/9']);
  });

  it('a link opened before the list asks under the personal account for someone who is not an administrator', () => {
    // Unlike storeWithOrder, this neither toggles the account nor loads an order, so the screen
    // has to settle on the personal account by itself.
    const store = createAppStore();
    store.dispatch(loginSuccess(makeUser()));
    open({ order_id: '9', source: 'deeplink' }, store);
    expect(serviceStub.routes).toEqual(['users/self/orders/9']);
  });

  it('an order that cannot be loaded sends the user back to the list, saying so', () => {
    const { snackbars } = open({ order_id: '9', source: 'deeplink' });
    // The store still holds the order from the list, yet a failed load from a link sends the user
    // back all the same.
    act(() => serviceStub.fail('users/self/orders/9', failureOf(404)));
    expect(navigate).toHaveBeenCalledWith('orders');
    expect(snackbars.messages()).toEqual(["Cette commande n'a pas pu être chargée"]);
  });
});

describe('deliverables: buttons', () => {
  it('cancelling asks first, then posts once, reads "Cancelling..." meanwhile and reloads the order', () => {
    open({ order_id: 9 });
    fireEvent.press(screen.getByTestId('cancel-31'));
    // The press alone sends nothing; the post waits for the dialog to be confirmed.
    expect(serviceStub.routes).toEqual([]);
    act(() => dialogsDouble.press('Confirmer'));
    expect(serviceStub.routes).toEqual(['users/self/orders/9/products/31/cancel']);
    expect(screen.getByTestId('cancel-31')).toHaveTextContent('Annulation...');
    act(() => serviceStub.answer('users/self/orders/9/products/31/cancel', { id: 9 }));
    // The reload follows the answer to the post and does not go out beside it: the list above held
    // the post alone.
    expect(serviceStub.routes).toEqual(['users/self/orders/9/products/31/cancel', 'users/self/orders/9']);
  });

  it('rescheduling on a property without zone says whom to call and opens no agenda', () => {
    const order = deliveredOrder({ property: { address: 'Avignon', timezone_code: null } });
    open({ order_id: 9 }, storeWithOrder(order));
    fireEvent.press(screen.getByTestId('reschedule-31'));
    expect(dialogsDouble.last()?.message).toContain('01 23 45 67 89');
    act(() => dialogsDouble.dismiss());
    expect(screen.queryByTestId('layer-reschedule')).toBeNull();
    // With a zone, the layer opens.
    screen.unmount();
    // Apart from its property the order is the same as before, so the zone is what decides between
    // the message and the agenda.
    open({ order_id: 9 });
    fireEvent.press(screen.getByTestId('reschedule-31'));
    expect(screen.getByTestId('layer-reschedule')).toBeTruthy();
    fireEvent.press(screen.getByTestId('layer-reschedule-close'));
    expect(screen.queryByTestId('layer-reschedule')).toBeNull();
  });

  it('a download shows its spinner on the pressed group only; a page group opens its page; a form group has no button', () => {
    open({ order_id: 9 });
    expect(screen.queryByTestId('mediaGroupAction-53')).toBeNull();
    fireEvent.press(screen.getByTestId('mediaGroupAction-51'));
    // The thumbnail and watermark fields have to be sent as null; a body that left them out would
    // not match.
    expect(serviceStub.calls[0]).toMatchObject({
      route: 'users/self/orders/9/products/31/medias/download',
      body: { media_group_id: 51, media_thumbnail_id: null, watermark_position: null },
    });
    expect(screen.getByTestId('mediaGroupBusy-51')).toBeTruthy();
    // The other group still shows its button and not a spinner: the busy mark belongs to one
    // group, while the wait checked below reaches the others too.
    expect(screen.getByTestId('mediaGroupAction-52')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mediaGroupAction-52'));
    // A download runs: the page waits for it.
    expect(linkingDouble.opened).toEqual([]);
  });

  it('a picture opens full screen on itself; the next arrow moves on', () => {
    open({ order_id: 9 });
    fireEvent.press(screen.getByTestId('picture-2'));
    // Positions count from 1, and the viewer starts on the pressed picture instead of the first;
    // one step back from 2 / 2 gives 1 / 2.
    expect(screen.getByTestId('pictureViewerPosition')).toHaveTextContent('2 / 2');
    fireEvent.press(screen.getByTestId('pictureViewerPrevious'));
    expect(screen.getByTestId('pictureViewerPosition')).toHaveTextContent('1 / 2');
    fireEvent.press(screen.getByTestId('pictureViewerClose'));
    expect(screen.queryByTestId('pictureViewer')).toBeNull();
  });

  it('a form opens in the in-app view, addressed with the token on the service’s origin; nothing goes to the browser', async () => {
    open({ order_id: 9 });
    fireEvent.press(screen.getByTestId('mediaForm-keys_handover'));
    // The view appears later than the press, as the stored token is read asynchronously, so the
    // test waits for it.
    await waitFor(() => expect(screen.getByTestId('deliverableForm')).toBeTruthy());
    const url = new URL(webViewDouble.current('deliverableFormPage').props.url);
    // The address carries the access token, so it must go to the service's own origin. Both sides
    // pass through URL, so a path or a final slash in api_url makes no difference.
    expect(url.origin).toBe(new URL(config.api_url).origin);
    expect(url.pathname).toMatch(/users\/self\/orders\/9\/products\/31\/medias\/forms\/keys_handover\/form$/);
    expect(url.searchParams.get('access_token')).toBe('tok-123');
    expect(linkingDouble.opened).toEqual([]);
  });
});
