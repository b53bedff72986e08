import { config } from '@/core/config';
import { currentSession } from '@/core/session/session';
import { nonEmptyText } from '@/core/text';

/** The current time zone: the signed-in user's, else the configured default. */
export function getTimezone(): string {
  const user: unknown = currentSession()?.user;
  const zone: unknown =
    typeof user === 'object' && user !== null ? (user as { timezone_code?: unknown }).timezone_code : undefined;
  return nonEmptyText(zone) ?? config.timezone;
}
