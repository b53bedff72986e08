import { createConsentLayer } from './consentLayer';

export const consentManager = createConsentLayer();
