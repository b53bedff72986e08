import { createMemoryStore } from '../storage/memoryStore';

export const secureStorageDouble = createMemoryStore('secureStorage');

export const secureStorage = secureStorageDouble;
