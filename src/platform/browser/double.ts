import type { BrowserDocument } from './types';

let entries: string[] = ['/'];
let index = 0;
let language = '';
let title = '';

/** A history of paths and a document language, for tests of the browser build. */
export const browserDocumentDouble = {
  /** The paths of the history, oldest first. */
  get entries(): readonly string[] {
    return entries;
  },
  /** The path shown: the entry Back and Forward have moved to. */
  get current(): string {
    return entries[index];
  },
  get language(): string {
    return language;
  },
  get title(): string {
    return title;
  },
  reset(path = '/'): void {
    entries = [path];
    index = 0;
    language = '';
    title = '';
  },
};

export const browserDocument: BrowserDocument = {
  currentPath: () => entries[index],
  pushPath: (path) => {
    entries = [...entries.slice(0, index + 1), path];
    index = entries.length - 1;
  },
  replacePath: (path) => {
    entries = entries.map((entry, at) => (at === index ? path : entry));
  },
  previousPath: () => (index > 0 ? entries[index - 1] : null),
  back: () => {
    index = Math.max(0, index - 1);
  },
  setTitle: (next) => {
    title = next;
  },
  setLanguage: (next) => {
    language = next;
  },
};
