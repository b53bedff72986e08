import type { VisitStorage } from './types';

// Phones keep only their two stored entries; what is typed lives in the store while the app runs.
export const visitStorage: VisitStorage = {
  read: () => null,
  write: () => undefined,
  remove: () => undefined,
};
