import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { REQUEST_TIMEOUT_MS } from '@/core/api/http';
import type { WebViewHandle } from '@/platform/webView/types';
import { reportsLoadStart } from './pageLoads';
import { signInScript } from './signInScript';
import { watchNavigation, type SignInStatus } from './signInWatch';

/** How long a submitted attempt waits for any word from the page before it gives up. */
export const SIGN_IN_GIVE_UP_MS = REQUEST_TIMEOUT_MS;

export interface Credentials {
  email: string;
  password: string;
}

export interface SignInPageOptions {
  /** The service's sign-in page; loaded once for the life of the screen. */
  signInPage: string;
  /** The credentials typed at the time of the press; null while the form is not complete. */
  credentials: () => Credentials | null;
  /** A token came back from the sign-in page. */
  onToken: (token: string) => void;
  /** A submitted attempt came back to the sign-in page without a token. */
  onBadLogin: () => void;
  /** A submitted attempt brought no page event at all (page not loaded, no network). */
  onNoAnswer: () => void;
}

/** What the view draws of the hidden page. */
export interface SignInPageProps {
  url: string;
  /** Changes when the page must be drawn afresh. */
  key: number;
  onNavigate: (address: string) => void;
  onLoadEnd: () => void;
}

export interface SignInPage {
  page: SignInPageProps;
  pageRef: RefObject<WebViewHandle | null>;
  /** An attempt is running. */
  busy: boolean;
  /** Submits the typed credentials to the page; does nothing while they are incomplete. */
  signIn: () => void;
}

/**
 * The watch over the hidden sign-in page: it fills and submits the page's form, reads the token
 * from the address the page is sent to, tells a refused attempt from one never answered, and
 * gives up on silence after SIGN_IN_GIVE_UP_MS.
 */
export function useSignInPage({
  signInPage,
  credentials,
  onToken,
  onBadLogin,
  onNoAnswer,
}: SignInPageOptions): SignInPage {
  const [busy, setBusy] = useState(false);
  const [url] = useState(signInPage);
  // Bumped to draw the page afresh after an attempt that the page never answered.
  const [key, setKey] = useState(0);
  // Read and written by the page's events, which can come several to one drawing.
  const status = useRef<SignInStatus>('idle');
  // A load reports its address at its start and at its end: one token signs in once per attempt.
  const handledToken = useRef<string | null>(null);
  const pageRef = useRef<WebViewHandle | null>(null);
  const silence = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest continuations, so the handlers below stay the same from one drawing to the next.
  const latest = useRef({ credentials, onToken, onBadLogin, onNoAnswer });
  useLayoutEffect(() => {
    latest.current = { credentials, onToken, onBadLogin, onNoAnswer };
  });

  const stopSilenceTimer = useCallback(() => {
    if (silence.current !== null) clearTimeout(silence.current);
    silence.current = null;
  }, []);
  useEffect(() => stopSilenceTimer, [stopSilenceTimer]);

  const navigated = useCallback(
    (address: string) => {
      stopSilenceTimer();
      const outcome = watchNavigation(address, status.current, url);
      status.current = outcome.status;
      if (outcome.badLogin) latest.current.onBadLogin();
      if (outcome.token !== null && outcome.token !== handledToken.current) {
        handledToken.current = outcome.token;
        // The attempt is over here: the session check now replaces the screen by its spinner,
        // and the page is loaded afresh when the screen comes back.
        status.current = 'idle';
        setBusy(false);
        latest.current.onToken(outcome.token);
      }
    },
    [stopSilenceTimer, url],
  );

  const onNavigate = useCallback(
    (address: string) => {
      if (!reportsLoadStart) navigated(address);
      navigated(address);
    },
    [navigated],
  );

  const onLoadEnd = useCallback(() => {
    stopSilenceTimer();
    setBusy(false);
    status.current = 'idle';
  }, [stopSilenceTimer]);

  const signIn = useCallback(() => {
    const typed = latest.current.credentials();
    if (!typed) return;
    status.current = 'submitted';
    handledToken.current = null;
    setBusy(true);
    // A page that failed to load has no form to submit and reports nothing: without this the
    // spinner would turn for good and the button would ignore every later press.
    stopSilenceTimer();
    silence.current = setTimeout(() => {
      silence.current = null;
      status.current = 'idle';
      setBusy(false);
      setKey((previous) => previous + 1);
      latest.current.onNoAnswer();
    }, SIGN_IN_GIVE_UP_MS);
    pageRef.current?.injectJavaScript(signInScript(typed.email, typed.password));
  }, [stopSilenceTimer]);

  const page = useMemo(() => ({ url, key, onNavigate, onLoadEnd }), [url, key, onNavigate, onLoadEnd]);
  return { page, pageRef, busy, signIn };
}
