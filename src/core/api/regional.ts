import { regionalDefault } from '@/core/config';
import { nonEmptyText } from '@/core/text';

export interface RegionalParams {
  locale: string;
  currency: string;
  timezone: string;
  unit_system: string;
}

/** What the regional parameters are read from: the `auth` slice (typed loosely on purpose). */
export interface RegionalSource {
  user?: unknown;
  tempLocale?: unknown;
}

function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * The four parameters every call carries. With a user, each comes from the user's record or
 * else the default (never the temporary language); without one, the language may come from
 * the temporary context.
 */
export function regionalParams(auth: RegionalSource | undefined): RegionalParams {
  const user = auth?.user ?? null;
  const hasUser = user !== null && typeof user === 'object';
  const locale = hasUser ? nonEmptyText(field(field(user, 'language'), 'locale')) : nonEmptyText(auth?.tempLocale);
  return {
    locale: locale ?? regionalDefault('locale_storage_key'),
    currency: nonEmptyText(field(field(user, 'currency'), 'isocode')) ?? regionalDefault('currency_storage_key'),
    timezone: nonEmptyText(field(user, 'timezone_code')) ?? regionalDefault('timezone_storage_key'),
    unit_system: nonEmptyText(field(user, 'unit_system')) ?? regionalDefault('unit_system_storage_key'),
  };
}
