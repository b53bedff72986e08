import { createMemoryStore } from './memoryStore';

export const storageDouble = createMemoryStore('storage');

export const storage = storageDouble;
