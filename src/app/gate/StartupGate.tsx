import React, { useEffect } from 'react';

import { navigate } from '../navigation/navigation';
import { SplashView } from './SplashView';

// Until the session check lands, nobody is signed in: the gate goes to sign-in.
export function StartupGate() {
  useEffect(() => {
    navigate('auth');
  }, []);
  return <SplashView />;
}
