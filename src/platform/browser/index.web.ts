import type { BrowserDocument } from './types';

// Moves only the path: the query and the fragment of the address the page was opened with go,
// as the launching link has already been read.
export const browserDocument: BrowserDocument = {
  currentPath: () => window.location.pathname,
  pushPath: (path) => window.history.pushState(null, '', path),
  replacePath: (path) => window.history.replaceState(null, '', path),
  setTitle: (title) => {
    document.title = title;
  },
  setLanguage: (language) => {
    document.documentElement.lang = language;
  },
};
