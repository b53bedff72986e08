import { createConsentLayer } from './consentLayer';

export const consentDouble = createConsentLayer();

export const consentManager = consentDouble;
