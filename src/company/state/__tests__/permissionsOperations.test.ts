/*
 * Follows the members' rights on one payment method from reading to changing, on a signed-in store
 * with a stubbed service. Loading a page of members starts one read per new member, and
 * `knownRight` then gives true, false or, when the read failed, undefined. The tests on changes
 * begin from `withRights`, which brings the store to known rights and clears the recorded calls.
 */
import type { ApiFailure } from '@/core/api';
import { captureSnackbars, failureOf, makeCompanyAdmin, serviceStub, signedInStore } from '@/testing';
import { getCompanyMembers, handlePermissions, knownRight } from '../permissionsOperations';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);

const METHOD = 40;
const member = (id: number) => ({ id, first_name: `F${id}`, last_name: `L${id}`, company_admin: false });
/**
 * Reading, granting and withdrawing share this route and differ by verb, so several checks below
 * compare the verb too.
 */
const rightRoute = (id: number) => `companies/self/payment-methods/${METHOD}/users/${id}`;
const NEXT = 'http://localhost:4010/v1/companies/self/users?page=2';

function adminStore() {
  const store = signedInStore(makeCompanyAdmin({ id: 1 }));
  return { store, snackbars: captureSnackbars(store) };
}

/**
 * It has no `response`, unlike a refusal: the service may or may not have carried out the request.
 */
const lost: ApiFailure = { message: 'The request timed out' };

/**
 * Loads the members, then settles each one's read: an answer for 'allowed', a 404 for 'none' and a
 * 500 for 'unknown'. Integer keys are listed in ascending order, so { 2: …, 3: … } gives members 2
 * and 3.
 */
function withRights(rights: Record<number, 'allowed' | 'none' | 'unknown'>) {
  const { store, snackbars } = adminStore();
  const ids = Object.keys(rights).map(Number);
  getCompanyMembers(store, { methodId: METHOD });
  serviceStub.answer('companies/self/users', ids.map(member));
  for (const id of ids) {
    if (rights[id] === 'allowed') serviceStub.answer(rightRoute(id), { authorized: true });
    else serviceStub.fail(rightRoute(id), rights[id] === 'none' ? failureOf(404) : failureOf(500));
  }
  // Clears the calls made while setting up, so that the tests count only those of the change
  // itself.
  serviceStub.reset();
  return { store, snackbars };
}

describe('reading the rights', () => {
  it('reads the rights of each page once, of the new members only when a page is appended', () => {
    const { store } = adminStore();
    getCompanyMembers(store, { methodId: METHOD });
    serviceStub.answer('companies/self/users', [member(1), member(2)], { next: NEXT });
    // The reads start when the page arrives, one for each of its members.
    expect(serviceStub.open.map((c) => c.route)).toEqual([rightRoute(1), rightRoute(2)]);
    serviceStub.answer(rightRoute(1), {});
    serviceStub.answer(rightRoute(2), {});

    getCompanyMembers(store, { methodId: METHOD, next: NEXT });
    // The first page stays in the list while the second is on its way.
    expect(store.getState().auth.user?.company?.members?.data).toHaveLength(2);
    serviceStub.answer(NEXT, [member(3)]);
    // Members 1 and 2 are not read again when member 3 is appended.
    expect(serviceStub.open.map((c) => c.route)).toEqual([rightRoute(3)]);
    expect(store.getState().auth.user?.company?.members?.data?.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['an answer: allowed', undefined, true],
    ['"not found": no right', failureOf(404), false],
    ['a server error: unknown', failureOf(500), undefined],
    ['a time-out: unknown', lost, undefined],
  ] as const)('%s', (_case, failure, expected) => {
    const { store } = adminStore();
    getCompanyMembers(store, { methodId: METHOD });
    serviceStub.answer('companies/self/users', [member(2)]);
    if (failure) serviceStub.fail(rightRoute(2), failure);
    else serviceStub.answer(rightRoute(2), {});
    // Undefined is kept apart from false: a failed read must not look like a withdrawn right.
    expect(knownRight(store.getState(), METHOD, 2)).toBe(expected);
    // Loading ends on failure too, or the cell would keep its spinner.
    expect(store.getState().billing.payment_methods.authorizations?.[METHOD]?.[2]?.loading).toBe(false);
  });
});

describe('changing a right', () => {
  it('ticks with POST and unticks with DELETE, the box changing with the answer', () => {
    const { store } = withRights({ 2: 'none', 3: 'allowed' });
    handlePermissions(store, { methodId: METHOD, member: member(2) });
    // Member 2's first change is still open, so this press sends nothing; member 3's goes out
    // because requests are tracked per member.
    handlePermissions(store, { methodId: METHOD, member: member(2) });
    handlePermissions(store, { methodId: METHOD, member: member(3) });
    expect(serviceStub.calls.map((c) => `${c.method} ${c.route}`)).toEqual([
      `post ${rightRoute(2)}`,
      `delete ${rightRoute(3)}`,
    ]);
    // The right keeps its old value until the answer.
    expect(knownRight(store.getState(), METHOD, 2)).toBe(false);
    serviceStub.answer(rightRoute(2), {});
    serviceStub.answer(rightRoute(3), {});
    expect([knownRight(store.getState(), METHOD, 2), knownRight(store.getState(), METHOD, 3)]).toEqual([true, false]);
  });

  it("a refusal puts the box back and says the service's title", () => {
    const { store, snackbars } = withRights({ 3: 'allowed' });
    handlePermissions(store, { methodId: METHOD, member: member(3) });
    // `title` and `detail` differ on purpose, so the snackbar check shows which one is used.
    serviceStub.fail(rightRoute(3), {
      message: 'Request failed with status code 409',
      response: { status: 409, data: { type: 'conflict', title: 'Administrators may always pay', detail: 'Other' } },
    });
    expect(knownRight(store.getState(), METHOD, 3)).toBe(true);
    expect(snackbars.messages()).toEqual(['Administrators may always pay']);
  });

  it('an unknown right sends nothing; a change whose answer was lost is read again', () => {
    const { store } = withRights({ 2: 'unknown', 3: 'none' });
    handlePermissions(store, { methodId: METHOD, member: member(2) });
    // With no known right there is nothing to reverse, so neither verb can be chosen.
    expect(serviceStub.calls).toEqual([]);

    handlePermissions(store, { methodId: METHOD, member: member(3) });
    // The verb is given because the read that follows uses the same route.
    serviceStub.fail(rightRoute(3), lost, 'post');
    expect(serviceStub.open.map((c) => `${c.method} ${c.route}`)).toEqual([`get ${rightRoute(3)}`]);
    serviceStub.answer(rightRoute(3), {});
    // The change itself got no answer; the right becomes true from the read.
    expect(knownRight(store.getState(), METHOD, 3)).toBe(true);
  });
});
