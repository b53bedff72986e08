import { navigate } from '@/app/navigation/navigation';

/** The part of the shop stack's navigation the ordering screens use to go back. */
export interface ShopNavigation {
  popTo?: (screen: 'infos' | 'services') => void;
}

/**
 * Back to an earlier step of the shop stack: the screens above it close (and reset what they
 * configured) instead of a second copy of the step being opened over them.
 */
export function backTo(navigation: ShopNavigation | undefined, route: 'infos' | 'services'): void {
  if (typeof navigation?.popTo === 'function') navigation.popTo(route);
  else navigate(route);
}
