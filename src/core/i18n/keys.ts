import type fr from '@/i18n/fr.json';

/** A catalogue: texts grouped by screen or topic, to any depth. */
export interface CatalogueTree {
  readonly [step: string]: string | CatalogueTree;
}

type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** The dotted path of a text in the French catalogue; a mistyped key does not compile. */
export type TranslationKey = LeafPaths<typeof fr>;
