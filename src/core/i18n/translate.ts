import { capitalizeFirstLetter } from '@/core/text/capitalizeFirstLetter';
import { catalogueFor } from './catalogues';
import { getUserLocale } from './getUserLocale';
import type { CatalogueTree, TranslationKey } from './keys';

const own = Object.prototype.hasOwnProperty;

/**
 * The text of `key` in the session's language; the empty text when the key is missing there or
 * names a group (what the place would show anyway: the key type and the catalogue test make it
 * rare). A missing text is not looked up in another catalogue.
 */
export function translate(key: TranslationKey): string {
  let node: string | CatalogueTree | undefined = catalogueFor(getUserLocale());
  for (const step of key.split('.')) {
    if (typeof node !== 'object' || !own.call(node, step)) return '';
    node = node[step];
  }
  return typeof node === 'string' ? node : '';
}

/** The text of `key` with its first letter in upper case ("¿qué?" gives "¿Qué?"). */
export function capitalized(key: TranslationKey): string {
  const text = translate(key);
  return capitalizeFirstLetter(text) ?? text;
}
