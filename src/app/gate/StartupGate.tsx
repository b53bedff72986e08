import React, { useEffect, useRef } from 'react';

import { runStartupGate } from './gateSequence';
import { SplashView } from './SplashView';

/** The first route: the splash while the session check runs, once per start. */
export function StartupGate() {
  // A ref survives the effect's second run in development's strict mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runStartupGate();
  }, []);
  return <SplashView />;
}
