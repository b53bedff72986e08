/*
 * Runs the company operations on a signed-in store against a stubbed service. Each test starts an
 * operation, looks at the store while the request is open where that matters, then answers or
 * fails the route by hand and reads the store and the snackbars. The common thread is that values
 * change with the service's answer and not with the press, and that a repeated call during a
 * request sends nothing more.
 */
import { createAppStore } from '@/app/store';
import {
  setCompanyInvite1,
  setCompanyInvite2,
  setCompanyInvite3,
  setCompanyLegalName,
} from '@/company/state/companyForms';
import { captureSnackbars, failureOf, makeCompany, makeCompanyAdmin, serviceStub, signedInStore } from '@/testing';
import { adminize, deleteMember, getMembers, sendInvites, unadminize, updateCompany } from '../companyOperations';

// Jest lifts this call above the imports, so the factory has to `require` the stub itself instead
// of using an imported name.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

/**
 * The names follow from the id, so `member(2)` is F2 L2, without the admin right unless asked for.
 */
const member = (id: number, company_admin = false) => ({
  id,
  first_name: `F${id}`,
  last_name: `L${id}`,
  company_admin,
});

/**
 * The signed-in administrator has id 1, the same as `member(1, true)` in the lists below.
 * Snackbars are captured before any operation runs.
 */
function adminStore() {
  const store = signedInStore(makeCompanyAdmin({ id: 1 }));
  return { store, snackbars: captureSnackbars(store) };
}

/**
 * A 400 answer with its errors listed by field. The tests expect `detail` in the snackbar and each
 * `message` under its field.
 */
const validationFailure = (errors: Array<{ propertyPath: string; message: string }>) => ({
  message: 'Request failed with status code 400',
  response: {
    status: 400,
    data: { type: 'validation_error', title: 'Invalid', detail: 'Some values are invalid', errors },
  },
});

/**
 * Undefined until a user with a company and a members list is in the store, hence the optional
 * chaining in the checks.
 */
const membersOf = (store: ReturnType<typeof createAppStore>) => store.getState().auth.user?.company?.members;

describe('the company save', () => {
  it('sends the eight fields as typed and replaces the company with the answer', () => {
    const { store, snackbars } = adminStore();
    store.dispatch(setCompanyLegalName('Lumen Holding'));
    updateCompany(store);
    // The flag is up as soon as the call returns, before any answer.
    expect(store.getState().auth.loading).toBe(true);
    const [call] = serviceStub.calls;
    expect([call.method, call.route]).toEqual(['put', 'companies/self']);
    // Compares the order as well as the names, and shows that untouched fields are sent along with
    // the edited one.
    expect(Object.keys(call.body ?? {})).toEqual([
      'legal_name',
      'commercial_name',
      'phone',
      'fax',
      'email',
      'website_url',
      'logo_url',
      'watermark_url',
    ]);
    expect(call.body?.legal_name).toBe('Lumen Holding');
    // The first save has no answer yet, so this one must be dropped: the count stays at one.
    updateCompany(store);
    expect(serviceStub.calls).toHaveLength(1);

    serviceStub.answer('companies/self', makeCompany({ legal_name: 'Lumen Holding' }));
    expect(store.getState().auth.user?.company?.legal_name).toBe('Lumen Holding');
    expect(snackbars.shown.map((s) => s.type)).toEqual(['success']);
  });

  it('a refusal puts each error under its field, says so and keeps every typed value', () => {
    const { store, snackbars } = adminStore();
    store.dispatch(setCompanyLegalName('Lumen Holding'));
    updateCompany(store);
    serviceStub.fail(
      'companies/self',
      validationFailure([{ propertyPath: 'website_url', message: 'Give an address starting with https://' }]),
    );
    const { company } = store.getState().forms;
    expect(company.website_url.error).toBe('Give an address starting with https://');
    // `toEqual` skips undefined keys, so this holds when the field has its typed value and no
    // error.
    expect(company.legal_name).toEqual({ value: 'Lumen Holding' });
    expect(store.getState().auth.loading).toBe(false);
    expect(snackbars.messages()).toEqual(['Some values are invalid']);
  });
});

describe('the admin right', () => {
  // Each row gives the title, the operation, the last part of its route, and the right member 2
  // holds beforehand.
  it.each([
    ['granting', adminize, 'adminize', false],
    ['withdrawing', unadminize, 'unadminize', true],
  ] as const)(
    '%s: the box changes only with the answer; a refusal puts it back and says so',
    (_case, run, path, was) => {
      const { store, snackbars } = adminStore();
      getMembers(store);
      serviceStub.answer('companies/self/users', [member(1, true), member(2, was)]);
      const route = `companies/self/users/2/${path}`;

      // Two presses before the answer must make one request.
      run(store, { memberId: 2 });
      run(store, { memberId: 2 });
      expect(serviceStub.routes.filter((r) => r === route)).toHaveLength(1);
      expect(membersOf(store)?.statusLoaders['2']).toBe(true);
      // The list still shows the old right while the loader for member 2 is on.
      expect(membersOf(store)?.data?.[1].company_admin).toBe(was);

      serviceStub.fail(route, failureOf(409, 'You cannot do that'));
      expect(membersOf(store)?.data?.[1].company_admin).toBe(was);
      // The loader goes back to false after a refusal, which lets the same change be sent again
      // below.
      expect(membersOf(store)?.statusLoaders['2']).toBe(false);
      expect(snackbars.messages()).toEqual(['You cannot do that']);

      run(store, { memberId: 2 });
      // The answer carries the member with the right reversed, and the list takes its value from
      // there.
      serviceStub.answer(route, member(2, !was));
      expect(membersOf(store)?.data?.[1].company_admin).toBe(!was);
    },
  );
});

describe('members', () => {
  it('a failed list is kept as failed, not as an empty list', () => {
    const { store, snackbars } = adminStore();
    getMembers(store);
    serviceStub.fail('companies/self/users');
    // `null` marks a list that could not be read; an empty array would mean a company with no
    // members.
    expect(membersOf(store)).toMatchObject({ loading: false, data: null });
    expect(membersOf(store)?.error).toBeTruthy();
    // The failure is kept in the list's `error` and no snackbar is shown for it.
    expect(snackbars.shown).toEqual([]);
  });

  it('unlinking says so, loads the list again and runs the continuation; a refusal leaves the list', () => {
    const { store, snackbars } = adminStore();
    getMembers(store);
    serviceStub.answer('companies/self/users', [member(1, true), member(2), member(3)]);
    const done = jest.fn();
    const failed = jest.fn();

    deleteMember(store, { memberId: 3, onSuccess: done, onFailure: failed });
    // The refusal must call `onFailure` once and leave all three members in place.
    serviceStub.fail('companies/self/users/3/unlink', failureOf(500, 'Try later'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(membersOf(store)?.data).toHaveLength(3);

    deleteMember(store, { memberId: 3, onSuccess: done, onFailure: failed });
    serviceStub.answer('companies/self/users/3/unlink', member(3));
    // A count of one after both attempts also proves that the refused one did not call
    // `onSuccess`.
    expect(done).toHaveBeenCalledTimes(1);
    // The new list is asked once the unlinking is answered, and the continuation has already run
    // while that request is still open.
    expect(serviceStub.open.map((c) => c.route)).toEqual(['companies/self/users']);
    serviceStub.answer('companies/self/users', [member(1, true), member(2)]);
    expect(membersOf(store)?.data).toHaveLength(2);
    expect(snackbars.shown.map((s) => [s.type, s.message])).toEqual([
      ['error', 'Try later'],
      ['success', expect.any(String)],
    ]);
  });
});

describe('invitations', () => {
  it('sends only the filled addresses; success empties the three fields', () => {
    const { store } = adminStore();
    store.dispatch(setCompanyInvite1(''));
    store.dispatch(setCompanyInvite2('b@agence.fr'));
    store.dispatch(setCompanyInvite3('c@agence.fr'));
    sendInvites(store);
    // The empty first field leaves no gap: two addresses are sent, in field order.
    expect(serviceStub.calls[0]).toMatchObject({
      method: 'post',
      route: 'companies/self/users/invite',
      body: { emails: ['b@agence.fr', 'c@agence.fr'] },
    });
    serviceStub.answer('companies/self/users/invite', []);
    const { invite } = store.getState().forms;
    expect([invite.invite_1.value, invite.invite_2.value, invite.invite_3.value]).toEqual(['', '', '']);
  });

  it("a refused address's error stands under the field that held it, the addresses kept", () => {
    const { store, snackbars } = adminStore();
    store.dispatch(setCompanyInvite2('b@agence.fr'));
    store.dispatch(setCompanyInvite3('marc@agence.fr'));
    sendInvites(store);
    serviceStub.fail(
      'companies/self/users/invite',
      validationFailure([{ propertyPath: 'emails[1]', message: 'Already a member' }]),
    );
    const { invite } = store.getState().forms;
    expect([invite.invite_1.error, invite.invite_2.error, invite.invite_3.error]).toEqual([
      undefined,
      undefined,
      'Already a member',
    ]);
    // The refused address stays in its field so that it can be corrected.
    expect(invite.invite_3.value).toBe('marc@agence.fr');
    expect(snackbars.messages()).toEqual(['Some values are invalid']);
  });
});

it('a first page asked while one is on its way is not asked again, so no member shows twice', () => {
  const { store } = adminStore();
  getMembers(store);
  // Asked before the first answer, this must be dropped; a second answer could otherwise add the
  // same members again.
  getMembers(store);
  expect(serviceStub.routes).toEqual(['companies/self/users']);
  serviceStub.answer('companies/self/users', [member(1, true), member(2)]);
  expect(membersOf(store)?.data).toHaveLength(2);
});
