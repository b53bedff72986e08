import { useRoute, type RouteProp } from '@react-navigation/native';

import { AuthScreen } from '@/account/screens/Auth';
import type { RootSwitchParamList } from './routes';

/** The sign-in branch of the root switch, loaded lazily: the screen with its route's parameters. */
export default function AuthRoute() {
  const route = useRoute<RouteProp<RootSwitchParamList, 'auth'>>();
  return <AuthScreen params={route.params} />;
}
