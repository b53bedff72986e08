import { nonEmptyText } from '@/core/text';

/** The link an opened notification carries: in `userInfo` on Android, in `l` on iOS. */
export function openedLink(event: unknown, os: string): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const value = (event as Record<string, unknown>)[os === 'android' ? 'userInfo' : 'l'];
  return nonEmptyText(value);
}
