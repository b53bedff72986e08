import type { UnknownAction } from '@reduxjs/toolkit';

import { config } from '@/core/config';
import { logout } from '@/core/store/sharedActions';
import {
  authInitialState,
  authReducer,
  hasCompany,
  isCompanyAdmin,
  supportPhoneText,
  type AuthState,
  type SessionUser,
} from '@/account/state/auth';
import {
  checkCGV,
  login,
  loginFailure,
  loginSuccess,
  register,
  registerFailure,
  registerSuccess,
  resetProfileUpdate,
  setBrandPhoneNumber,
  setTempLocale,
  uncheckCGV,
  updateUser,
  updateUserFailure,
  updateUserSuccess,
  type Company,
  type SupportContact,
} from '@/account/state/authActions';
import {
  getMembers,
  getMembersFailure,
  getMembersSuccess,
  postMemberAdminStatus,
  postMemberAdminStatusFailure,
  postMemberAdminStatusSuccess,
  sendInvite,
  sendInviteFailure,
  sendInviteSuccess,
  updateCompany,
  updateCompanyFailure,
  updateCompanySuccess,
  type Member,
} from '@/account/state/companyActions';

const company: Company = {
  legal_name: 'Acme SAS',
  commercial_name: 'Acme',
  phone: '+33100000000',
  fax: '',
  email: 'contact@acme.example',
  website_url: '',
  logo_url: '',
  watermark_url: '',
};

const admin: SessionUser = {
  id: 1,
  email: 'admin@acme.example',
  first_name: 'Ada',
  last_name: 'Admin',
  gender: 'F',
  mobile: null,
  phone: null,
  date_of_birth: null,
  company,
  company_admin: true,
};

const member = (id: number, isAdmin = false): Member => ({
  id,
  first_name: `F${id}`,
  last_name: `L${id}`,
  company_admin: isAdmin,
});

const failure = { message: 'Request failed with status code 500', response: { status: 500 } };

const run = (actions: UnknownAction[], from: AuthState = authInitialState): AuthState =>
  actions.reduce(authReducer, from);
const signedIn = (...actions: UnknownAction[]) => run([loginSuccess(admin), ...actions]);
const membersOf = (state: AuthState) => state.user?.company?.members;

describe('auth slice: session actions', () => {
  const after = { ...authInitialState, loading: true, error: failure };

  it.each<[string, UnknownAction, Partial<AuthState>]>([
    ['LOGIN', login(), { loading: true, error: null }],
    ['REGISTER', register(), { loading: true, error: null }],
    ['UPDATE_USER', updateUser(), { loading: true, error: null }],
    ['UPDATE_COMPANY', updateCompany(), { loading: true, error: null }],
    ['SEND_INVITE', sendInvite(), { loading: true, error: null }],
    // LOGIN_SUCCESS and UPDATE_USER_SUCCESS leave an earlier error in place; REGISTER_SUCCESS clears it.
    ['LOGIN_SUCCESS', loginSuccess(admin), { user: admin, loading: false, error: failure }],
    ['UPDATE_USER_SUCCESS', updateUserSuccess(admin), { user: admin, loading: false, error: failure }],
    ['REGISTER_SUCCESS', registerSuccess(admin), { registered: admin, loading: false, error: null }],
    ['SEND_INVITE_SUCCESS', sendInviteSuccess({ sent: 2 }), { loading: false, error: null }],
    ['LOGIN_FAILURE', loginFailure('other'), { loading: false, error: 'other' }],
    ['REGISTER_FAILURE', registerFailure('other'), { loading: false, error: 'other' }],
    ['UPDATE_USER_FAILURE', updateUserFailure('other'), { loading: false, error: 'other' }],
    ['UPDATE_COMPANY_FAILURE', updateCompanyFailure('other'), { loading: false, error: 'other' }],
    ['SEND_INVITE_FAILURE', sendInviteFailure('other'), { loading: false, error: 'other' }],
    ['RESET_UPDATE', resetProfileUpdate(), { loading: true, error: null }],
    ['SET_TEMP_LOCALE', setTempLocale('de'), { tempLocale: 'de' }],
  ])('%s', (_type, action, expected) => {
    expect(authReducer(after, action)).toEqual({ ...after, ...expected });
  });

  it('CHECK_CGV toggles; UNCHECK_CGV always clears', () => {
    expect(run([checkCGV()]).cgv).toBe(true);
    expect(run([checkCGV(), checkCGV()]).cgv).toBe(false);
    expect(run([uncheckCGV()]).cgv).toBe(false);
    expect(run([checkCGV(), uncheckCGV(), uncheckCGV()]).cgv).toBe(false);
  });

  it('LOGOUT returns every member to its initial value', () => {
    const busy = run([
      loginSuccess(admin),
      checkCGV(),
      setTempLocale('it'),
      setBrandPhoneNumber({ support_phone: '+39 000' }),
      getMembers(),
      postMemberAdminStatus(2),
      updateUser(),
      loginFailure(failure),
    ]);
    expect(authReducer(busy, logout())).toEqual(authInitialState);
  });
});

describe('auth slice: company and members', () => {
  it('GET_MEMBERS without next empties the list; with next it keeps it and the success appends', () => {
    const firstPage = signedIn(
      getMembers(),
      getMembersSuccess([member(1, true), member(2)], { next: 'http://x/v1/p2' }),
    );
    expect(membersOf(firstPage)?.data).toEqual([member(1, true), member(2)]);

    const loadingNext = authReducer(firstPage, getMembers('http://x/v1/p2'));
    expect(membersOf(loadingNext)).toMatchObject({ loading: true, error: null, data: [member(1, true), member(2)] });
    expect(membersOf(loadingNext)?.paging).toEqual({ next: 'http://x/v1/p2' });

    const secondPage = authReducer(loadingNext, getMembersSuccess([member(3)], { next: null }));
    expect(membersOf(secondPage)).toEqual({
      loading: false,
      data: [member(1, true), member(2), member(3)],
      paging: { next: null },
      error: null,
      statusLoaders: {},
    });

    expect(membersOf(authReducer(secondPage, getMembers()))).toMatchObject({ loading: true, data: null });
    expect(membersOf(authReducer(secondPage, getMembers('')))).toMatchObject({ loading: true, data: null });
  });

  it('GET_MEMBERS_SUCCESS drops running status marks; GET_MEMBERS_FAILURE empties the list', () => {
    const marked = signedIn(getMembers(), getMembersSuccess([member(2)]), postMemberAdminStatus(2));
    expect(membersOf(marked)?.statusLoaders).toEqual({ '2': true });
    expect(membersOf(authReducer(marked, getMembersSuccess([member(4)])))?.statusLoaders).toEqual({});

    expect(membersOf(authReducer(marked, getMembersFailure(failure)))).toEqual({
      loading: false,
      data: null,
      error: failure,
      statusLoaders: {},
    });
  });

  it.each([
    ['success sets the new status', postMemberAdminStatusSuccess(2, true), true],
    ['failure with the old status restores it', postMemberAdminStatusFailure(2, false), false],
  ])('admin status: %s and stops the loader', (_name, outcome, expected) => {
    const loaded = signedIn(getMembers(), getMembersSuccess([member(1, true), member(2)]));
    const running = authReducer(loaded, postMemberAdminStatus(2));
    const done = authReducer(running, outcome);
    expect(membersOf(done)?.data).toEqual([member(1, true), member(2, expected)]);
    expect(membersOf(done)?.statusLoaders).toEqual({ '2': false });
    // A status answered with a string id still finds the member.
    expect(membersOf(authReducer(running, postMemberAdminStatusSuccess('2', true)))?.data?.[1].company_admin).toBe(
      true,
    );
  });

  it('UPDATE_COMPANY_SUCCESS replaces the company and drops the loaded members', () => {
    const loaded = signedIn(getMembers(), getMembersSuccess([member(1, true)]), updateCompany());
    const renamed = { ...company, commercial_name: 'Acme Renamed' };
    const updated = authReducer(loaded, updateCompanySuccess(renamed));
    expect(updated.user?.company).toEqual(renamed);
    expect(membersOf(updated)).toBeUndefined();
    expect(updated).toMatchObject({ loading: false, error: null });
  });

  it.each<[string, SessionUser | null]>([
    ['nobody is signed in', null],
    ['the user has no company', { ...admin, company: null }],
    ['the company is an empty list', { ...admin, company: [] as unknown as Company }],
  ])('member actions change nothing when %s', (_name, user) => {
    const from = { ...authInitialState, user };
    const after = run([getMembers(), getMembersSuccess([member(1)]), postMemberAdminStatus(1)], from);
    expect(after).toEqual(from);
  });
});

describe('auth slice: readers', () => {
  it.each<[string, AuthState['brandPhoneNumber'], string]>([
    [
      'the formatted number first',
      { support_phone_formatted: '+33 9 99 99 99 99', support_phone: '+33999999999' },
      '+33 9 99 99 99 99',
    ],
    [
      'the plain number without a formatted one',
      { support_phone_formatted: '', support_phone: '+33999999999' },
      '+33999999999',
    ],
    ['the configured number for an empty record', {}, config.brand_phone_number],
    ['the configured text after a failed lookup', config.brand_phone_number, config.brand_phone_number],
    ['the configured number before any lookup', null, config.brand_phone_number],
    [
      'texts only, whatever the service sends',
      { support_phone_formatted: { number: 1 }, support_phone: 33999999999 } as unknown as SupportContact,
      config.brand_phone_number,
    ],
    [
      'the plain number when the formatted one is blank',
      { support_phone_formatted: ' ', support_phone: '+339' },
      '+339',
    ],
  ])('support phone: %s', (_name, brandPhoneNumber, expected) => {
    expect(supportPhoneText({ brandPhoneNumber })).toBe(expected);
  });

  it.each<[string, Partial<SessionUser> | null, boolean, boolean]>([
    ['an administrator of a company', { company, company_admin: true }, true, true],
    ['a member who is not an administrator', { company, company_admin: false }, true, false],
    ['an "administrator" without a company', { company: null, company_admin: true }, false, false],
    ['an empty company record', { company: {} as Company, company_admin: true }, false, false],
    ['nobody', null, false, false],
  ])('company rights: %s', (_name, fields, expectedCompany, expectedAdmin) => {
    const user = fields ? { ...admin, ...fields } : null;
    expect(hasCompany(user)).toBe(expectedCompany);
    expect(isCompanyAdmin(user)).toBe(expectedAdmin);
  });
});
