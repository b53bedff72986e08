/**
 * What the customer typed, kept for the visit: the browser tab's session storage, which a reload
 * keeps and closing the tab forgets. Synchronous, so a step entered by a reload finds it before
 * it decides. Phones keep nothing here (a phone does not reload a screen).
 */
export interface VisitStorage {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}
