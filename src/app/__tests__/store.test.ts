import { loginSuccess, type User } from '@/account/state/authActions';
import { setUserFirstName } from '@/core/forms/forms';
import { getCartSuccess, type Cart } from '@/ordering/state/cart';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { logout } from '@/core/store/sharedActions';
import { createAppStore, type RootState } from '@/app/store';
import { createSubscriptionRegistry, lookUpPath } from '@/core/store/subscribe';

const user = { id: 5, email: 'lea@example.com', first_name: 'Léa', last_name: 'Morel' } as User;

const cart = (ids: number[]): Cart =>
  ({
    property_timezone_code: 'Europe/Paris',
    products: ids.map((id) => ({ id, name: `service ${id}`, options: [] })),
    total_tax_excluded_formatted: '',
    total_tax_formatted: '',
    total_formatted: '',
  }) as unknown as Cart;

/** A store with its own registry, and a log of the path callbacks it runs. */
function watchedStore(paths: string[]) {
  const registry = createSubscriptionRegistry<RootState>();
  const calls: Array<{ path: string; state: RootState }> = [];
  const unsubscribe = Object.fromEntries(
    paths.map((path) => [path, registry.subscribe(path, (state) => calls.push({ path, state }))]),
  );
  const store = createAppStore(registry);
  return { store, registry, calls, unsubscribe };
}

describe('the store', () => {
  it('an action no slice handles leaves every slice identical and calls no path callback', () => {
    const { store, calls } = watchedStore(['auth', 'cart', 'cart.data.products', 'notifications']);
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS', payload: { anything: true } });
    const after = store.getState();
    for (const slice of Object.keys(before) as Array<keyof RootState>) expect(after[slice]).toBe(before[slice]);
    expect(calls).toEqual([]);
  });

  it('LOGOUT returns every slice to its initial value, and "auth" is reported changed', () => {
    const { store, calls } = watchedStore(['auth']);
    const initial = store.getState();
    store.dispatch(loginSuccess(user));
    store.dispatch(getCartSuccess(cart([1, 2])));
    store.dispatch(setUserFirstName('Léa'));
    store.dispatch(enqueueSnackbar({ type: 'success', message: 'ok' }));
    calls.length = 0;

    store.dispatch(logout());

    expect(store.getState()).toEqual(initial);
    expect(calls).toHaveLength(1);
    expect(calls[0].state.auth.user).toBeNull();
  });
});

describe('path subscriptions', () => {
  it('an equal but new product list counts as a change; the callback gets the whole new state', () => {
    const { store, calls } = watchedStore(['cart.data.products']);
    store.dispatch(getCartSuccess(cart([1])));
    store.dispatch(getCartSuccess(cart([1])));
    expect(calls).toHaveLength(2);
    expect(calls[1].state).toBe(store.getState());
  });

  it('a path missing in both states calls nothing, even when the slices on the way change', () => {
    const { store, calls } = watchedStore(['cart.data.products', 'auth.user.company.name']);
    store.dispatch(loginSuccess(user));
    store.dispatch(setUserFirstName('Léa'));
    expect(calls).toEqual([]);
  });

  it('runs paths in order of first registration and callbacks in registration order', () => {
    const registry = createSubscriptionRegistry<RootState>();
    const order: string[] = [];
    registry.subscribe('cart.data.products', () => order.push('cart 1'));
    registry.subscribe('auth', () => order.push('auth 1'));
    registry.subscribe('cart.data.products', () => order.push('cart 2'));
    const store = createAppStore(registry);

    store.dispatch(loginSuccess(user));
    store.dispatch(getCartSuccess(cart([3])));
    store.dispatch(logout());

    expect(order).toEqual(['auth 1', 'cart 1', 'cart 2', 'cart 1', 'cart 2', 'auth 1']);
  });

  it('removing one callback leaves the others of the path, including one removed while the path runs', () => {
    const registry = createSubscriptionRegistry<RootState>();
    const seen: string[] = [];
    const removeFirst = registry.subscribe('auth', () => seen.push('first'));
    const removeSelf: () => void = registry.subscribe('auth', () => {
      seen.push('self-removing');
      removeSelf();
    });
    registry.subscribe('auth', () => seen.push('last'));
    const store = createAppStore(registry);

    removeFirst();
    removeFirst();
    store.dispatch(loginSuccess(user));
    store.dispatch(logout());

    expect(seen).toEqual(['self-removing', 'last', 'last']);
  });
});

describe('path lookup', () => {
  it.each([
    ['a nested value', { a: { b: { c: 1 } } }, 'a.b.c', 1],
    ['a missing step', { a: {} }, 'a.b.c', undefined],
    ['a null on the way', { a: null }, 'a.b', undefined],
    ['a text on the way', { a: 'text' }, 'a.length', undefined],
    ['no state yet', undefined, 'auth', undefined],
  ])('%s', (_, state, path, expected) => {
    expect(lookUpPath(state, path)).toBe(expected);
  });
});
