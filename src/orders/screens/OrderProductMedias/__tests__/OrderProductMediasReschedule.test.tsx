/*
 * Exercises moving an appointment from the deliverables screen: choosing a slot in the layer,
 * saving it, and the ways this is refused, closed or refreshed. openLayer builds the store,
 * renders the screen, presses a product's button and answers the first slot request, so a test
 * starts with the slots shown. The chosen slot and day live in the store under shop.newslots,
 * which is why tests check that closing or leaving resets them. The last block uses a fake clock
 * to step through the periodic refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loginSuccess } from '@/account/state/authActions';
import type { ScreenProps } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store';
import fr from '@/i18n/fr.json';
import { shopStartedAt } from '@/ordering/state/shop';
import { getOrder } from '@/orders/state/ordersOperations';
import { toggleOrdersUserType, type Order } from '@/orders/state/orders';
import {
  failureOf,
  makeCompanyAdmin,
  makeOrder,
  makeOrderProduct,
  makeUser,
  renderScreen,
  serviceStub,
  settle,
} from '@/testing';
import { renderCounts } from '@/testing/renderCount';
import { OrderProductMediasScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), setParams: jest.fn() }));
jest.mock('@/core/controls/agenda/SlotCell', () => {
  const actual = jest.requireActual('@/core/controls/agenda/SlotCell');
  const { counted } = jest.requireActual('@/testing/renderCount');
  // Cells are counted under their slot value, so an unexpected redraw names the slot concerned.
  return { ...actual, SlotCell: counted(actual.SlotCell, (props: { value: string }) => props.value) };
});
jest.mock('../OrderProductMediasView', () => {
  const actual = jest.requireActual('../OrderProductMediasView');
  const { counted } = jest.requireActual('@/testing/renderCount');
  // Counting the whole view shows whether a refresh reaches beyond the agenda to the screen that
  // hosts it.
  return { ...actual, OrderProductMediasView: counted(actual.OrderProductMediasView, () => 'screen') };
});

type Route = ScreenProps<'order_product_medias'>['route'];
const route = { key: 'medias', name: 'order_product_medias', params: { order_id: 9 } } as Route;

// The service's slots for a day in Dubai (UTC+4): 09:00 and 10:30 there.
const DAY = ['2026-03-03T05:00:00+00:00', '2026-03-03T06:30:00+00:00'];
/**
 * The instant of the 10:30 cell in the form the move sends: the offset is written +0000, where the
 * service's list has +00:00.
 */
const CHOSEN = '2026-03-03T06:30:00+0000';
/**
 * This refusal clears the choice and asks for the day again, whereas the plain 500 further down
 * does neither.
 */
const taken = {
  message: 'Request failed with status code 409',
  response: {
    status: 409,
    data: {
      type: 'slot_unavailable',
      title: 'Créneau indisponible',
      message: "Ce créneau n'est plus disponible, choisissez-en un autre.",
    },
  },
};

/**
 * The second product is there so that a test can open another service after the first and look for
 * leftovers. The property's zone makes the slots read in Dubai time, whatever zone the tests run
 * in.
 */
function order(): Order {
  return makeOrder(9, {
    property: { address: 'Marina Walk, Dubai', timezone_code: 'Asia/Dubai' },
    products: [
      makeOrderProduct(31, { order_id: 9, reschedulable: true }),
      makeOrderProduct(32, { order_id: 9, reschedulable: true }),
    ],
  });
}

function storeFor(account: 'users' | 'companies'): AppStore {
  const store = createAppStore();
  store.dispatch(loginSuccess(account === 'users' ? makeUser() : makeCompanyAdmin()));
  // The list account decides the routes of the order, the slots and the move, so the personal
  // account has to be set before the order is asked.
  if (account === 'users') store.dispatch(toggleOrdersUserType());
  getOrder(store, { orderId: 9 });
  serviceStub.answer(`${account}/self/orders/9`, order());
  for (const id of [31, 32]) serviceStub.answer(`${account}/self/orders/9/products/${id}/medias/structured`, []);
  serviceStub.reset();
  return store;
}

const slotsOf = (account: string, productId = 31) => `${account}/self/orders/9/products/${productId}/slots`;
/**
 * Holds requests still waiting for an answer, so a length of 0 means that none is running, not
 * that none was ever sent.
 */
const openSlotCalls = (path: string) => serviceStub.open.filter((call) => call.route === path);
const answerSlots = (path: string, data: unknown) =>
  act(() => {
    // The filtered list is complete before the loop starts, so answering a call does not upset the
    // walk even if that takes it out of serviceStub.open.
    for (const call of openSlotCalls(path)) serviceStub.answer(call.route, data);
  });

async function openLayer(account: 'users' | 'companies' = 'users', productId = 31) {
  const rendered = renderScreen(<OrderProductMediasScreen route={route} />, { store: storeFor(account) });
  await act(settle);
  fireEvent.press(screen.getByTestId(`reschedule-${productId}`));
  answerSlots(slotsOf(account, productId), DAY);
  return rendered;
}

/**
 * Looked up afresh at each use because the layer comes and goes, and narrowed to the layer so that
 * the same role elsewhere on the screen does not match.
 */
const layer = () => within(screen.getByTestId('layer-reschedule'));
const closeButton = () => screen.getByTestId('layer-reschedule-close');

describe('the rescheduling layer', () => {
  it.each(['users', 'companies'] as const)(
    'asks the slots and moves the appointment under the list account (%s)',
    async (account) => {
      const { store, snackbars } = await openLayer(account);
      // Compares the whole call list: opening the layer sends one slot request and nothing else.
      expect(serviceStub.calls.map((call) => call.route)).toEqual([slotsOf(account)]);
      // The property's zone, told apart from the user's.
      expect(layer().getByTestId('slotAgendaZoneNotice')).toHaveTextContent('(Asia/Dubai)', { exact: false });
      expect(
        layer()
          .getAllByRole('radio')
          .map((cell) => cell.props.accessibilityLabel),
      ).toEqual(['09:00', '10:30']);

      fireEvent.press(layer().getByRole('radio', { name: '10:30' }));
      fireEvent.press(layer().getByTestId('rescheduleButton'));
      // The PUT stays unanswered until the act below, so the checks in between describe the layer
      // while the move is being saved.
      const put = serviceStub.open.find((call) => call.method === 'put');
      expect(put).toMatchObject({ route: `${account}/self/orders/9/products/31/start`, body: { start: CHOSEN } });
      // While it is saved: a spinner, the chevrons and the close wait, a second press sends nothing.
      expect(layer().getByTestId('rescheduleButtonSpinner')).toBeTruthy();
      expect(layer().getByTestId('slotAgendaNext')).toBeDisabled();
      expect(closeButton()).toBeDisabled();
      // Pressing the disabled button must leave the layer up; the lookups that follow would throw
      // if it had closed.
      fireEvent.press(closeButton());
      fireEvent.press(layer().getByTestId('rescheduleButton'));
      expect(serviceStub.calls.filter((call) => call.method === 'put')).toHaveLength(1);

      // The method is passed so that the answer goes to the PUT on this route.
      act(() => serviceStub.answer(put!.route, { id: 31 }, undefined, 'put'));
      expect(screen.queryByTestId('layer-reschedule')).toBeNull();
      expect(snackbars.messages()).toEqual(['La prestation a bien été reprogrammée.']);
      // The reload is still waiting here: the layer closes and the message appears before the
      // updated order arrives.
      expect(serviceStub.open.map((call) => call.route)).toContain(`${account}/self/orders/9`);
      // Back to the starting values with the slots dropped, so the next opening cannot show a
      // choice or a list from this one.
      expect(store.getState().shop.newslots).toMatchObject({ selected: null, day: shopStartedAt, data: null });
    },
  );

  it('a move refused because the slot was taken is said in the layer, and the day is asked again', async () => {
    const { store, snackbars } = await openLayer();
    fireEvent.press(layer().getByRole('radio', { name: '10:30' }));
    fireEvent.press(layer().getByTestId('rescheduleButton'));
    act(() => serviceStub.fail('users/self/orders/9/products/31/start', taken as never, 'put'));

    expect(layer().getByTestId('rescheduleRefusal')).toHaveTextContent(
      "Ce créneau n'est plus disponible, choisissez-en un autre.",
    );
    // Said where the user looks: the layer covers the notifications.
    expect(snackbars.messages()).toEqual([]);
    // The lost slot must not stay chosen, or the next press would send the same refused start
    // again.
    expect(store.getState().shop.newslots.selected).toBeNull();
    expect(openSlotCalls(slotsOf('users'))).toHaveLength(1);
    expect(layer().getByTestId('slotAgendaSpinner')).toBeTruthy();
    expect(closeButton()).not.toBeDisabled();
    // The new list holds 09:00 alone, so the single radio below proves that the old list was
    // replaced.
    answerSlots(slotsOf('users'), DAY.slice(0, 1));
    expect(layer().getAllByRole('radio')).toHaveLength(1);

    // The next choice clears what was said.
    fireEvent.press(layer().getByRole('radio', { name: '09:00' }));
    expect(layer().queryByTestId('rescheduleRefusal')).toBeNull();
  });

  it('another refusal is said in the layer and keeps the choice to try again; the day is not asked again', async () => {
    const { store } = await openLayer();
    fireEvent.press(layer().getByRole('radio', { name: '10:30' }));
    fireEvent.press(layer().getByTestId('rescheduleButton'));
    act(() => serviceStub.fail('users/self/orders/9/products/31/start', failureOf(500), 'put'));
    // failureOf is given no message here, so the general error text of the French catalogue is
    // shown.
    expect(layer().getByTestId('rescheduleRefusal')).toHaveTextContent(fr.generic.error_message);
    expect(store.getState().shop.newslots.selected).toBe(CHOSEN);
    // No slot request is waiting: this failure says nothing about the slots, so the list on show
    // is kept.
    expect(openSlotCalls(slotsOf('users'))).toHaveLength(0);
  });

  // The back button has no element to press in a test, so its row calls onRequestClose on the
  // visible modal, the callback React Native runs for the Android back button.
  it.each([
    ['its close button', () => fireEvent.press(closeButton())],
    ['the system back button', () => act(() => screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose())],
  ])(
    'closes with %s, forgetting the day and the choice: another service opens on the first day',
    async (_name, close) => {
      const { store } = await openLayer();
      // Moves off the first day, so that finding shopStartedAt below proves a reset and not merely
      // an untouched value.
      fireEvent.press(layer().getByTestId('slotAgendaNext'));
      answerSlots(slotsOf('users'), DAY);
      fireEvent.press(layer().getByRole('radio', { name: '10:30' }));
      close();
      expect(screen.queryByTestId('layer-reschedule')).toBeNull();
      expect(store.getState().shop.newslots).toMatchObject({ selected: null, day: shopStartedAt });

      fireEvent.press(screen.getByTestId('reschedule-32'));
      // The other service gets the same instants, so a choice left over from the first would show
      // up as a checked cell.
      answerSlots(slotsOf('users', 32), DAY);
      expect(layer().queryByRole('radio', { checked: true })).toBeNull();
    },
  );

  it('the system back button waits while a move is saved', async () => {
    await openLayer();
    fireEvent.press(layer().getByRole('radio', { name: '10:30' }));
    fireEvent.press(layer().getByTestId('rescheduleButton'));
    // Calling the handler goes round the disabled close button, so the handler itself has to
    // refuse while the move is unanswered.
    act(() => screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose());
    expect(screen.getByTestId('layer-reschedule')).toBeTruthy();
  });

  it('leaving the screen with the layer open forgets the choice', async () => {
    const { store, unmount } = await openLayer();
    fireEvent.press(layer().getByRole('radio', { name: '10:30' }));
    // No close button or back press is involved, so the reset has to come from the unmounting
    // itself.
    unmount();
    expect(store.getState().shop.newslots.selected).toBeNull();
  });
});

describe('the rescheduling agenda refresh', () => {
  // setImmediate and nextTick stay real, so work queued on them still runs while the test holds
  // the clock still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('a 15 s refresh answered with the same slots redraws nothing; no refresh is sent while a move is saved', async () => {
    await openLayer();
    renderCounts.reset();
    act(() => jest.advanceTimersByTime(15_000));
    expect(openSlotCalls(slotsOf('users'))).toHaveLength(1);
    // A new array with equal contents, as a real answer would be: comparing by reference would see
    // a change, and the empty count below requires that none is drawn.
    answerSlots(slotsOf('users'), [...DAY]);
    expect(renderCounts.updated()).toEqual({});

    fireEvent.press(layer().getByRole('radio', { name: '10:30' }));
    fireEvent.press(layer().getByTestId('rescheduleButton'));
    // The same 15 seconds that brought a refresh above pass again with the move unanswered, so the
    // absence of a request comes from the saving and not from the clock.
    act(() => jest.advanceTimersByTime(15_000));
    expect(openSlotCalls(slotsOf('users'))).toHaveLength(0);
    expect(layer().getByTestId('rescheduleButtonSpinner')).toBeTruthy();
  });
});
