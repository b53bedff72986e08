/*
 * Checks that the product screen's periodic slot refresh costs no redraw when the answer is
 * unchanged, and does redraw when it differs. Fake timers trigger the refresh and the service stub
 * holds each request until the test answers it. Two measures work together: wrapped components
 * tell which of them updated, and a Profiler counts commits from anything else under the screen.
 * Both start from a baseline taken after the first slots are shown.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { setPropertyAddress, setPropertySize, setPropertyType } from '@/ordering/state/orderingForms';
import { setProduct, setPropertyTimezone, type Product } from '@/ordering/state/shop';
import { makeUser, renderScreen, screenProps, serviceStub, settle, signedInStore } from '@/testing';
import { renderCounts } from '@/testing/renderCount';
import { ProductScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so focus is fixed to true.
  useIsFocused: () => true,
}));
// The real view still renders, inside a counter; the module's other exports are kept as they are.
jest.mock('../ProductView', () => {
  const actual = jest.requireActual('../ProductView');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, ProductView: counted(actual.ProductView, () => 'ProductView') };
});
jest.mock('@/core/controls/agenda/SlotCell', () => {
  const actual = jest.requireActual('@/core/controls/agenda/SlotCell');
  const { counted } = jest.requireActual('@/testing/renderCount');
  // Counted under its slot value, so a failure names the cell that was redrawn.
  return { ...actual, SlotCell: counted(actual.SlotCell, (props: { value: string }) => props.value) };
});

const SLOTS_ROUTE = 'products/available/101/slots';
const SLOT_DAY = ['2024-03-05T08:30:00+00:00', '2024-03-05T09:00:00+00:00', '2024-03-05T09:30:00+00:00'];
const product: Product = {
  id: 101,
  name: 'Shooting photo essentiel',
  description: '20 photos HD retouchées.',
  cover_url: 'http://localhost/covers/101.jpg',
  icon_url_dark: 'http://localhost/icons/photo.png',
  price_tax_excluded: 100,
  price_tax_excluded_formatted: '100,00 €',
  orderable: true,
  require_planning: true,
  delivery_time: 48,
  expiry_time: 8640,
};

const openSlotCalls = () => serviceStub.open.filter((call) => call.route === SLOTS_ROUTE);
/**
 * Answers every slot request open at this moment with the same data. The loop runs over a filtered
 * copy, so it does not matter whether answering alters the open list.
 */
const answerSlots = (data: unknown) =>
  act(() => {
    for (const call of openSlotCalls()) serviceStub.answer(call.route, data);
  });

// These two stay real so that work queued on them runs without advancing the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

it('a 15 s refresh answered with the same slots redraws nothing of the product screen', async () => {
  const store = signedInStore(makeUser());
  store.dispatch(setPropertyAddress('12 Rue de Rivoli, 75004 Paris, France'));
  store.dispatch(setPropertySize('120'));
  store.dispatch(setPropertyType('maison'));
  store.dispatch(setPropertyTimezone('Europe/Paris'));
  store.dispatch(setProduct(product));
  // Every commit under the screen, whatever component it redraws.
  let commits = 0;
  renderScreen(
    <Profiler id="product" onRender={() => (commits += 1)}>
      <ProductScreen {...screenProps('product', undefined, { popTo: jest.fn() })} />
    </Profiler>,
    { store },
  );
  await act(settle);
  // Options come first: the slots are requested only once the options are answered.
  act(() => serviceStub.answer('products/101/options/available', []));
  answerSlots(SLOT_DAY);
  expect(screen.getAllByRole('radio')).toHaveLength(3);

  renderCounts.reset();
  const before = commits;
  act(() => jest.advanceTimersByTime(15_000));
  // Proves the refresh really went out; without it, zero redraws would mean nothing.
  expect(openSlotCalls()).toHaveLength(1);
  // A new array with equal strings, so comparing references alone would not be enough to pass.
  answerSlots([...SLOT_DAY]);
  expect(renderCounts.updated()).toEqual({});
  expect(commits - before).toBe(0);

  // A changed answer redraws what it changes.
  act(() => jest.advanceTimersByTime(15_000));
  // Drops 08:30 and leaves two cells. It also shows that the counters do react.
  answerSlots(SLOT_DAY.slice(1));
  expect(screen.getAllByRole('radio')).toHaveLength(2);
  expect(renderCounts.of('ProductView').updates).toBeGreaterThan(0);
});
