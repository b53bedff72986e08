import { config } from '@/core/config';
import { analytics } from '@/platform/analytics';
import { analyticsDouble, consentDouble } from '@/platform/testing';
import { resetStartupForTests, runStartupSteps } from '@/app/startup';

beforeEach(() => {
  resetStartupForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up steps', () => {
  it.each([
    ['no analytics application yet: one is initialised with the android record', false, config.firebase.android],
    ['an application already initialised: it is kept', true, null],
  ])('%s', (_, initialised, initialisedWith) => {
    analyticsDouble.setAppInitialized(initialised);
    runStartupSteps();
    expect(analyticsDouble.initializedWith).toEqual(initialisedWith);
  });

  it('initialises the consent manager with its key and notice, then sets up its interface, once', () => {
    runStartupSteps();
    runStartupSteps();
    expect(consentDouble.state().calls).toEqual([
      {
        method: 'initialize',
        arguments: {
          apiKey: config.didomi_key,
          localConfigurationPath: undefined,
          remoteConfigurationPath: undefined,
          providerId: undefined,
          disableRemoteConfig: false,
          languageCode: undefined,
          noticeId: config.didomi_notice_id,
        },
      },
      { method: 'setupUI' },
    ]);
    expect(consentDouble.state().uiReady).toBe(true);
  });

  it('a failing analytics or consent SDK does not stop the start-up', () => {
    jest.spyOn(analytics, 'hasInitializedApp').mockImplementation(() => {
      throw new Error('no native analytics module');
    });
    jest.spyOn(consentDouble, 'initialize').mockImplementation(() => {
      throw new Error('consent SDK refused its key');
    });
    expect(() => runStartupSteps()).not.toThrow();
    expect(consentDouble.state().calls).toEqual([]);
  });
});
