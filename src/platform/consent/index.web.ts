import { config } from '@/core/config';
import { createConsentLayer } from './consentLayer';

export const consentManager = createConsentLayer();

// The end-to-end flows read what the start-up gave the consent manager.
if (config.variant === 'development' && typeof window !== 'undefined') {
  (window as Window & { __orvellaConsent?: typeof consentManager }).__orvellaConsent = consentManager;
}
