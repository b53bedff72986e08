import type { TranslationKey } from '@/core/i18n/keys';
import { translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';

/** The four property types, in the order the chips show them. */
export const PROPERTY_TYPE_KEYS = [
  'form.property.types.flat',
  'form.property.types.house',
  'form.property.types.office',
  'form.property.types.other',
] as const satisfies readonly TranslationKey[];

export interface PropertyTypeChoice {
  key: (typeof PROPERTY_TYPE_KEYS)[number];
  /** The chip's text. */
  label: string;
  /** What the form stores and the service receives: the word of the current language, in lower case. */
  value: string;
  testID: string;
}

const chipTestID = (key: string) =>
  `propertyType${key.charAt(key.lastIndexOf('.') + 1).toUpperCase()}${key.slice(key.lastIndexOf('.') + 2)}`;

/** The chips in the session's language (given so callers can keep a list per language). */
export function propertyTypeChoices(_language?: string): PropertyTypeChoice[] {
  return PROPERTY_TYPE_KEYS.map((key) => {
    const text = translate(key);
    return { key, label: capitalizeFirstLetter(text) ?? '', value: text.toLowerCase(), testID: chipTestID(key) };
  });
}
