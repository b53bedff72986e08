/** The system's link facilities. */
export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** The address that launched the application, or null. */
  getInitialURL(): Promise<string | null>;
  /** Addresses that reach the running application; returns the removal. */
  addURLListener(listener: (url: string) => void): () => void;
}
