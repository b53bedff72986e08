import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { screenProps } from '@/testing';

import { createAppStore } from '@/app/store';
import { renderCounts } from '@/testing/renderCount';
import { AuthScreen } from '..';

// Each drawn piece of the screen is counted: the text fields by test id, the other pieces by name.
jest.mock('@/core/controls/FormFieldView', () => {
  const actual = jest.requireActual('@/core/controls/FormFieldView');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, FormFieldView: counted(actual.FormFieldView, (props: { testID: string }) => props.testID) };
});
jest.mock('@/core/controls/PhoneInput', () => {
  const actual = jest.requireActual('@/core/controls/PhoneInput');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, PhoneInput: counted(actual.PhoneInput, (props: { testID: string }) => props.testID) };
});
jest.mock('@/account/screens/Auth/components/AuthTabs', () => {
  const actual = jest.requireActual('@/account/screens/Auth/components/AuthTabs');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, AuthTabs: counted(actual.AuthTabs, () => 'tabs') };
});
jest.mock('@/account/components/GenderChoice', () => {
  const actual = jest.requireActual('@/account/components/GenderChoice');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, GenderChoice: counted(actual.GenderChoice, () => 'gender') };
});
jest.mock('@/account/components/BirthDatePickers', () => {
  const actual = jest.requireActual('@/account/components/BirthDatePickers');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, BirthDatePickers: counted(actual.BirthDatePickers, () => 'birthDate') };
});
jest.mock('@/account/screens/Auth/components/SubmitButton', () => {
  const actual = jest.requireActual('@/account/screens/Auth/components/SubmitButton');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, SubmitButton: counted(actual.SubmitButton, (props: { testID: string }) => props.testID) };
});
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

beforeAll(() => {
  require('@/core/controls/phone/PhoneInputView');
}, 60000);

const TEN = 'Montgolfie';

async function showTab(tab: 'login' | 'register') {
  render(
    <Provider store={createAppStore()}>
      <AuthScreen {...screenProps('auth')} />
    </Provider>,
  );
  if (tab === 'register') {
    fireEvent.press(screen.getByTestId('registerTab'));
    await screen.findByTestId('userMobileInput');
  }
}

describe('typing ten characters in one field', () => {
  it.each([
    ['register', 'userLastNameInput'],
    ['register', 'userEmailInput'],
    ['login', 'signInEmailInput'],
  ] as const)('on the %s tab redraws %s alone', async (tab, field) => {
    await showTab(tab);
    renderCounts.reset();

    for (let typed = 1; typed <= TEN.length; typed += 1) {
      fireEvent.changeText(screen.getByTestId(field), TEN.slice(0, typed));
    }

    expect(screen.getByTestId(field).props.value).toBe(TEN);
    expect(renderCounts.updated()).toEqual({ [field]: TEN.length });
  });

  it('counts a drawing of the tabs when the screen itself changes', async () => {
    await showTab('login');
    renderCounts.reset();
    fireEvent.press(screen.getByTestId('registerTab'));
    await screen.findByTestId('userMobileInput');
    expect(renderCounts.of('tabs').updates).toBeGreaterThan(0);
  });
});
