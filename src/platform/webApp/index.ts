import type { WebApp } from './types';

// A phone app has its code on the device already.
export const webApp: WebApp = { register: () => undefined };
