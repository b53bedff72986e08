import { createConsentLayer } from '@/platform/consent/consentLayer';

const ARGS = [
  '00000000-0000-4000-8000-000000000000',
  undefined,
  undefined,
  undefined,
  false,
  undefined,
  'SANDBOX1',
] as const;

describe('consent layer', () => {
  it('keeps the arguments of the first initialisation and is ready once its interface is set up', () => {
    const consent = createConsentLayer();
    consent.initialize(...ARGS);
    consent.initialize('11111111-1111-4111-8111-111111111111', undefined, undefined, undefined, true, 'fr', 'OTHER001');
    consent.setupUI();

    expect(consent.state()).toMatchObject({
      initialization: { apiKey: ARGS[0], disableRemoteConfig: false, languageCode: undefined, noticeId: 'SANDBOX1' },
      uiReady: true,
    });
    expect(consent.state().calls.map(({ method }) => method)).toEqual(['initialize', 'initialize', 'setupUI']);
  });

  it('stays unready when the interface is set up before any initialisation', () => {
    const consent = createConsentLayer();
    consent.setupUI();
    consent.initialize(...ARGS);

    expect(consent.state().uiReady).toBe(false);
  });
});
