/*
 * Checks that the platform facilities imported in Jest are the controllable doubles, and that each
 * double behaves as other tests will rely on. The usual pattern is to prepare a double, act
 * through the facility as app code would, then read the result back from the double. Several cases
 * arm a one-time failure and call twice, to show that it is used up by the first call. Others hold
 * an operation open and look at it before and after it is let go.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { analytics } from '@/platform/analytics';
import { showAlert } from '@/platform/dialogs';
import { files } from '@/platform/files';
import { linking } from '@/platform/linking';
import { push } from '@/platform/push';
import { secureStorage } from '@/platform/secureStorage';
import {
  analyticsDouble,
  dialogsDouble,
  filesDouble,
  linkingDouble,
  pushDouble,
  resetPlatformDoubles,
  secureStorageDouble,
  storageDouble,
  webViewDouble,
} from '@/platform/testing';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';

// The doubles are shared by all the cases here, so a held call or an armed failure left by one
// would otherwise leak into the next.
beforeEach(resetPlatformDoubles);

describe('facility imports in Jest', () => {
  it('reach the doubles the tests control', async () => {
    // Seeded on the double but read through the facility: the value comes back only if both stand
    // on the same store.
    secureStorageDouble.seed({ access_token: 'token-1' });
    await expect(secureStorage.getItem('access_token')).resolves.toBe('token-1');

    const listener = jest.fn();
    linking.addURLListener(listener);
    linkingDouble.emitURL('orvella://orders/12');
    expect(listener).toHaveBeenCalledWith('orvella://orders/12');
  });
});

describe('storage doubles', () => {
  it('fail only the next operation of the kind asked, then work again', async () => {
    storageDouble.seed({ notificationToken: 'push-1' });
    // Used up by the first read below, which is why the second one finds the seeded value
    // unharmed.
    storageDouble.failNextRead();

    await expect(storageDouble.getItem('notificationToken')).rejects.toThrow('storage: getItem failed');
    await expect(storageDouble.getItem('notificationToken')).resolves.toBe('push-1');
    await expect(storageDouble.setItem('notificationToken', 'push-2')).resolves.toBeUndefined();
    // The failed read is recorded too, so three calls are listed although only two succeeded.
    expect(storageDouble.calls.map(({ operation }) => operation)).toEqual(['getItem', 'getItem', 'setItem']);
  });

  it('forget entries, calls and pending failures on reset', async () => {
    secureStorageDouble.seed({ access_token: 'token-1' });
    // Armed but not used before the reset. If it survived, the write below would reject.
    secureStorageDouble.failNextWrite();
    secureStorageDouble.reset();

    await expect(secureStorageDouble.setItem('access_token', 'token-2')).resolves.toBeUndefined();
    expect(secureStorageDouble.peek('access_token')).toBe('token-2');
    // Only the write made after the reset counts; seeding and peeking leave no entry.
    expect(secureStorageDouble.calls).toHaveLength(1);
  });
});

describe('linking double', () => {
  it('answers canOpenURL by a rule and stops calling removed listeners', async () => {
    // The rule is applied to each address asked about, so one setting gives both answers below.
    linkingDouble.setCanOpen((url) => url.startsWith('orvella://'));
    await expect(linking.canOpenURL('orvella://shop')).resolves.toBe(true);
    await expect(linking.canOpenURL('https://elsewhere.example.com')).resolves.toBe(false);

    const listener = jest.fn();
    // Subscribing returns the function that unsubscribes.
    const remove = linking.addURLListener(listener);
    remove();
    linkingDouble.emitURL('orvella://shop');
    expect(listener).not.toHaveBeenCalled();
    // Shows that the listener is really let go, not merely skipped when an address is emitted.
    expect(linkingDouble.listenerCount).toBe(0);
  });
});

describe('dialogs double', () => {
  it('presses a button by its text: the alert closes and the action runs', () => {
    const confirm = jest.fn();
    // A button may come without onPress, as 'cancel' does here; only the pressed button's action
    // is expected to run.
    showAlert('Warning', 'Delete?', [{ text: 'cancel' }, { text: 'confirm', onPress: confirm }]);

    dialogsDouble.press('confirm');

    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogsDouble.openAlerts).toHaveLength(0);
    // last() still describes the alert after it has closed, so a test can check its text after
    // pressing.
    expect(dialogsDouble.last()).toMatchObject({ title: 'Warning', message: 'Delete?' });
  });

  it('names the buttons an alert has when asked for another, and refuses to dismiss a non-cancelable one', () => {
    // No buttons and no options are given: the alert then has a single "OK" and cannot be
    // dismissed.
    showAlert('Error', 'Try again');

    expect(() => dialogsDouble.press('confirm')).toThrow('has no button "confirm" (it has "OK")');
    // The refused press has left the alert open; otherwise this would complain that no alert is
    // open.
    expect(() => dialogsDouble.dismiss()).toThrow('is not cancelable');
  });

  it('dismisses a cancelable alert without pressing its buttons', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    showAlert('Error', undefined, [{ text: 'Close', onPress }], { cancelable: true, onDismiss });

    dialogsDouble.dismiss();

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The first dismissal closed the alert, so a second one has nothing to act on and throws.
    expect(() => dialogsDouble.dismiss()).toThrow('No alert is open');
  });
});

describe('analytics double', () => {
  it('keeps a held event pending until released, then takes it', async () => {
    // Has to come before logEvent, since holding affects events logged from then on.
    analyticsDouble.hold();
    let taken = false;
    // Kept in a variable instead of awaited: the promise cannot settle before release(), so
    // awaiting it here would hang the test.
    const logged = analytics.logEvent('product_view', { id: '123456789' }).then(() => {
      taken = true;
    });
    // Lets queued promise callbacks run. Had the event been taken at once, taken would be true by
    // the next line.
    await Promise.resolve();

    expect(taken).toBe(false);
    expect(analyticsDouble.pendingEvents).toEqual([{ name: 'product_view', params: { id: '123456789' } }]);
    expect(analyticsDouble.events).toEqual([]);

    analyticsDouble.release();
    // Waits for the logging call to finish before the list of taken events is read.
    await logged;
    expect(analyticsDouble.events).toEqual([{ name: 'product_view', params: { id: '123456789' } }]);
  });

  it('rejects the next event when told to fail', async () => {
    analyticsDouble.failNextEvent(new Error('offline'));
    await expect(analytics.logEvent('product_view', {})).rejects.toThrow('offline');
    await expect(analytics.logEvent('product_view', {})).resolves.toBeUndefined();
  });
});

describe('push double', () => {
  // The three modes differ in when onReady runs: at once, only after completeInit, or not at all.
  it.each([
    { mode: 'ready' as const, readyAtOnce: true, readyAfterCompletion: true },
    { mode: 'hold' as const, readyAtOnce: false, readyAfterCompletion: true },
    { mode: 'fail' as const, readyAtOnce: false, readyAfterCompletion: false },
  ])(
    'with init mode $mode reports ready at once: $readyAtOnce, after completeInit: $readyAfterCompletion',
    ({ mode, readyAtOnce, readyAfterCompletion }) => {
      pushDouble.setInitMode(mode);
      const onReady = jest.fn();

      push.init({ pw_id: 'AAAAA-BBBBB', project_number: '000000000000' }, onReady);
      expect(onReady).toHaveBeenCalledTimes(readyAtOnce ? 1 : 0);

      pushDouble.completeInit();
      // Counts all calls since init, so in 'ready' mode it also proves that completeInit does not
      // report a second time.
      expect(onReady).toHaveBeenCalledTimes(readyAfterCompletion ? 1 : 0);
    },
  );

  it('gives the set token, fails once when told, and delivers opened links', async () => {
    pushDouble.setToken('token-7');
    // The failure takes precedence over the token already set, and the token is still there for
    // the next attempt.
    pushDouble.failNextRegister();
    await expect(push.register()).rejects.toThrow('Push registration failed');
    await expect(push.register()).resolves.toBe('token-7');

    const opened = jest.fn();
    push.onNotificationOpened(opened);
    // A notification may carry no link; the listener is called all the same, with undefined.
    pushDouble.openNotification(undefined);
    expect(opened).toHaveBeenCalledWith(undefined);
  });
});

describe('files double', () => {
  it('holds downloads until completed and fails the next one when told', async () => {
    // Set before the download starts, so that its promise stays open until completeDownloads().
    filesDouble.holdDownloads();
    const request = {
      method: 'get' as const,
      url: 'http://localhost:4010/v1/a.pdf',
      fileName: 'a.pdf',
      mimeType: 'application/pdf',
    };
    let saved: { path: string } | undefined;
    const download = files.download(request).then((result) => {
      saved = result;
    });
    // Gives a download that was not held the chance to fill saved, which would make the next check
    // fail.
    await Promise.resolve();
    expect(saved).toBeUndefined();

    filesDouble.completeDownloads();
    await download;
    // The path is built from the request's fileName, not from its address.
    expect(saved).toEqual({ path: '/documents/a.pdf' });

    filesDouble.failNextDownload();
    await expect(files.download(request)).rejects.toThrow('Download failed');
    // The failed download is listed as well: one completed and one rejected make two.
    expect(filesDouble.downloads).toHaveLength(2);
  });
});

describe('web view double', () => {
  it('reaches the shown view: navigations, then the end of a load, and scripts through its handle', () => {
    // Both callbacks write into one list, so the order between navigations and the load's end can
    // be checked.
    const events: string[] = [];
    const handle = createRef<WebViewHandle>();
    render(
      <WebView
        ref={handle}
        url="http://localhost:4010/v1/users/auth"
        testID="signInWebView"
        onNavigate={(url) => events.push(url)}
        onLoadEnd={() => events.push('end')}
      />,
    );

    // Wrapped in act so that React has handled any updates the callbacks cause before the test
    // goes on.
    act(() => webViewDouble.navigate('http://localhost:4010/v1/done?access_token=abc'));
    act(() => webViewDouble.finishLoad());
    // If the ref were not filled, the optional call would do nothing and the check of injected
    // scripts below would fail.
    handle.current?.injectJavaScript('submit()');

    // Two calls give three entries: the view's own url is also reported, after the navigation and
    // before 'end'.
    expect(events).toEqual([
      'http://localhost:4010/v1/done?access_token=abc',
      'http://localhost:4010/v1/users/auth',
      'end',
    ]);
    expect(webViewDouble.current('signInWebView').injected).toEqual(['submit()']);
    // Naming a view that is not shown throws, so a mistyped testID cannot pass unnoticed.
    expect(() => webViewDouble.navigate('x', 'otherWebView')).toThrow('No web view "otherWebView" is shown');
  });
});
