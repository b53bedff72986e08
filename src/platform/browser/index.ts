import type { BrowserDocument } from './types';

// Phones have no address bar or document: the screen is all there is.
export const browserDocument: BrowserDocument = {
  currentPath: () => null,
  pushPath: () => undefined,
  replacePath: () => undefined,
  previousPath: () => null,
  back: () => undefined,
  setTitle: () => undefined,
  setLanguage: () => undefined,
};
