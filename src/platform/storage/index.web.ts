import { createLocalStore } from './localStore';
import type { KeyValueStorage } from './types';

export const storage: KeyValueStorage = createLocalStore('orvella.');
