import { readAccessToken } from './accessToken';

// The watch over the hidden sign-in page, as a pure state machine: the page's reports and the
// person's presses go in, the state and what to do next come out. The hook runs the effects.

/** The sign-in page itself: loading, shown and usable, or to be loaded afresh before it is used. */
export type PageState = 'loading' | 'ready' | 'stale';

/**
 * Where an attempt stands: none; pressed while the page was (re)loading; form submitted, the page
 * is on its way to the answer; come back to the sign-in address, its form being looked for.
 */
export type AttemptState = 'idle' | 'waitingForPage' | 'submitted' | 'checkingPage';

export interface SignInWatch {
  page: PageState;
  attempt: AttemptState;
  /** Numbers the attempts, so an answer meant for an earlier one changes nothing. */
  attemptId: number;
  /** The load under way failed (an error status, no page): known before its end is reported. */
  loadFailed: boolean;
  /** The last address reported for the load under way. */
  address: string | null;
}

export type SignInEvent =
  | { kind: 'press' }
  | { kind: 'navigate'; address: string }
  | { kind: 'loadError' }
  | { kind: 'loadEnd' }
  | { kind: 'submitAnswered'; attemptId: number; submitted: boolean }
  | { kind: 'pageChecked'; attemptId: number; formShown: boolean }
  | { kind: 'giveUp'; attemptId: number }
  /** The page has not become usable for a while, and no post is on its way. */
  | { kind: 'pageLate' };

export type SignInEffect =
  /** Fill and submit the page's form with the credentials of the press. */
  | { kind: 'submit'; attemptId: number }
  /** Draw the page afresh. */
  | { kind: 'reload' }
  /** Look whether the page shows the sign-in form. */
  | { kind: 'checkPage'; attemptId: number }
  | { kind: 'token'; token: string }
  | { kind: 'badLogin' }
  | { kind: 'unavailable' };

export interface SignInRules {
  /** The sign-in page's address, as loaded. */
  signInPage: string;
  /** The service's origin: the only one whose addresses may hand over a token. */
  serviceOrigin: string;
}

export const initialSignInWatch: SignInWatch = {
  page: 'loading',
  attempt: 'idle',
  attemptId: 0,
  loadFailed: false,
  address: null,
};

/**
 * The session token an address hands over: only an address on the service's origin (the sign-in
 * page's redirect) counts; a token in any other address, a refused navigation to another origin
 * included, is someone else's and never signs anybody in. The address must begin with the origin
 * exactly and a "/", compared as text: no parser (React Native's URL is a loose one) can be led to
 * read another host out of it.
 */
export function serviceToken(address: string, serviceOrigin: string): string | null {
  if (!address.startsWith(`${serviceOrigin}/`)) return null;
  const token = readAccessToken(address);
  return token ? token : null;
}

/** Scheme and host of a web address ("https://api.example:8443"), as written. */
export function originOfAddress(address: string): string {
  return /^https?:\/\/[^/?#]+/i.exec(address)?.[0] ?? '';
}

type Step = [SignInWatch, SignInEffect[]];

/** The attempt is over: the page must be loaded afresh before the next one. */
const failed = (state: SignInWatch): Step => [{ ...state, attempt: 'idle', page: 'stale' }, [{ kind: 'unavailable' }]];

export function signInStep(state: SignInWatch, event: SignInEvent, rules: SignInRules): Step {
  switch (event.kind) {
    case 'press': {
      // One press, one form post: a press while an attempt runs does nothing.
      if (state.attempt !== 'idle') return [state, []];
      const attemptId = state.attemptId + 1;
      if (state.page === 'ready') {
        return [{ ...state, attempt: 'submitted', attemptId }, [{ kind: 'submit', attemptId }]];
      }
      if (state.page === 'loading') return [{ ...state, attempt: 'waitingForPage', attemptId }, []];
      return [
        { ...state, attempt: 'waitingForPage', attemptId, page: 'loading', loadFailed: false, address: null },
        [{ kind: 'reload' }],
      ];
    }
    case 'navigate': {
      const next = { ...state, address: event.address };
      // Only the navigations that follow the form post may carry the session.
      if (state.attempt !== 'submitted') return [next, []];
      const token = serviceToken(event.address, rules.serviceOrigin);
      if (token === null) return [next, []];
      // The page is left on the answer: the next attempt starts from a fresh one.
      return [{ ...next, attempt: 'idle', page: 'stale' }, [{ kind: 'token', token }]];
    }
    case 'loadError':
      return [{ ...state, loadFailed: true }, []];
    case 'loadEnd': {
      const { loadFailed, address } = state;
      const ended = { ...state, loadFailed: false, address: null };
      if (loadFailed) {
        // An error status or no page at all: the service failed, whatever the attempt was.
        if (state.attempt !== 'idle') return failed(ended);
        return [{ ...ended, page: 'stale' }, []];
      }
      if (state.attempt === 'waitingForPage') {
        return [{ ...ended, page: 'ready', attempt: 'submitted' }, [{ kind: 'submit', attemptId: state.attemptId }]];
      }
      if (state.attempt === 'submitted') {
        // Back at the sign-in address without a token: refused, if the page shows its form again.
        if (address === rules.signInPage) {
          return [{ ...ended, attempt: 'checkingPage' }, [{ kind: 'checkPage', attemptId: state.attemptId }]];
        }
        return failed(ended);
      }
      if (state.attempt === 'checkingPage') return [ended, []];
      return [{ ...ended, page: state.page === 'stale' ? 'stale' : 'ready' }, []];
    }
    case 'submitAnswered':
      if (event.attemptId !== state.attemptId || state.attempt !== 'submitted' || event.submitted) return [state, []];
      // The page has no sign-in form to fill (cut short, an error page): nothing was posted.
      return failed(state);
    case 'pageChecked':
      if (event.attemptId !== state.attemptId || state.attempt !== 'checkingPage') return [state, []];
      if (event.formShown) return [{ ...state, attempt: 'idle', page: 'ready' }, [{ kind: 'badLogin' }]];
      return failed(state);
    case 'giveUp':
      if (event.attemptId !== state.attemptId || state.attempt === 'idle') return [state, []];
      return failed(state);
    case 'pageLate':
      // A load that never reports (its request lost) or a page that failed is asked for again,
      // as a press does after a failure, so the next press does not wait for a whole load.
      if (!watchesPage(state)) return [state, []];
      return [{ ...state, page: 'loading', loadFailed: false, address: null }, [{ kind: 'reload' }]];
  }
}

/** The page is not usable and no post is on its way: it is asked for again if it stays so. */
export function watchesPage(state: SignInWatch): boolean {
  return state.page !== 'ready' && (state.attempt === 'idle' || state.attempt === 'waitingForPage');
}
