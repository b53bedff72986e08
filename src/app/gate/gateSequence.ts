import { AuthService } from '@/account/AuthService';
import { deepLinking as appDeepLinking, type DeepLinking } from '@/app/deepLinks/deepLinking';
import { linkIntake as appLinkIntake, type LinkIntake } from '@/app/deepLinks/linkIntake';
import { navigate as appNavigate } from '@/app/navigation/navigation';

export interface GateDeps {
  authService: Pick<AuthService, 'loginWithAccessToken'>;
  navigate: (route: 'infos' | 'auth') => void;
  deepLinking: Pick<DeepLinking, 'startDeepLinkHandling'>;
  intake: Pick<LinkIntake, 'listen'>;
}

const appDeps = (): GateDeps => ({
  authService: new AuthService(),
  navigate: (route) => appNavigate(route),
  deepLinking: appDeepLinking,
  intake: appLinkIntake,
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
    () => decide('auth'),
  );
}
