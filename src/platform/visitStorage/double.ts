import type { VisitStorage } from './types';

const entries = new Map<string, string>();
let refusing = false;

/** The tab's storage in memory, for tests; `refuse()` makes it behave like a browser that keeps nothing. */
export const visitStorageDouble = {
  peek: (key: string): string | null => entries.get(key) ?? null,
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) entries.set(key, value);
  },
  refuse(): void {
    refusing = true;
  },
  reset(): void {
    entries.clear();
    refusing = false;
  },
};

export const visitStorage: VisitStorage = {
  read: (key) => (refusing ? null : (entries.get(key) ?? null)),
  write: (key, value) => {
    if (!refusing) entries.set(key, value);
  },
  remove: (key) => {
    entries.delete(key);
  },
};
