import { AuthService } from '@/account/AuthService';
import { notifySessionFailure } from '@/account/sessionMessages';
import { store } from '@/app/store';
import { deepLinking as appDeepLinking, type DeepLinking } from '@/app/deepLinks/deepLinking';
import { linkIntake as appLinkIntake, type LinkIntake } from '@/app/deepLinks/linkIntake';
import { navigate as appNavigate } from '@/app/navigation/navigation';

export interface GateDeps {
  authService: Pick<AuthService, 'loginWithAccessToken'>;
  navigate: (route: 'infos' | 'auth') => void;
  deepLinking: Pick<DeepLinking, 'startDeepLinkHandling'>;
  intake: Pick<LinkIntake, 'listen'>;
  /** Tells the person why a stored session could not be resumed (nothing when there was none). */
  tell: (failure: unknown) => void;
}

const appDeps = (): GateDeps => ({
  authService: new AuthService(),
  navigate: (route) => appNavigate(route),
  deepLinking: appDeepLinking,
  intake: appLinkIntake,
  tell: (failure) => notifySessionFailure(store, failure),
});

/**
 * The start-up decision: the session check, then the application or sign-in, then deep links.
 * Links that arrive during the check are held by the intake and opened once handling starts.
 */
export function runStartupGate(deps: GateDeps = appDeps()): void {
  deps.intake.listen();
  let decided = false;
  const decide = (route: 'infos' | 'auth') => {
    if (decided) return;
    decided = true;
    deps.navigate(route);
    void deps.deepLinking.startDeepLinkHandling();
  };
  deps.authService.loginWithAccessToken(
    () => decide('infos'),
    (failure) => {
      decide('auth');
      deps.tell(failure);
    },
  );
}
