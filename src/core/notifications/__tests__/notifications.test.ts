import fc from 'fast-check';

import { logout } from '@/core/store/sharedActions';
import {
  enqueueSnackbar,
  notificationsInitialState,
  notificationsReducer,
  removeSnackbar,
  type NotificationsState,
} from '@/core/notifications/state/notifications';

const shown = (fields: Partial<NotificationsState>) => notificationsReducer(undefined, enqueueSnackbar(fields));

describe('enqueueSnackbar', () => {
  it('keys the record with the time plus a fraction and keeps every given field', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(enqueueSnackbar({ type: 'success', message: 'Saved', important: true, extra: 1 })).toEqual({
      type: 'ENQUEUE_SNACKBAR',
      notification: { key: 1_700_000_000_000.25, type: 'success', message: 'Saved', important: true, extra: 1 },
    });
    jest.restoreAllMocks();
  });

  it('a given key wins', () => {
    expect(enqueueSnackbar({ key: 7, message: 'x' }).notification.key).toBe(7);
  });

  it('replaces the notification shown', () => {
    const first = shown({ key: 1.5, message: 'one', type: 'error' });
    const second = notificationsReducer(first, enqueueSnackbar({ key: 2.5, message: 'two' }));
    expect(second).toEqual({ key: 2.5, message: 'two' });
  });
});

describe('removal', () => {
  const state = shown({ key: 42.5, message: 'shown' });

  it.each([
    ['no key removes whatever is shown', removeSnackbar(), notificationsInitialState],
    ["the shown notification's key removes it", removeSnackbar(42.5), notificationsInitialState],
    ['another key leaves it', removeSnackbar(41.5), state],
    ['sign-out empties the slice', logout(), notificationsInitialState],
  ])('%s', (_name, action, expected) => {
    expect(notificationsReducer(state, action)).toBe(expected);
  });

  it('a removal on the empty slice changes nothing (same record, no redraw)', () => {
    expect(notificationsReducer(notificationsInitialState, removeSnackbar())).toBe(notificationsInitialState);
  });

  it('only a removal carrying the shown key, or none, ever removes it', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true }),
        fc.option(fc.double({ noNaN: true }), { nil: undefined }),
        (key, removed) => {
          const after = notificationsReducer(shown({ key, message: 'm' }), removeSnackbar(removed));
          expect(after === notificationsInitialState).toBe(removed === undefined || removed === key);
        },
      ),
    );
  });
});
