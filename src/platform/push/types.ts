export interface PushSettings {
  pw_id: string;
  project_number: string;
}

export interface Push {
  /** Starts the push SDK; onReady runs once it reports the initialisation as done (never on failure). */
  init(settings: PushSettings, onReady?: () => void): void;
  /** Registers for notifications; resolves with the push token. */
  register(): Promise<string>;
  unregister(): Promise<void>;
  /** Calls the listener with the link of each opened notification; returns the removal. */
  onNotificationOpened(listener: (link: string | undefined) => void): () => void;
}
