import { loadZoneNames } from '@/core/dates/zoneNames';

// Hermes has no Intl.supportedValuesOf: the phones read the packaged list of the tz database.
const hermesLike = { ...Intl, supportedValuesOf: undefined } as unknown as typeof Intl;
const listing = (zones: string[]) => ({ ...Intl, supportedValuesOf: () => zones }) as unknown as typeof Intl;

describe('the time-zone names offered', () => {
  it('on an engine that cannot list them, are the whole packaged tz database, sorted, with UTC', async () => {
    const names = await loadZoneNames([], hermesLike);
    expect(names.length).toBeGreaterThan(400);
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(
      expect.arrayContaining([
        'UTC',
        'Europe/Paris',
        'Europe/Oslo',
        'America/Argentina/Buenos_Aires',
        'Pacific/Chatham',
      ]),
    );
    // Every packaged name is one the engine's formatter takes.
    for (const zone of names) expect(() => new Intl.DateTimeFormat('en', { timeZone: zone })).not.toThrow();
  });

  it('on an engine that lists them, are its own, with the user zone kept under its own name', async () => {
    expect(await loadZoneNames(['Asia/Calcutta'], listing(['Europe/Paris', 'Asia/Kolkata']))).toEqual([
      'Asia/Calcutta',
      'Asia/Kolkata',
      'Europe/Paris',
      'UTC',
    ]);
  });

  it.each([
    ['an empty list', () => []],
    [
      'a throwing function',
      () => {
        throw new RangeError('timeZone');
      },
    ],
  ])('an engine that answers with %s falls back on the packaged list', async (_name, lister) => {
    const intl = { ...Intl, supportedValuesOf: lister } as unknown as typeof Intl;
    expect((await loadZoneNames([], intl)).length).toBeGreaterThan(400);
  });
});
