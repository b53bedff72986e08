import { memo, type ComponentType } from 'react';

/**
 * A screen that reads nothing of the `route` and `navigation` it is given: the wrappers that hold
 * a nested navigator (a branch, the drawer's scene, a stack's area). Every navigation gives each
 * of them a new `route` (it carries the nested state), which would redraw the whole chain of
 * wrappers down to the screen; the nested navigators follow their state through React Navigation's
 * own context, so these draw only for a context of their own (the drawer's status) or their state.
 */
export function routeBlind<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return memo(Screen, () => true) as unknown as ComponentType<P>;
}
