import { loadAddressField } from '@/core/forms/AddressField';
import { moduleLoader } from '@/core/lazy/lazyComponent';

// Every ordering screen comes from this one import, so the bundler emits them as one chunk,
// fetched when the first of them is drawn or when the application branch is preloaded.
// The property step's address field is a chunk of its own: it is fetched beside them, and the
// screens arrive once both are in, so the first step draws its field at once.
export const loadOrderingScreens = moduleLoader(() =>
  Promise.all([import('@/ordering/screens'), loadAddressField()]).then(([screens]) => screens),
);
