import { Platform } from 'react-native';

import { AuthService } from '@/account/AuthService';
import { config } from '@/core/config';
import { store as appStore, type AppStore } from '@/app/store';
import { linking as systemLinking } from '@/platform/linking';
import type { Linking } from '@/platform/linking/types';
import { navigate as appNavigate } from '@/app/navigation/navigation';
import type { RouteName } from '@/app/navigation/routes';
import { linkIntake as appLinkIntake, type LinkIntake } from './linkIntake';
import { LinkMatcher } from './linkMatcher';
import { BROWSER_RESOURCES, linkTarget, RESOURCES, type LinkParams, type ResourceTable } from './resources';

export interface DeepLinkingDeps {
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  navigate: (route: RouteName, params?: LinkParams) => void;
  linking: Pick<Linking, 'canOpenURL'>;
  intake: Pick<LinkIntake, 'start'>;
  /** What a link may open: in the browser, every screen with an address as well. */
  resources?: ResourceTable;
}

const appDeps: DeepLinkingDeps = {
  store: appStore,
  navigate: (route, params) => appNavigate(route, params),
  linking: systemLinking,
  intake: appLinkIntake,
  resources: Platform.OS === 'web' ? BROWSER_RESOURCES : RESOURCES,
};

const customScheme = `${config.deep_link_scheme}://`;
// The navigation container's prefix on Android: links made for it carry the scheme word as a host.
const androidPrefix = `${customScheme}${config.deep_link_scheme}/`;

export interface DeepLinking {
  /** Registers the schemes and the four patterns, each with the handler. Calling again replaces them. */
  mapDeepLinkingRoutes(): void;
  /** Opens an address the system can open through the matcher; anything else is ignored. */
  routeDeepLinkingUrl(link: { url: string }): Promise<void>;
  /** Chooses and opens the route for a resource and its identifier (absent for a one-segment link). */
  handleLink(resource: string, resourceId?: string): void;
  /** Maps the routes, then routes the launching link, the held one and every later one. */
  startDeepLinkHandling(): Promise<void>;
}

export function createDeepLinking(deps: DeepLinkingDeps = appDeps): DeepLinking {
  const matcher = new LinkMatcher();

  const handleLink = (resource: string, resourceId?: string) => {
    const session = new AuthService({ store: deps.store });
    const target = linkTarget(
      resource,
      resourceId,
      { signedIn: session.isLoggedIn(), user: deps.store.getState().auth.user },
      deps.resources,
    );
    deps.navigate(target.route, target.params);
  };

  const onMatch = (segments: Readonly<Record<string, string>>) => handleLink(segments.resource, segments.resourceId);

  const mapDeepLinkingRoutes = () => {
    matcher.clear();
    matcher.addScheme('https://');
    matcher.addScheme('http://');
    // Before the bare scheme, so "orvella://orvella/orders" reads as the orders list.
    matcher.addScheme(androidPrefix);
    matcher.addScheme(customScheme);
    // Paths alone serve the custom scheme; web links must name the web application's domain.
    const custom = { schemes: [customScheme, androidPrefix] };
    const web = { schemes: ['https://', 'http://'] };
    const domain = config.deep_link_webapp_domain;
    matcher.addRoute('/:resource', onMatch, custom);
    matcher.addRoute('/:resource/:resourceId', onMatch, custom);
    matcher.addRoute(`${domain}/:resource`, onMatch, web);
    matcher.addRoute(`${domain}/:resource/:resourceId`, onMatch, web);
  };

  const routeDeepLinkingUrl = async ({ url }: { url: string }) => {
    let openable = false;
    try {
      openable = await deps.linking.canOpenURL(url);
    } catch {
      return;
    }
    if (openable) matcher.evaluate(url);
  };

  return {
    mapDeepLinkingRoutes,
    routeDeepLinkingUrl,
    handleLink,
    startDeepLinkHandling() {
      mapDeepLinkingRoutes();
      return deps.intake.start((url) => void routeDeepLinkingUrl({ url }));
    },
  };
}

/** The application's deep links, routed for the whole process. */
export const deepLinking = createDeepLinking();
