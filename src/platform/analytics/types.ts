import type { FirebaseAndroidSettings } from '@/core/config/settings';

export interface Analytics {
  hasInitializedApp(): boolean;
  initializeApp(options: FirebaseAndroidSettings): Promise<void>;
  /** Resolves once the analytics SDK has taken the event. */
  logEvent(name: string, params: Record<string, string | number>): Promise<void>;
}
