// What core modules read of the session, without importing the store: the composition file
// connects the reader once the store exists.

/** The session as core reads it: the user's record as received and the temporary language. */
export interface SessionSnapshot {
  user: unknown;
  tempLocale: string | null;
}

let reader: () => SessionSnapshot | undefined = () => undefined;

/** Wires the reader (the store's `auth` slice); called once by the store's composition file. */
export function connectSession(read: () => SessionSnapshot | undefined): void {
  reader = read;
}

/** The session as it is now; undefined before the store is connected. */
export function currentSession(): SessionSnapshot | undefined {
  return reader();
}
