import type { Choice } from '@/core/controls/ChoicePicker';
import type { PickerEntry } from '@/core/controls/SearchablePicker';
import { config } from '@/core/config';
import type { CountryName } from '@/core/controls/phone/countryNames';
import { translate, type TranslationKey } from '@/core/i18n';

/** The configured languages, in their order, each under its own name. */
export const LANGUAGE_CHOICES: readonly Choice[] = config.locales.map(({ code, name }) => ({
  label: name,
  value: code,
}));

/** The configured currencies as "EUR - Euro". */
export const CURRENCY_CHOICES: readonly Choice[] = config.currencies.map(({ code, name }) => ({
  label: `${code} - ${name}`,
  value: code,
}));

const UNIT_SYSTEMS: readonly (readonly [string, TranslationKey])[] = [
  ['metric', 'form.user.unit_system.metric_label'],
  ['imperial', 'form.user.unit_system.imperial_label'],
  ['imperial_us', 'form.user.unit_system.imperial_us_label'],
];

/** The three unit systems, labelled in the session's language. */
export function unitSystemChoices(): Choice[] {
  return UNIT_SYSTEMS.map(([value, key]) => ({ label: translate(key) || value, value }));
}

export const zoneEntries = (names: readonly string[]): PickerEntry[] =>
  names.map((name) => ({ label: name, value: name }));

export const countryEntries = (countries: readonly CountryName[]): PickerEntry[] =>
  countries.map(({ code, name }) => ({ label: name, value: code }));

/** The label shown for a value: its entry's, else the value itself (a list still loading). */
export function labelOf(entries: readonly PickerEntry[] | null, value: string): string {
  return entries?.find((entry) => entry.value === value)?.label ?? value;
}
