import { readAccessToken } from './accessToken';

/** -1 idle, 0 submitted, -2 awaiting the answer. */
export type LoginStatus = -1 | 0 | -2;

export interface NavigationOutcome {
  /** A fresh session token carried by the address, to store and sign in with. */
  token: string | null;
  /** The attempt came back to the sign-in page without a token. */
  badLogin: boolean;
  loginStatus: LoginStatus;
}

/**
 * What one navigation of the sign-in web view means. The first navigation after a submission
 * moves the attempt to "awaiting"; an awaited attempt that lands on the sign-in page again
 * without a token was refused.
 */
export function watchNavigation(address: string, loginStatus: LoginStatus, signInPage: string): NavigationOutcome {
  const token = readAccessToken(address);
  if (token) return { token, badLogin: false, loginStatus };
  return {
    token: null,
    badLogin: loginStatus === -2 && address === signInPage,
    loginStatus: loginStatus === 0 ? -2 : loginStatus,
  };
}
