import { resetPlatformDoubles } from './src/platform/testing';

// Every test starts from clean platform doubles, whatever the previous one left behind.
beforeEach(() => {
  resetPlatformDoubles();
});
