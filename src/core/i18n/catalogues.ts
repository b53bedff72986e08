import fr from '@/i18n/fr.json';
import type { CatalogueTree } from './keys';
import { catalogueLoaders, type OtherLanguage } from './catalogueLoaders';
import { isLanguageCode, SOURCE_LANGUAGE, type LanguageCode } from './languages';

// French is bundled: it is the source, the fallback and the default language. Each other catalogue
// (~14 KB) is fetched once its language is known, so the first screens do not carry ten catalogues
// they may never show. Until one arrives, its language is shown in French.
const loaded = new Map<LanguageCode, CatalogueTree>([[SOURCE_LANGUAGE, fr]]);
const pending = new Map<LanguageCode, Promise<void>>();

function asCatalogue(module: unknown): CatalogueTree | undefined {
  const content: unknown =
    typeof module === 'object' && module !== null && 'default' in module
      ? (module as { default: unknown }).default
      : module;
  return typeof content === 'object' && content !== null ? (content as CatalogueTree) : undefined;
}

/**
 * Loads the catalogue of `code` if it has one and it is not loaded yet. Never rejects: a failed
 * load leaves the language in French and may be tried again.
 */
export function ensureCatalogue(code: string): Promise<void> {
  if (!isLanguageCode(code) || loaded.has(code)) return Promise.resolve();
  const running = pending.get(code);
  if (running) return running;
  const load = catalogueLoaders[code as OtherLanguage]()
    .then((module) => {
      const catalogue = asCatalogue(module);
      if (catalogue) loaded.set(code, catalogue);
    })
    .catch(() => undefined)
    .finally(() => pending.delete(code));
  pending.set(code, load);
  return load;
}

/**
 * The catalogue to read for `code`: its own once loaded, else French. Asking for a language
 * starts its load, so a language set without `ensureCatalogue` still arrives.
 */
export function catalogueFor(code: string): CatalogueTree {
  if (!isLanguageCode(code)) return fr;
  const catalogue = loaded.get(code);
  if (catalogue) return catalogue;
  void ensureCatalogue(code);
  return fr;
}
