import { AuthService } from '@/account/AuthService';
import { notifySessionFailure } from '@/account/sessionMessages';
import { signInPageChannel } from '@/account/signInPage/signInPageChannel';
import { store } from '@/app/store';
import { deepLinking as appDeepLinking, type DeepLinking } from '@/app/deepLinks/deepLinking';
import { linkIntake as appLinkIntake, type LinkIntake } from '@/app/deepLinks/linkIntake';
import { preloadAppBranch, preloadAuthBranch, whenBranchLoaded } from '@/app/navigation/branchPreload';
import { navigate as appNavigate } from '@/app/navigation/navigation';
import { config } from '@/core/config';
import { loadIconSet } from '@/core/controls/Icon';
import { secureStorage } from '@/platform/secureStorage';

export interface GateDeps {
  authService: Pick<AuthService, 'loginWithAccessToken'>;
  navigate: (route: 'infos' | 'auth') => void;
  deepLinking: Pick<DeepLinking, 'startDeepLinkHandling'>;
  intake: Pick<LinkIntake, 'listen'>;
  /** Tells the person why a stored session could not be resumed (nothing when there was none). */
  tell: (failure: unknown) => void;
  /** Starts the download of the branch the start will most likely open, beside the session check. */
  preloadBranch?: () => void;
  /** Runs `enter` once the route's branch can draw; without it the gate switches straight away. */
  whenBranchLoaded?: (route: 'infos' | 'auth', enter: () => void) => void;
}

// Without a session, the sign-in page starts loading beside the sign-in branch's chunk.
function preloadSignIn(): void {
  preloadAuthBranch();
  signInPageChannel.want();
}

/** With a stored token the application branch, else sign-in (its chunk and its page); the icons either way. */
export function preloadLikelyBranch(): void {
  // A failed preload says nothing: an icon drawn asks again.
  loadIconSet().catch(() => undefined);
  secureStorage.getItem(config.access_token_storage_key).then(
    (token) => (typeof token === 'string' && token !== '' ? preloadAppBranch : preloadSignIn)(),
    () => preloadSignIn(),
  );
}

const appDeps = (): GateDeps => ({
  authService: new AuthService(),
  navigate: (route) => appNavigate(route),
  deepLinking: appDeepLinking,
  intake: appLinkIntake,
  tell: (failure) => notifySessionFailure(store, failure),
  preloadBranch: preloadLikelyBranch,
  whenBranchLoaded: (route, enter) => whenBranchLoaded(route === 'infos' ? 'app' : 'auth', enter),
});

/**
 * The start-up decision: the session check, then the application or sign-in, then deep links.
 * Links that arrive during the check are held by the intake and opened once handling starts.
 */
export function runStartupGate(deps: GateDeps = appDeps()): void {
  deps.intake.listen();
  // The branch's chunk and the session's first request travel side by side.
  deps.preloadBranch?.();
  let decided = false;
  const decide = (route: 'infos' | 'auth', then?: () => void) => {
    if (decided) return;
    decided = true;
    const go = () => {
      deps.navigate(route);
      void deps.deepLinking.startDeepLinkHandling();
      then?.();
    };
    // The splash stays until the branch can draw: no second splash as its fallback.
    if (deps.whenBranchLoaded) deps.whenBranchLoaded(route, go);
    else go();
  };
  deps.authService.loginWithAccessToken({
    onSuccess: () => decide('infos'),
    onFailure: (failure) => decide('auth', () => deps.tell(failure)),
  });
}
