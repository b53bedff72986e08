import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { loginSuccess, setBrandPhoneNumber, type SupportContact, type User } from '@/account/state/authActions';
import { config } from '@/core/config';
import { createAppStore, type AppStore } from '@/app/store';
import { linkingDouble, secureStorageDouble } from '@/platform/testing';
import { goBack, navigate } from '@/app/navigation/navigation';
import { DrawerMenu, MenuScreen } from '@/app/drawer/DrawerMenu';
import { telUri } from '@/app/drawer/telUri';
import { renderScreen, screenProps } from '@/testing';

jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const company = {
  legal_name: 'Agence Lumen SAS',
  commercial_name: 'Lumen',
  phone: '',
  fax: '',
  email: 'contact@lumen.example',
  website_url: '',
  logo_url: '',
  watermark_url: '',
};

const user = (fields: Partial<User> = {}): User => ({
  id: 7,
  email: 'marie@example.com',
  first_name: 'marie',
  last_name: 'Durand',
  gender: 'F',
  mobile: null,
  phone: null,
  date_of_birth: null,
  ...fields,
});

const closeDrawer = jest.fn();

function renderDrawer(
  signedIn: User | null,
  brandPhoneNumber?: SupportContact | string,
  status: 'open' | 'closed' = 'open',
): AppStore {
  const store = createAppStore();
  if (signedIn) store.dispatch(loginSuccess(signedIn));
  if (brandPhoneNumber !== undefined) store.dispatch(setBrandPhoneNumber(brandPhoneNumber));
  const props = { navigation: { closeDrawer } } as unknown as DrawerContentComponentProps;
  renderScreen(
    <DrawerStatusContext.Provider value={status}>
      <DrawerMenu {...props} />
    </DrawerStatusContext.Provider>,
    { store },
  );
  return store;
}

const entryRoutes = () => screen.queryAllByTestId(/^drawerEntry-/).map((entry) => entry.props.testID);

describe('the closed drawer', () => {
  it.each([
    ['open', 1],
    ['closed', 0],
  ] as const)('%s: its entries are there for a screen reader %i time(s)', (status, found) => {
    renderDrawer(user(), undefined, status);
    expect(screen.queryAllByTestId('drawerEntry-orders', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryAllByTestId('drawerEntry-orders', { includeHiddenElements: false })).toHaveLength(found);
  });
});

describe('drawer entries', () => {
  it.each([
    ['a company administrator', user({ company, company_admin: true }), true],
    ['a member who does not administer the company', user({ company, company_admin: false }), false],
    ['an administrator flag without a company', user({ company: null, company_admin: true }), false],
    ['a person without a company', user(), false],
  ])('%s: company entry shown = %s', (_, signedIn, shown) => {
    renderDrawer(signedIn);
    const expected = ['infos', 'orders', 'profil', ...(shown ? ['company'] : []), 'billing'];
    expect(entryRoutes()).toEqual(expected.map((route) => `drawerEntry-${route}`));
  });

  it('an entry closes the drawer and opens its route', () => {
    renderDrawer(user());
    fireEvent.press(screen.getByTestId('drawerEntry-orders'));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('orders');
  });

  it('a web application page opens in the web page screen', () => {
    renderDrawer(user());
    fireEvent.press(screen.getByTestId('drawerPage-privacy-policy'));
    expect(navigate).toHaveBeenCalledWith('webview', { url: `${config.webapp_url}/privacy-policy` });
  });

  it('the back arrow closes the drawer; on the full-screen menu it leaves the screen', () => {
    renderDrawer(user());
    fireEvent.press(screen.getByTestId('drawerClose'));
    expect(closeDrawer).toHaveBeenCalledTimes(1);

    renderScreen(<MenuScreen {...screenProps('menu')} />);
    fireEvent.press(screen.getByTestId('drawerClose'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('welcome line', () => {
  it.each([
    ['with a first name', user({ first_name: 'élodie' }), 'Bonjour Élodie'],
    ['with an empty first name', user({ first_name: '' }), 'Bonjour'],
    ['signed out', null, 'Bonjour'],
  ])('%s', (_, signedIn, text) => {
    renderDrawer(signedIn);
    expect(screen.getByTestId('drawerWelcome')).toHaveTextContent(text, { exact: true });
  });
});

describe('support number', () => {
  it.each<[string, SupportContact | string | undefined, string]>([
    ['no contact loaded', undefined, config.brand_phone_number],
    ['the configured text after a failed lookup', config.brand_phone_number, config.brand_phone_number],
    [
      'a formatted number',
      { support_phone_formatted: '+44 20 7946 0000', support_phone: '+442079460000' },
      '+44 20 7946 0000',
    ],
    ['a plain number only', { support_phone_formatted: null, support_phone: '+442079460000' }, '+442079460000'],
    ['an empty contact record', {}, config.brand_phone_number],
    [
      'a record where the number should be',
      { support_phone_formatted: { e164: '+44' } } as unknown as SupportContact,
      config.brand_phone_number,
    ],
  ])('%s → %s', async (_, contact, shown) => {
    renderDrawer(user(), contact);
    expect(screen.getByTestId('drawerSupportPhone')).toHaveTextContent(shown);

    await act(async () => fireEvent.press(screen.getByTestId('drawerSupportPhone')));
    expect(linkingDouble.opened).toEqual([`tel:${shown.replace(/ /g, '')}`]);
  });

  it.each([
    ['+33 1 23 45 67 89', 'tel:+33123456789'],
    ['+1 (212) 555-0100', 'tel:+1(212)555-0100'],
    ['', 'tel:'],
    [null, 'tel:'],
  ])('telephone address of %p is %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});

describe('sign-out', () => {
  it('removes the token, shows auth, then empties the slices', async () => {
    secureStorageDouble.seed({ access_token: 'stored-token' });
    const store = renderDrawer(user({ company, company_admin: true }));
    const userWhenLeaving: unknown[] = [];
    jest.mocked(navigate).mockImplementation(() => userWhenLeaving.push(store.getState().auth.user));

    await act(async () => fireEvent.press(screen.getByTestId('drawerLogout')));

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('auth', { logout: true });
    expect(userWhenLeaving).toEqual([expect.objectContaining({ id: 7 })]);
    expect(store.getState().auth.user).toBeNull();
    expect(secureStorageDouble.peek('access_token')).toBeNull();
    expect(screen.queryByTestId('drawerEntry-company')).toBeNull();
  });

  it('stays signed in when the token cannot be removed', async () => {
    secureStorageDouble.seed({ access_token: 'stored-token' });
    secureStorageDouble.failNextRemove();
    const store = renderDrawer(user());

    await act(async () => fireEvent.press(screen.getByTestId('drawerLogout')));

    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().auth.user).not.toBeNull();
  });
});
