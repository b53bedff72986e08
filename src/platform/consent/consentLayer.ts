import type { ConsentManager } from './types';

export interface ConsentInitialization {
  apiKey: string;
  localConfigurationPath: string | undefined;
  remoteConfigurationPath: string | undefined;
  providerId: string | undefined;
  disableRemoteConfig: boolean;
  languageCode: string | undefined;
  noticeId: string;
}

export interface ConsentState {
  /** The arguments of the first initialisation, or null before it. */
  initialization: ConsentInitialization | null;
  /** Whether the interface has been set up after an initialisation. */
  uiReady: boolean;
  /** Calls in order, for inspection by tests and the end-to-end flows. */
  calls: ReadonlyArray<{ method: 'initialize'; arguments: ConsentInitialization } | { method: 'setupUI' }>;
}

export interface ConsentLayer extends ConsentManager {
  state(): ConsentState;
  reset(): void;
}

/**
 * The consent manager as far as the app uses it: it takes its settings once and then sets up its
 * interface. It keeps what it was given so the start-up can be checked; a native binding of the
 * consent service can replace it behind the same interface. Later initialisations are recorded
 * but do not replace the first, and an interface set up before any initialisation stays unready.
 */
export function createConsentLayer(): ConsentLayer {
  let initialization: ConsentInitialization | null = null;
  let uiReady = false;
  let calls: ConsentState['calls'] = [];

  return {
    initialize(
      apiKey,
      localConfigurationPath,
      remoteConfigurationPath,
      providerId,
      disableRemoteConfig,
      languageCode,
      noticeId,
    ) {
      const given = {
        apiKey,
        localConfigurationPath,
        remoteConfigurationPath,
        providerId,
        disableRemoteConfig,
        languageCode,
        noticeId,
      };
      calls = [...calls, { method: 'initialize', arguments: given }];
      initialization ??= given;
    },
    setupUI() {
      calls = [...calls, { method: 'setupUI' }];
      if (initialization) uiReady = true;
    },
    state: () => ({ initialization, uiReady, calls }),
    reset() {
      initialization = null;
      uiReady = false;
      calls = [];
    },
  };
}
