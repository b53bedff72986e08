/*
 * Checks the rights screen from the member list to the single cell. The screen tests answer or
 * fail each request by its route through serviceStub, so the state between two answers can be
 * looked at; the last cases call rightCellState directly, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { failureOf, makeCompanyAdmin, renderScreen, screenProps, serviceStub, signedInStore } from '@/testing';
import { PaymentMethodsPermissionsScreen } from '..';
import { rightCellState } from '../rightCell';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

/**
 * Only id 1 administers, and openRights signs in that same id, so member(1) is the user's own row.
 */
const member = (id: number) => ({ id, first_name: `F${id}`, last_name: `L${id}`, company_admin: id === 1 });
/**
 * The 40 has to match the default method_id in openRights, or the answers would meet no request.
 */
const rightRoute = (id: number) => `companies/self/payment-methods/40/users/${id}`;

/**
 * The default applies only when no argument is given: passing {} opens the screen without a
 * payment method.
 */
function openRights(params: RouteParams['payment_methods_permissions'] = { method_id: 40 }) {
  const store = signedInStore(makeCompanyAdmin({ id: 1 }));
  return renderScreen(<PaymentMethodsPermissionsScreen {...screenProps('payment_methods_permissions', params)} />, {
    store,
  });
}

describe('the rights table', () => {
  it('a right that could not be read shows as unknown, cannot be ticked, and is read again on request', async () => {
    openRights();
    await act(async () => serviceStub.answer('companies/self/users', [member(1), member(2), member(3)]));
    // The member list's answer sets off one read of the right per member, the user's own included.
    // The two failures must differ: a 500 leaves the right unknown, a 404 counts as having none.
    await act(async () => {
      serviceStub.answer(rightRoute(1), {});
      serviceStub.fail(rightRoute(2), failureOf(500));
      serviceStub.fail(rightRoute(3), failureOf(404));
    });
    expect(screen.getByTestId('rightSelf-1')).toBeTruthy();
    expect(screen.queryByTestId('right-2')).toBeNull();
    expect(screen.getByTestId('right-3')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('rightUnknown-2'));
    expect(screen.getByTestId('rightBusy-2')).toBeTruthy();
    await act(async () => serviceStub.answer(rightRoute(2), {}));
    expect(screen.getByTestId('right-2')).toBeChecked();
    // Reading again must send reads only, never a change of the right.
    expect(serviceStub.calls.filter((c) => c.method !== 'get')).toEqual([]);
  });

  it('reaching the bottom asks the next page once, and nothing when there is none', async () => {
    openRights();
    const next = 'http://localhost:4010/v1/companies/self/users?page=2';
    await act(async () => serviceStub.answer('companies/self/users', [member(1), member(2)], { next }));
    // The distance to the bottom is 1200 - 600 - offset: 500 at offset 100, too far to ask for
    // more, but 50 at 550 and 40 at 560.
    const scroll = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('permissionsScroll'), {
        nativeEvent: {
          layoutMeasurement: { height: 600 },
          contentOffset: { y: offset },
          contentSize: { height: 1200 },
        },
      });
    scroll(100);
    expect(serviceStub.routes).not.toContain(next);
    scroll(550);
    // Comes while the page is still being fetched, so it must not ask again.
    scroll(560);
    expect(serviceStub.routes.filter((r) => r === next)).toHaveLength(1);
    await act(async () => serviceStub.answer(next, [member(3)]));
    // The second page came without a next link, so even a scroll past the end adds no request.
    scroll(900);
    expect(
      serviceStub.routes.filter((r) => r.includes('companies/self/users') && !r.includes('/payment-methods')),
    ).toEqual(['companies/self/users', next]);
  });

  it('without a payment method to show, goes back to the payment methods', () => {
    openRights({});
    expect(navigate).toHaveBeenCalledWith('billing', { section: 'payment_methods' });
    // Not even the member list may be asked for before going back.
    expect(serviceStub.calls).toEqual([]);
  });

  // The cases fix the order of the checks: running comes before self, unlike in adminCellState,
  // and self before the stored right. An absent authorized value means unknown, which is not the
  // same as false.
  it.each([
    ['a request running, even on my row', { loading: true, authorized: true }, true, 'running'],
    ['my row, whatever the service says', { loading: false, authorized: false }, true, 'self'],
    ['allowed', { loading: false, authorized: true }, false, 'allowed'],
    ['not found: no right', { loading: false, authorized: false }, false, 'notAllowed'],
    ['not read', { loading: false }, false, 'unknown'],
    ['no entry yet', undefined, false, 'unknown'],
  ])('cell: %s', (_case, entry, isSelf, expected) => {
    expect(rightCellState(entry, isSelf)).toBe(expected);
  });
});
