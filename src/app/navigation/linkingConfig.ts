import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { config } from '@/core/config';

/** Android links carry the host word as well: "orvella://orvella/orders". */
export function uriPrefix(os: string = Platform.OS): string {
  return os === 'android'
    ? `${config.deep_link_scheme}://${config.deep_link_scheme}/`
    : `${config.deep_link_scheme}://`;
}

/**
 * The container declares the prefix and the paths, but never resolves links itself: every link
 * goes through the start-up gate's handler, which applies the sign-in rule and checks identifiers.
 * On the web, the container's own URL syncing is off for the same reason.
 */
export function linkingOptions(os: string = Platform.OS): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    enabled: os !== 'web',
    prefixes: [uriPrefix(os)],
    // The nested navigators are not typed at the root, hence the widened record.
    config: {
      screens: {
        app: {
          path: '',
          screens: {
            drawerRoot: {
              path: '',
              screens: { headerRoot: { screens: { orders: 'orders', order_product_medias: ':orderId' } } },
            },
          },
        },
      },
    } as LinkingOptions<ReactNavigation.RootParamList>['config'],
    getInitialURL: () => null,
    subscribe: () => () => undefined,
  };
}
