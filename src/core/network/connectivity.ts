// What the app knows of the connection, fed by the platform's network seam (see app/network). The
// request path reads it before sending; the banner draws it.

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

export function isOnline(): boolean {
  return online;
}

export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener(value);
}

/** Calls back at each change; returns the unsubscription. */
export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs `callback` once, when the connection is next back; returns the cancellation. */
export function whenOnline(callback: () => void): () => void {
  const stop = subscribeConnectivity((value) => {
    if (!value) return;
    stop();
    callback();
  });
  return stop;
}
