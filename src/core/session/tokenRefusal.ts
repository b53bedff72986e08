// A 401 answered to a request that carried the session token means the service no longer takes
// that session. The API client reports it here; the composition connects what ends the session,
// which core knows nothing of.

let onRefused: (token: string) => void = () => undefined;

/** Wires what runs when the service refuses a token; called once at start. */
export function connectTokenRefusal(handler: (token: string) => void): void {
  onRefused = handler;
}

/** The service answered 401 to a request sent with this token. */
export function reportRefusedToken(token: string): void {
  onRefused(token);
}
