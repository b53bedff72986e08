import { createMemoryStore } from '@/platform/storage/memoryStore';

export const secureStorageDouble = createMemoryStore('secureStorage');

export const secureStorage = secureStorageDouble;
