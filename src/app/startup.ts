import { config } from '@/core/config';
import { analytics } from '@/platform/analytics';
import { consentManager } from '@/platform/consent';

let started = false;

/** Outside SDKs: a failure of theirs must not keep the application from drawing. */
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // The application runs without that service.
  }
}

/** The start-up steps, run once before the root component is first drawn. */
export function runStartupSteps(): void {
  if (started) return;
  started = true;
  // The android record serves every platform.
  attempt(() => {
    if (!analytics.hasInitializedApp()) {
      analytics.initializeApp(config.firebase.android).catch(() => undefined);
    }
  });
  attempt(() => {
    consentManager.initialize(
      config.didomi_key,
      undefined,
      undefined,
      undefined,
      false,
      undefined,
      config.didomi_notice_id,
    );
    consentManager.setupUI();
  });
}

export function resetStartupForTests(): void {
  started = false;
}
