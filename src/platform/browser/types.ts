/** The browser's address bar, history and document; nothing on phones. */
export interface BrowserDocument {
  /** The path of the address shown; null where there is no address bar. */
  currentPath(): string | null;
  /** A new history entry with this path. */
  pushPath(path: string): void;
  /** The current history entry takes this path. */
  replacePath(path: string): void;
  /** The path of the entry before the current one, when the app added the current one; else null. */
  previousPath(): string | null;
  /** Goes back one entry, as the browser's Back does. */
  back(): void;
  /** What the browser tab says. */
  setTitle(title: string): void;
  /** The document's language (`<html lang>`). */
  setLanguage(language: string): void;
}
