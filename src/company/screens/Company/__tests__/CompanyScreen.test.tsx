/*
 * Drives the whole company screen against a stubbed service, then checks the admin cell's decision
 * on its own. Each screen test opens the screen with a signed-in user, presses or types, and
 * answers the pending request by its route, so the state between request and answer can be
 * examined. The order matters: a route is answered only after the action that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import { dialogsDouble } from '@/platform/testing';
import {
  makeCompany,
  makeCompanyAdmin,
  makeUser,
  renderScreen,
  screenProps,
  serviceStub,
  signedInStore,
} from '@/testing';
import { CompanyScreen } from '..';
import { adminCellState } from '../adminCell';

// Jest lifts these mocks above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

// Loads the phone input ahead of the tests, so the time this takes counts against the hook's own
// limit of 60 seconds and not against the first test.
beforeAll(() => {
  require('@/core/controls/phone/PhoneInputView');
}, 60000);

const member = (id: number, company_admin = false) => ({
  id,
  first_name: `F${id}`,
  last_name: `L${id}`,
  company_admin,
});
/**
 * Member 1 is the default signed-in user, 2 another administrator and 3 a plain member; the tests
 * rely on these roles.
 */
const MEMBERS = [member(1, true), member(2, true), member(3)];

/**
 * The default user administers the company and has id 1, which makes the first record of `MEMBERS`
 * their own row.
 */
async function openCompany(
  user: User = makeCompanyAdmin({ id: 1, company: makeCompany({ legal_name: 'Lumen SAS' }) }),
) {
  const store = signedInStore(user);
  const rendered = renderScreen(<CompanyScreen {...screenProps('company')} />, { store });
  return rendered;
}

/**
 * Expects a freshly opened screen: the route check fails if anything but the member list was
 * requested before.
 */
async function showMembers(list = MEMBERS) {
  fireEvent.press(screen.getByTestId('companyTab-members'));
  // The load asked on entry still runs: the tab asks nothing more.
  expect(serviceStub.routes).toEqual(['companies/self/users']);
  await act(async () => serviceStub.answer('companies/self/users', list));
}

describe('the company screen', () => {
  it('copies the company into the form; emptying either name stops the save, the other fields may be empty', async () => {
    const { store } = await openCompany();
    await screen.findByTestId('companyPhoneInput');
    expect(screen.getByTestId('companyLegalNameInput')).toHaveProp('value', 'Lumen SAS');
    const save = screen.getByTestId('companySave');
    fireEvent.changeText(screen.getByTestId('companyEmailInput'), '');
    fireEvent.changeText(screen.getByTestId('companyWebsiteUrlInput'), '');
    expect(save).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('companyCommercialNameInput'), '');
    expect(save).toBeDisabled();
    fireEvent.press(save);
    // `toContain` compares whole entries, so the `companies/self/users` request already made does
    // not count as a save.
    expect(serviceStub.routes).not.toContain('companies/self');
    fireEvent.changeText(screen.getByTestId('companyCommercialNameInput'), 'Lumen');
    fireEvent.press(save);
    expect(serviceStub.calls.at(-1)).toMatchObject({ method: 'put', route: 'companies/self' });
    expect(store.getState().forms.company.email.value).toBe('');
  });

  it('the admin cells: a plain check on my row, a box elsewhere, a spinner while a change runs', async () => {
    await openCompany();
    await showMembers();
    expect(screen.getByTestId('memberAdminSelf-1')).toBeTruthy();
    expect(screen.queryByTestId('memberAdmin-1')).toBeNull();
    expect(screen.queryByTestId('memberUnlink-1')).toBeNull();
    expect(screen.getByTestId('memberAdmin-2')).toBeChecked();
    expect(screen.getByTestId('memberAdmin-3')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('memberAdmin-3'));
    expect(screen.getByTestId('memberAdminBusy-3')).toBeTruthy();
    // The box is gone while the change runs, so it cannot be pressed a second time.
    expect(screen.queryByTestId('memberAdmin-3')).toBeNull();
    await act(async () => serviceStub.answer('companies/self/users/3/adminize', member(3, true)));
    expect(screen.getByTestId('memberAdmin-3')).toBeChecked();
    expect(serviceStub.routes.filter((r) => r.endsWith('/adminize'))).toHaveLength(1);
  });

  it('a member list that cannot be loaded says so, with a way to try again; never the empty text', async () => {
    await openCompany();
    fireEvent.press(screen.getByTestId('companyTab-members'));
    await act(async () => serviceStub.fail('companies/self/users'));
    expect(screen.getByTestId('membersError')).toBeTruthy();
    // Both texts would be wrong together: a failed load says nothing about whether the company has
    // members.
    expect(screen.queryByTestId('membersEmpty')).toBeNull();
    fireEvent.press(screen.getByTestId('membersRetry'));
    await act(async () => serviceStub.answer('companies/self/users', MEMBERS));
    expect(screen.getByTestId('membersTable')).toBeTruthy();
  });

  it('unlinks only after the confirmation, showing the running mark until the list is asked again', async () => {
    await openCompany();
    await showMembers();
    fireEvent.press(screen.getByTestId('memberUnlink-3'));
    const alert = dialogsDouble.last();
    // Fixes the order of the buttons, since the presses below pick them by index: 0 cancels, 1
    // confirms.
    expect(alert?.buttons.map((b) => b.testID)).toEqual(['unlinkCancel', 'unlinkConfirm']);
    act(() => dialogsDouble.press(alert!.buttons[0].text));
    expect(serviceStub.routes).not.toContain('companies/self/users/3/unlink');

    fireEvent.press(screen.getByTestId('memberUnlink-3'));
    act(() => dialogsDouble.press(dialogsDouble.last()!.buttons[1].text));
    expect(screen.getByTestId('memberDeleting')).toBeTruthy();
    await act(async () => serviceStub.answer('companies/self/users/3/unlink', member(3)));
    // The mark ends with the unlink answer; the row itself leaves only once the new list, here
    // members 1 and 2, has arrived.
    expect(screen.queryByTestId('memberDeleting')).toBeNull();
    await act(async () => serviceStub.answer('companies/self/users', MEMBERS.slice(0, 2)));
    expect(screen.queryByTestId('memberRow-3')).toBeNull();
  });

  it('someone who does not administer the company sees nothing of it and is sent to the landing screen', async () => {
    await openCompany(makeUser({ company: makeCompany({ legal_name: 'Secret SAS' }), company_admin: false }));
    expect(navigate).toHaveBeenCalledWith('infos');
    expect(screen.queryByTestId('companyLegalNameInput')).toBeNull();
    expect(screen.queryByText(/Secret SAS/)).toBeNull();
    // Not even the member list is requested for this user.
    expect(serviceStub.calls).toEqual([]);
  });
});

describe('the admin cell', () => {
  // Each row gives a member, the running changes by member id, and the expected state for a user
  // with id 1. The first shows that one's own row wins over a running change, the fourth that a
  // change on member 2 leaves member 3 alone, and the last that the text '1' matches the number 1.
  it.each([
    ['my own row, whatever runs', member(1, true), { 1: true }, 'self'],
    ['a change running', member(2, false), { 2: true }, 'running'],
    ['an administrator', member(2, true), {}, 'admin'],
    ['a plain member', member(3, false), { 2: true }, 'member'],
    ['ids compared as texts', { id: '1' as unknown as number, company_admin: true }, {}, 'self'],
  ])('%s', (_case, who, loaders, expected) => {
    expect(adminCellState(who, 1, loaders)).toBe(expected);
  });
});
