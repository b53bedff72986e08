import { nonEmptyText } from '@/core/text';

/** The `language.locale` of a user record, when it has a non-empty one. */
export function userLanguage(user: unknown): string | undefined {
  if (typeof user !== 'object' || user === null) return undefined;
  const language: unknown = (user as { language?: unknown }).language;
  if (typeof language !== 'object' || language === null) return undefined;
  const locale: unknown = (language as { locale?: unknown }).locale;
  return nonEmptyText(locale);
}
