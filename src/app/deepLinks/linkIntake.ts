import { linking as systemLinking } from '@/platform/linking';
import type { Linking } from '@/platform/linking/types';

export type LinkRouter = (url: string) => void;

// Links reach the application from the system (the launching address, later addresses) and from
// opened push notifications. Until the start-up gate has made its first decision there is nowhere
// to open them, so the latest one is held: a user who taps a link while the splash shows expects
// it to open once the application is up. Earlier held links are dropped, as the newer tap wins.

export interface LinkIntake {
  /** Starts listening to the system's later addresses; they are held until `start`. */
  listen(): void;
  /** A link from any source: routed at once once started, else held (only the latest). */
  receive(url: string): void;
  /**
   * Routes the launching address (a failure to read it is ignored), then the held link, then
   * every later one as it comes. Runs once; later calls return the same promise.
   */
  start(router: LinkRouter): Promise<void>;
}

export function createLinkIntake(linking: Linking = systemLinking): LinkIntake {
  let router: LinkRouter | null = null;
  let held: string | null = null;
  let listening = false;
  let starting: Promise<void> | null = null;

  // A router that throws must not stop the links after it.
  const safely = (route: LinkRouter, url: string) => {
    try {
      route(url);
    } catch {
      // The link is dropped, as one the matcher does not know.
    }
  };

  const receive = (url: string) => {
    if (router) safely(router, url);
    else held = url;
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    linking.addURLListener(receive);
  };

  return {
    listen,
    receive,
    start(route) {
      if (starting) return starting;
      listen();
      starting = linking
        .getInitialURL()
        .then(
          (url) => {
            if (url) safely(route, url);
          },
          () => undefined,
        )
        .then(() => {
          router = route;
          const waiting = held;
          held = null;
          if (waiting !== null) safely(route, waiting);
        });
      return starting;
    },
  };
}

/** The application's one intake, alive for the whole process. */
export const linkIntake = createLinkIntake();
