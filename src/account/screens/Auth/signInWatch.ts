import { readAccessToken } from './accessToken';

/**
 * Where an attempt stands: nothing submitted, submitted (the next navigation is the form post),
 * or waiting for the page to come back after the post.
 */
export type SignInStatus = 'idle' | 'submitted' | 'awaitingAnswer';

export interface NavigationOutcome {
  /** A fresh session token carried by the address, to store and sign in with. */
  token: string | null;
  /** The attempt came back to the sign-in page without a token. */
  badLogin: boolean;
  status: SignInStatus;
}

/**
 * What one navigation of the sign-in web view means. The first navigation after a submission
 * moves the attempt to "awaiting"; an awaited attempt that lands on the sign-in page again
 * without a token was refused.
 */
export function watchNavigation(address: string, status: SignInStatus, signInPage: string): NavigationOutcome {
  const token = readAccessToken(address);
  if (token) return { token, badLogin: false, status };
  return {
    token: null,
    badLogin: status === 'awaitingAnswer' && address === signInPage,
    status: status === 'submitted' ? 'awaitingAnswer' : status,
  };
}
