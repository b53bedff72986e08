/*
 * Runs the whole profile screen against a real store and a stubbed service. Each case logs a user
 * in, opens the screen, acts through test ids, then checks either the requests the stub recorded
 * or what is drawn. The cases cover which request a save sends, when it is held back, what the
 * settings offer, and where a refusal from the service appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginSuccess, type User } from '@/account/state/authActions';
import { createAppStore } from '@/app/store';
import { makeUser, renderScreen, screenProps, serviceStub, settle } from '@/testing';
import { ProfileScreen } from '..';

// Jest lifts this call above the imports, so the factory has to require the stub itself rather
// than use an imported name.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

// The phone input is a lazy chunk: loaded up front so the first case does not wait for it.
beforeAll(() => {
  // The module registry keeps the loaded module for the later lazy import; the limit of 60000 ms
  // applies to this hook alone.
  require('@/core/controls/phone/PhoneInputView');
}, 60000);

/**
 * The login is dispatched before the render, so the form opens on this user's record. A new store
 * for each call keeps edits from leaking into the next case.
 */
async function openProfile(user: User = makeUser()) {
  const store = createAppStore();
  store.dispatch(loginSuccess(user));
  const rendered = renderScreen(<ProfileScreen {...screenProps('profil')} />, {
    store,
  });
  // The mobile input belongs to the identity tab; once it is found, the first tab is fully drawn.
  await screen.findByTestId('profileMobileInput');
  return rendered;
}

/**
 * Presses the button whether it is active or not, so a case can also check that nothing is sent.
 */
const save = () => fireEvent.press(screen.getByTestId('profileSaveButton'));

interface PickerItem {
  value: string;
  label: string;
}
// The native picker's host holds its entries and the index of the chosen one.
const pickerItems = (testID: string): PickerItem[] => screen.getByTestId(testID).props.items as PickerItem[];
/**
 * Compares by value, not by the label shown; an index outside the list would throw here and fail
 * the case.
 */
const pickedValue = (testID: string): string => {
  const { items, selectedIndex } = screen.getByTestId(testID).props as { items: PickerItem[]; selectedIndex: number };
  return items[selectedIndex].value;
};
const labels = (testID: string) => pickerItems(testID).map((item) => item.label);

describe('profile', () => {
  it('opens on the identity of the record; an empty phone does not hold the save back', async () => {
    await openProfile(makeUser({ phone: null, first_name: 'Inès' }));
    expect(screen.getByTestId('userFirstNameInput')).toHaveProp('value', 'Inès');
    expect(['birthDayPicker', 'birthMonthPicker', 'birthYearPicker'].map(pickedValue)).toEqual(['07', '03', '1985']);
    save();
    // Read straight after the press, without waiting: the request must leave during the press, and
    // it must be the only one.
    expect(serviceStub.routes).toEqual(['users/self']);
  });

  it('passwords typed, then the identity tab shown: the save changes the password, not the identity', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profileTab-password'));
    fireEvent.changeText(screen.getByTestId('userOldPasswordInput'), 'Demo-Person-1');
    fireEvent.changeText(screen.getByTestId('userNewPasswordInput'), 'Brand-new-2');
    fireEvent.changeText(screen.getByTestId('userConfirmNewPasswordInput'), 'Brand-new-2');
    // This unmounts the password fields, so what was typed has to be kept elsewhere.
    fireEvent.press(screen.getByTestId('profileTab-infos'));
    save();
    // The full list is compared, so an added identity save would fail; the confirmation is not
    // part of the body.
    expect(serviceStub.calls.map(({ route, body }) => [route, body])).toEqual([
      ['users/self/password', { new_password: 'Brand-new-2', old_password: 'Demo-Person-1' }],
    ]);
  });

  it('the password tab waits for two equal new passwords', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profileTab-password'));
    fireEvent.changeText(screen.getByTestId('userOldPasswordInput'), 'Demo-Person-1');
    fireEvent.changeText(screen.getByTestId('userNewPasswordInput'), 'Brand-new-2');
    fireEvent.changeText(screen.getByTestId('userConfirmNewPasswordInput'), 'Brand-new-3');
    save();
    expect(serviceStub.calls).toEqual([]);
    expect(screen.getByTestId('profileSaveButtonReason')).toBeTruthy();
  });

  it('the settings offer the six languages in order, the seven currencies as "EUR - Euro", and the three unit systems', async () => {
    await openProfile();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profileTab-settings'));
      // The zone and country lists load as the tab opens.
      await settle();
    });
    // slice(1) leaves out the picker's first entry, which is not one of the languages.
    expect(labels('profileLocale').slice(1)).toEqual([
      'Deutsch',
      'English',
      'Español',
      'Français',
      'Italiano',
      'Norsk',
    ]);
    expect(labels('profileCurrency').slice(1)).toEqual([
      'CAD - Canadian Dollar',
      'CHF - Franc suisse',
      'EUR - Euro',
      'GBP - British Pound',
      'NOK - Norsk Krone',
      'SEK - Svensk Krona',
      'USD - US Dollar',
    ]);
    // The values are checked, not the labels, so the translation does not matter; the first entry
    // is the empty choice.
    expect(pickerItems('profileUnitSystem').map((item) => item.value)).toEqual([
      '',
      'metric',
      'imperial',
      'imperial_us',
    ]);
    expect(pickedValue('profileLocale')).toBe('fr');
  });

  it('a refused zone stands under the time-zone field', async () => {
    await openProfile();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profileTab-settings'));
      // The zone and country lists load as the tab opens.
      await settle();
    });
    save();
    // The save must come first, as the stub then fails that request. The service's name
    // timezone_code has to end up at the field called profileTimezone.
    act(() =>
      serviceStub.fail('users/self', {
        message: 'Request failed with status code 400',
        response: {
          status: 400,
          data: {
            type: 'validation_error',
            detail: 'Some fields are not valid.',
            errors: [{ propertyPath: 'timezone_code', message: 'Unknown time zone.' }],
          },
        },
      }),
    );
    expect(await screen.findByTestId('profileTimezoneError')).toHaveTextContent('Unknown time zone.');
  });
});
