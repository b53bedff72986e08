import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { signInPageChannel as channel, signInPageHandle } from '@/account/signInPage/signInPageChannel';
import { REQUEST_TIMEOUT_MS } from '@/core/api';
import {
  initialSignInWatch,
  signInStep,
  watchesPage,
  type SignInEffect,
  type SignInEvent,
  type SignInWatch,
} from './signInWatch';

/**
 * How long an attempt may wait for the page before it counts as a service failure: the request
 * time-out, so no spinner outlives it.
 */
export const SIGN_IN_GIVE_UP_MS = REQUEST_TIMEOUT_MS;

/**
 * How long the hidden page may stay unusable (loading, or failed) before it is asked for again. A
 * throttled start on a loaded machine shows it within about two seconds; a few starts in a hundred
 * never saw it arrive.
 */
export const SIGN_IN_PAGE_WATCH_MS = 10_000;

/** The ids the service's sign-in page gives its form and inputs. */
export const SIGN_IN_FORM = { form: 'auth_form', email: 'auth_email', password: 'auth_password' } as const;

export interface Credentials {
  email: string;
  password: string;
}

export interface SignInPageOptions {
  /** The service's sign-in page. */
  signInPage: string;
  /** The origin of the service, the only one that may hand over a token. */
  serviceOrigin: string;
  /** The credentials typed at the time of the press; null while the form is not complete. */
  credentials: () => Credentials | null;
  /** A token came back from the sign-in page. */
  onToken: (token: string) => void;
  /** A submitted attempt came back to the sign-in page, showing its form again, without a token. */
  onBadLogin: () => void;
  /** The page or its answer failed (error status, no network, no page, no answer in time). */
  onUnavailable: () => void;
}

export interface SignInPage {
  /** An attempt is running. */
  busy: boolean;
  /** Submits the typed credentials to the page; does nothing while they are incomplete. */
  signIn: () => void;
}

/**
 * The watch over the hidden sign-in page (the rules are in signInWatch.ts): it fills and submits
 * the page's form, takes the token only from the service's redirect after the post, tells a
 * refused attempt from a failed page or post at once, loads the page afresh for the press after a
 * failure, and gives up after SIGN_IN_GIVE_UP_MS at most.
 */
export function useSignInPage({
  signInPage,
  serviceOrigin,
  credentials,
  onToken,
  onBadLogin,
  onUnavailable,
}: SignInPageOptions): SignInPage {
  const [busy, setBusy] = useState(false);
  // Read and written by the page's events, which can come several to one drawing.
  const watch = useRef<SignInWatch>(initialSignInWatch);
  const typed = useRef<Credentials | null>(null);
  const giveUp = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageWatch = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // The latest continuations, so the handlers below stay the same from one drawing to the next.
  const latest = useRef({ credentials, onToken, onBadLogin, onUnavailable });
  useLayoutEffect(() => {
    latest.current = { credentials, onToken, onBadLogin, onUnavailable };
  });

  const stopTimer = useCallback(() => {
    if (giveUp.current !== null) clearTimeout(giveUp.current);
    giveUp.current = null;
  }, []);
  const stopPageWatch = useCallback(() => {
    if (pageWatch.current !== null) clearTimeout(pageWatch.current);
    pageWatch.current = null;
  }, []);

  // The machine's driver: feeds it events and runs the effects it asks for.
  const send = useMemo(() => {
    // While the page is not usable, a watch asks for it again after a while (each new load restarts it).
    const watchPage = (restart: boolean) => {
      if (!watchesPage(watch.current)) {
        stopPageWatch();
        return;
      }
      if (pageWatch.current !== null && !restart) return;
      stopPageWatch();
      pageWatch.current = setTimeout(() => {
        pageWatch.current = null;
        step({ kind: 'pageLate' });
      }, SIGN_IN_PAGE_WATCH_MS);
    };

    const step = (event: SignInEvent): void => {
      if (!mounted.current) return;
      const before = watch.current;
      const [after, effects] = signInStep(before, event, { signInPage, serviceOrigin });
      watch.current = after;
      if (after.attempt === 'idle') stopTimer();
      else if (before.attempt === 'idle') {
        const { attemptId } = after;
        stopTimer();
        giveUp.current = setTimeout(() => step({ kind: 'giveUp', attemptId }), SIGN_IN_GIVE_UP_MS);
      }
      watchPage(effects.some((effect) => effect.kind === 'reload'));
      setBusy(after.attempt !== 'idle');
      effects.forEach(run);
    };

    const run = (effect: SignInEffect): void => {
      switch (effect.kind) {
        case 'submit': {
          const { attemptId } = effect;
          const values = typed.current;
          const page = signInPageHandle.current;
          const submitted =
            values && page
              ? page.submitForm(SIGN_IN_FORM.form, {
                  [SIGN_IN_FORM.email]: values.email,
                  [SIGN_IN_FORM.password]: values.password,
                })
              : Promise.resolve(false);
          void submitted.then(
            (ok) => step({ kind: 'submitAnswered', attemptId, submitted: ok }),
            () => step({ kind: 'submitAnswered', attemptId, submitted: false }),
          );
          return;
        }
        case 'checkPage': {
          const { attemptId } = effect;
          const shown = signInPageHandle.current?.hasElements(Object.values(SIGN_IN_FORM)) ?? Promise.resolve(false);
          void shown.then(
            (formShown) => step({ kind: 'pageChecked', attemptId, formShown }),
            () => step({ kind: 'pageChecked', attemptId, formShown: false }),
          );
          return;
        }
        case 'reload':
          channel.reload();
          return;
        case 'token':
          latest.current.onToken(effect.token);
          return;
        case 'badLogin':
          latest.current.onBadLogin();
          return;
        case 'unavailable':
          latest.current.onUnavailable();
          return;
      }
    };

    return step;
  }, [signInPage, serviceOrigin, stopTimer, stopPageWatch]);

  useEffect(() => {
    mounted.current = true;
    // The page drawn before this screen may still be on its way: it is watched from now on.
    if (watchesPage(watch.current) && pageWatch.current === null) {
      pageWatch.current = setTimeout(() => {
        pageWatch.current = null;
        send({ kind: 'pageLate' });
      }, SIGN_IN_PAGE_WATCH_MS);
    }
    return () => {
      mounted.current = false;
      stopTimer();
      stopPageWatch();
    };
  }, [send, stopTimer, stopPageWatch]);

  const onNavigate = useCallback((address: string) => send({ kind: 'navigate', address }), [send]);
  const onLoadError = useCallback(() => send({ kind: 'loadError' }), [send]);
  const onLoadEnd = useCallback(() => send({ kind: 'loadEnd' }), [send]);

  const signIn = useCallback(() => {
    const values = latest.current.credentials();
    if (!values) return;
    if (watch.current.attempt !== 'idle') return;
    typed.current = values;
    send({ kind: 'press' });
  }, [send]);

  // The page may have loaded before this screen was drawn: its reports come now, in order.
  useEffect(() => channel.attach({ onNavigate, onLoadError, onLoadEnd }), [onNavigate, onLoadError, onLoadEnd]);

  return { busy, signIn };
}
