import { Suspense } from 'react';

import { lazyComponent, moduleLoader } from '@/core/lazy/lazyComponent';
import type { PickerEntry, SearchablePickerProps } from './SearchablePicker';

// The sheet and its list come in a chunk of their own, shared by every searchable picker: imported
// statically by two screens' chunks, the bundler would lift it (and the list it draws) into the
// start-up chunk.
export const loadSearchablePicker = moduleLoader(() => import('./SearchablePicker'));
const Loaded = lazyComponent(loadSearchablePicker, (module) => module.SearchablePicker);

/** The searchable picker, fetched when it is first drawn; nothing shows until it has arrived. */
export function LazySearchablePicker<E extends PickerEntry>(props: SearchablePickerProps<E>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...(props as unknown as SearchablePickerProps<PickerEntry>)} />
    </Suspense>
  );
}
