import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';

/**
 * Back to an earlier step of the shop stack: the screens above it close (and reset what they
 * configured) instead of a second copy of the step being opened over them.
 */
export function backTo(
  navigation: ScreenProps<'product' | 'services'>['navigation'],
  route: 'infos' | 'services',
): void {
  if (navigation) navigation.popTo(route);
  else navigate(route);
}

/** The property step, opened from the summary under a step's title. */
export const editProperty = (): void => navigate('infos');
