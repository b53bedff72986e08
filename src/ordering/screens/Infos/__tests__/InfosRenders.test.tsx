import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { screenProps, serviceStub, settle, signedInStore } from '@/testing';
import { type User } from '@/account/state/authActions';
import { componentsDrawn } from '@/testing/drawCount';
import { renderCounts } from '@/testing/renderCount';
import { InfosScreen } from '..';
import { createPlacesStub, predictionsAnswer, streetDetails } from './placesStub';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/core/api/http', () => ({ ...jest.requireActual('@/core/api/http'), http: { get: jest.fn() } }));
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

// Every drawing of the chips and of the bottom button is counted, as React makes it.
jest.mock('../components/PropertyTypeChips', () => {
  const actual = jest.requireActual('../components/PropertyTypeChips');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { PropertyTypeChips: counted(actual.PropertyTypeChips, () => 'chips') };
});
jest.mock('@/core/controls/FooterStepButton', () => {
  const actual = jest.requireActual('@/core/controls/FooterStepButton');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, FooterStepButton: counted(actual.FooterStepButton, () => 'button') };
});

/** The drawings each keystroke cost, keystroke by keystroke. */
async function drawingsPerKeystroke(testID: string, texts: string[]) {
  const costs: { chips: number; button: number }[] = [];
  for (const text of texts) {
    renderCounts.reset();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(testID), text);
      await settle();
    });
    costs.push({ chips: renderCounts.of('chips').updates, button: renderCounts.of('button').updates });
  }
  return costs;
}

it('typing the address or the size redraws neither the chips nor the button more than once a keystroke', async () => {
  const places = createPlacesStub();
  const store = signedInStore({ id: 1, first_name: 'Paul', language: { locale: 'fr' } } as User);
  render(
    <Provider store={store}>
      <InfosScreen {...screenProps('infos')} />
    </Provider>,
  );
  await act(async () => serviceStub.answer('carts/self', null));
  expect(renderCounts.of('chips').mounts).toBe(1);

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

// The counting wrappers this file puts around the chips and the button are the test's, not the
// app's; React Native's Pressable adds its debug overlay in development builds only.
const drawnByApp = async (act: () => Promise<void>) =>
  (await componentsDrawn(act)).filter((name) => !name.startsWith('Counted(') && name !== 'PressabilityDebugView');

/** How many times each component drew, most first. */
const tallyOf = (names: string[]) =>
  Object.entries(names.reduce<Record<string, number>>((all, name) => ({ ...all, [name]: (all[name] ?? 0) + 1 }), {}))
    .sort((a, b) => b[1] - a[1])
    .map(([name, times]) => `${name} ${times}`);

it('an address keystroke whose suggestions come back unchanged draws at most 12 components, the size field’s first key at most 10', async () => {
  const places = createPlacesStub();
  const store = signedInStore({ id: 1, first_name: 'Paul', language: { locale: 'fr' } } as User);
  render(
    <Provider store={store}>
      <InfosScreen {...screenProps('infos')} />
    </Provider>,
  );
  await act(async () => serviceStub.answer('carts/self', null));
  const suggestions = predictionsAnswer(
    '12 Rue de Rivoli, Paris, France',
    '12 Rue de Rivoli, Lyon, France',
    '12 Rue Rivoli, Nice, France',
  );
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('propertyAddressInput'), '12 rivoli');
    places.answer('input=12%20rivoli&', suggestions);
    await settle();
  });
  expect(screen.getAllByTestId(/^propertyAddressInputSuggestion\d$/)).toHaveLength(3);

  const forKey = await drawnByApp(() =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('propertyAddressInput'), '12 rivoli ');
      await settle();
    }),
  );
  const forAnswer = await drawnByApp(() =>
    act(async () => {
      places.answer('input=12%20rivoli%20&', suggestions);
      await settle();
    }),
  );
  expect(forKey.length).toBeLessThanOrEqual(12);
  expect(forAnswer).toEqual([]);

  // A different answer does draw the new rows.
  const forNewAnswer = await drawnByApp(() =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('propertyAddressInput'), '12 rivoli p');
      places.answer('input=12%20rivoli%20p&', predictionsAnswer('12 Rue de Rivoli, Paris, France'));
      await settle();
    }),
  );
  expect(tallyOf(forNewAnswer)).toContain('SuggestionRow 1');
  expect(screen.getAllByTestId(/^propertyAddressInputSuggestion\d$/)).toHaveLength(1);

  fireEvent.press(screen.getByTestId('propertyAddressInputSuggestion0'));
  await act(async () => {
    places.answer('details', streetDetails);
    await settle();
  });
  const firstSizeKey = await drawnByApp(() =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('propertySizeInput'), '1');
      await settle();
    }),
  );
  expect(firstSizeKey.length).toBeLessThanOrEqual(10);
  expect(tallyOf(firstSizeKey)).not.toContain('InfosView 1');
});
