import React, { useEffect, useRef } from 'react';

import { runStartupGate } from './gateSequence';
import { SplashView } from './SplashView';

let startedEarly = false;

/**
 * Runs the gate as the app's code loads, before the first drawing: the session check's requests
 * then travel while the splash is drawn instead of after it. The first gate drawn takes it over.
 */
export function startGateEarly(): void {
  if (startedEarly) return;
  startedEarly = true;
  runStartupGate();
}

/** The first route: the splash while the session check runs, once per start. */
export function StartupGate() {
  // A ref survives the effect's second run in development's strict mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (startedEarly) {
      startedEarly = false;
      return;
    }
    runStartupGate();
  }, []);
  return <SplashView />;
}
