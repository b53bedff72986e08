import { translate } from '@/core/i18n';
import { failureBody, isOfflineFailure } from './failures';

/**
 * The text of an error notification: the service's `detail` (or `title`, for the few callers
 * that show it), else the generic message.
 */
export function errorMessage(failure: unknown, field: 'detail' | 'title' = 'detail', fallback?: string): string {
  if (isOfflineFailure(failure)) return translate('offline.change_refused');
  const text = failureBody(failure)?.[field];
  return typeof text === 'string' && text.trim() !== '' ? text : (fallback ?? translate('generic.error_message'));
}
