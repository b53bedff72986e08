import { moduleLoader } from '@/core/lazy/lazyComponent';
import { lazyScreen } from './lazyScreen';
import type { RouteName, Screen } from './routes';

type CompanyScreens = typeof import('@/company/screens');

// The three company screens come from this one import: the bundler emits them as one chunk,
// fetched when the first of them is drawn (only administrators ever reach them).
export const loadCompanyScreens = moduleLoader(() => import('@/company/screens'));

/** A company screen from its chunk (drawn at once when the chunk has arrived), typed by its route. */
export function companyScreen<R extends RouteName>(pick: (screens: CompanyScreens) => Screen<R>): Screen<R> {
  return lazyScreen(loadCompanyScreens, pick);
}
