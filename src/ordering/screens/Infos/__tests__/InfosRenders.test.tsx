import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createServiceStub, settle } from '@/account/__tests__/serviceStub';
import { loginSuccess, type User } from '@/account/state/authActions';
import { createAppStore } from '@/app/store';
import { InfosScreen } from '..';
import { createPlacesStub, predictionsAnswer, streetDetails } from './placesStub';

const mockService = createServiceStub();
jest.mock('@/core/api/apiRequest', () => ({
  apiRequest: (...args: Parameters<typeof mockService.apiRequest>) => mockService.apiRequest(...args),
}));
jest.mock('@/core/api/http', () => ({ ...jest.requireActual('@/core/api/http'), http: { get: jest.fn() } }));
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

// Each drawing of the chips and of the bottom button is counted, memo or not, as React makes it.
const mockDrawn = { chips: 0, button: 0 };
function mockCounted<P extends object>(component: unknown, key: keyof typeof mockDrawn) {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const inner = ((component as { type?: ComponentType<P> }).type ?? component) as (props: P) => unknown;
  const counted = (props: P) => {
    mockDrawn[key] += 1;
    return inner(props);
  };
  return (component as { type?: unknown }).type ? memo(counted as never) : counted;
}
jest.mock('../components/PropertyTypeChips', () => {
  const actual = jest.requireActual('../components/PropertyTypeChips');
  return { PropertyTypeChips: mockCounted(actual.PropertyTypeChips, 'chips') };
});
jest.mock('@/core/controls/FooterStepButton', () => {
  const actual = jest.requireActual('@/core/controls/FooterStepButton');
  return { FooterStepButton: mockCounted(actual.FooterStepButton, 'button') };
});

beforeEach(() => mockService.reset());

/** The drawings each keystroke cost, keystroke by keystroke. */
async function drawingsPerKeystroke(testID: string, texts: string[]) {
  const costs: { chips: number; button: number }[] = [];
  for (const text of texts) {
    const before = { ...mockDrawn };
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(testID), text);
      await settle();
    });
    costs.push({ chips: mockDrawn.chips - before.chips, button: mockDrawn.button - before.button });
  }
  return costs;
}

it('typing the address or the size redraws neither the chips nor the button more than once a keystroke', async () => {
  const places = createPlacesStub();
  const store = createAppStore();
  store.dispatch(loginSuccess({ id: 1, first_name: 'Paul', language: { locale: 'fr' } } as User));
  render(
    <Provider store={store}>
      <InfosScreen />
    </Provider>,
  );
  await act(async () => mockService.answer('carts/self', null));
  expect(mockDrawn.chips).toBeGreaterThan(0);

  const addressCosts = await drawingsPerKeystroke('propertyAddressInput', ['1', '12', '12 ', '12 r', '12 ri']);
  expect(addressCosts.every(({ chips, button }) => chips === 0 && button <= 1)).toBe(true);

  await act(async () => {
    places.answer('input=12%20ri&', predictionsAnswer('12 Rue de Rivoli, Paris, France'));
    await settle();
  });
  fireEvent.press(screen.getByTestId('propertyAddressInputSuggestion0'));
  await act(async () => {
    places.answer('details', streetDetails);
    await settle();
  });

  // The button draws only when it changes: active at "1", inactive at "120," (no number), active again.
  const sizeCosts = await drawingsPerKeystroke('propertySizeInput', ['1', '12', '120', '120,', '120,5']);
  expect(sizeCosts).toEqual([
    { chips: 0, button: 1 },
    { chips: 0, button: 0 },
    { chips: 0, button: 0 },
    { chips: 0, button: 1 },
    { chips: 0, button: 1 },
  ]);
});
