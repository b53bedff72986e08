import { catalogueFor } from './catalogues';
import { getUserLocale } from './getUserLocale';
import type { CatalogueTree, TranslationKey } from './keys';

const own = Object.prototype.hasOwnProperty;

/**
 * The text of `key` in the session's language; undefined when the key is missing there or names
 * a group. A missing text is not looked up in another catalogue.
 */
export function translate(key: TranslationKey): string | undefined {
  let node: string | CatalogueTree | undefined = catalogueFor(getUserLocale());
  for (const step of key.split('.')) {
    if (typeof node !== 'object' || !own.call(node, step)) return undefined;
    node = node[step];
  }
  return typeof node === 'string' ? node : undefined;
}
