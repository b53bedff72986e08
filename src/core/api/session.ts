import { currentSession, type SessionSnapshot } from '@/core/session/session';

/** The session as of now, for the regional parameters of each call. */
export function sessionAuth(): SessionSnapshot | undefined {
  return currentSession();
}
