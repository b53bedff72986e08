import { createLocalStore } from '@/platform/storage/localStore';
import type { SecureStorage } from './types';

/**
 * A browser has no keychain: the web build exists for the demo against the local sandbox, where the
 * session token lives in localStorage under its own prefix. Any script on the origin can read it,
 * which is why this fallback must never back a production web release. sessionStorage is not used
 * because the demo keeps the session across tabs and reloads, as the phone keeps it across restarts.
 */
export const secureStorage: SecureStorage = createLocalStore('orvella.secure.');
