import type { BrowserDocument } from './types';

/** Each entry the app adds remembers the path under it, so a return to that screen can go back to it. */
interface EntryState {
  previous: string | null;
}

function previousOf(state: unknown): string | null {
  const previous = (state as Partial<EntryState> | null)?.previous;
  return typeof previous === 'string' ? previous : null;
}

// Moves only the path: the query and the fragment of the address the page was opened with go,
// as the launching link has already been read.
export const browserDocument: BrowserDocument = {
  currentPath: () => window.location.pathname,
  pushPath: (path) => {
    const state: EntryState = { previous: window.location.pathname };
    window.history.pushState(state, '', path);
  },
  replacePath: (path) => {
    const state: EntryState = { previous: previousOf(window.history.state) };
    window.history.replaceState(state, '', path);
  },
  previousPath: () => previousOf(window.history.state),
  back: () => window.history.back(),
  setTitle: (title) => {
    document.title = title;
  },
  setLanguage: (language) => {
    document.documentElement.lang = language;
  },
};
