import { failureStatus } from '@/core/api/failures';
import { notifyFailure, type OperationStore } from '@/core/api/runOperation';
import { translate, type TranslationKey } from '@/core/i18n';

/** A failure of the session told in the app's own words. */
export function notifyError(
  { dispatch }: Pick<OperationStore, 'dispatch'>,
  key: TranslationKey,
  failure?: unknown,
): void {
  notifyFailure(dispatch, failure, { text: translate(key) });
}

/**
 * What a failed session check tells the person: a refused token (401) means the session is over;
 * anything else (an error status, no answer, an unreadable user) is the generic error. Nothing is
 * said when there was no session to check.
 */
export function sessionFailureKey(failure: unknown): TranslationKey | null {
  if (failure === undefined || failure === null) return null;
  return failureStatus(failure) === 401 ? 'auth.session_expired' : 'generic.error_message';
}

export function notifySessionFailure(store: Pick<OperationStore, 'dispatch'>, failure: unknown): void {
  const key = sessionFailureKey(failure);
  if (key) notifyError(store, key, failure);
}
