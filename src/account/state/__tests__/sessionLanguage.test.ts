import { ensureCatalogue } from '@/core/i18n/catalogues';
import { applySessionLanguage, LANGUAGE_WAIT_MS } from '@/account/state/sessionOperations';

jest.mock('@/core/i18n/catalogues', () => ({
  ...jest.requireActual('@/core/i18n/catalogues'),
  ensureCatalogue: jest.fn(),
}));

describe('applySessionLanguage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the catalogue when it arrives', async () => {
    jest.mocked(ensureCatalogue).mockResolvedValue(undefined);
    await expect(applySessionLanguage('de')).resolves.toBeUndefined();
  });

  it('goes on without a catalogue whose download stalls', async () => {
    jest.mocked(ensureCatalogue).mockReturnValue(new Promise(() => undefined));
    let done = false;
    void applySessionLanguage('de').then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(LANGUAGE_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
