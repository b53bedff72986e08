import { store, type RootState } from '@/app/store';
import {
  addToDate,
  asUtc,
  convertHourToMonths,
  createDateUtc,
  dateInTz,
  formatDate,
  getTimezone,
  initDateLocale,
  startOf,
  toUnix,
} from '..';

type Auth = RootState['auth'];

function signedIn(user: Record<string, unknown> | null): void {
  const state = store.getState();
  jest.spyOn(store, 'getState').mockReturnValue({ ...state, auth: { ...state.auth, user: user as Auth['user'] } });
}

const WALL = 'YYYY-MM-DD HH:mm Z';

// Results must not depend on the device's own zone: run this file under several, e.g.
// `for tz in UTC Europe/Paris Europe/London America/New_York Australia/Sydney; do TZ=$tz npx jest src/core/dates; done`.

afterEach(() => jest.restoreAllMocks());

describe('getTimezone', () => {
  it.each([
    ['the user zone', { timezone_code: 'Asia/Tokyo' }, 'Asia/Tokyo'],
    ['the default without a user', null, 'Europe/Paris'],
    ['the default for a user without zone', { timezone_code: null }, 'Europe/Paris'],
  ])('gives %s', (_case, user, expected) => {
    signedIn(user);
    expect(getTimezone()).toBe(expected);
  });
});

describe('reading and formatting values (user in Paris)', () => {
  beforeEach(() => signedIn({ timezone_code: 'Europe/Paris' }));

  it.each([
    ['a UTC time stamp ends with Z', '2024-07-01T10:00:00Z', '2024-07-01T10:00:00Z'],
    ['a lower-case z is UTC too', '2024-07-01T10:00:00z', '2024-07-01T10:00:00Z'],
    ['a wall clock in winter', '2024-01-15T12:00:00', '2024-01-15T12:00:00+01:00'],
    ['a wall clock in summer', '2024-07-15T12:00:00', '2024-07-15T12:00:00+02:00'],
    ['a date alone is its midnight', '2024-07-15', '2024-07-15T00:00:00+02:00'],
    ['a four-digit offset is kept', '2024-07-01T10:00:00+0530', '2024-07-01T10:00:00+05:30'],
    ['a slot stamp keeps +0000 as UTC', '2024-03-31T09:00:00+0000', '2024-03-31T09:00:00Z'],
    ['a colon offset fixes the instant, shown in the zone', '2024-07-01T10:00:00+05:30', '2024-07-01T06:30:00+02:00'],
    ['a two-digit offset too', '2024-07-01T10:00:00-04', '2024-07-01T16:00:00+02:00'],
    ['milliseconds are read', '2024-07-01T10:00:00.999Z', '2024-07-01T10:00:00Z'],
    ['a wall clock the DST change skips moves forward', '2024-03-31T02:30:00', '2024-03-31T03:30:00+02:00'],
    ['a wall clock shown twice takes the first', '2024-10-27T02:30:00', '2024-10-27T02:30:00+02:00'],
  ])('%s', (_case, text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  it('formats an instant, a Date and a date value as given', () => {
    expect(formatDate(Date.UTC(2024, 0, 1, 12))).toBe('2024-01-01T13:00:00+01:00');
    expect(formatDate(new Date(Date.UTC(2024, 6, 1, 12)))).toBe('2024-07-01T14:00:00+02:00');
    expect(formatDate(dateInTz('2024-07-01T12:00:00Z', undefined, 'Asia/Tokyo'))).toBe('2024-07-01T21:00:00+09:00');
  });

  it.each([
    ['LOCALIZED-DATE', '15/01/2024'],
    ['localized-long-date', '15 janvier 2024'],
    ['localized-long-datetime', '15 janvier 2024 - 08:05'],
    ['localized-datetime', '15/01/2024 - 08:05'],
    ['localized-long-datetime-with-seconds', '15 janvier 2024 - 08:05:09'],
    ['Localized-Datetime-With-Seconds', '15/01/2024 - 08:05:09'],
    ['dddd D MMMM YYYY', 'lundi 15 janvier 2024'],
    ['DD/MM HH[h]mm ss', '15/01 08h05 09'],
    ['Z X', '+01:00 1705302309'],
    ['[Z] YYYY', 'Z 2024'],
  ])('formats %j', (format, expected) => {
    expect(formatDate('2024-01-15T08:05:09', format)).toBe(expected);
  });

  it('gives the now of the zone for nothing', () => {
    expect(formatDate(undefined)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0[12]:00$/);
    expect(asUtc(null).isUTC()).toBe(true);
    expect(createDateUtc().isUTC()).toBe(true);
  });
});

describe('the "iso" ending at offset zero (user in London)', () => {
  beforeEach(() => signedIn({ timezone_code: 'Europe/London' }));

  // Only a value in UTC ends with Z; a zone that is at +00:00 in winter is still a zone.
  it.each([
    ['a London wall clock in winter', () => formatDate('2024-01-15T12:00:00'), '2024-01-15T12:00:00+00:00'],
    ['a UTC stamp', () => formatDate('2024-01-15T12:00:00Z'), '2024-01-15T12:00:00Z'],
    [
      'a zone at +00:00 all year',
      () => dateInTz('2024-01-15T12:00:00Z', 'iso', 'Africa/Abidjan'),
      '2024-01-15T12:00:00+00:00',
    ],
    ['UTC named in lower case', () => dateInTz('2024-01-15T12:00:00', 'iso', 'utc'), '2024-01-15T12:00:00Z'],
    [
      'an empty pattern, which is the default',
      () => formatDate('2024-01-15T12:00:00', ''),
      '2024-01-15T12:00:00+00:00',
    ],
    ['an empty pattern in summer', () => formatDate('2024-07-15T12:00:00', ''), '2024-07-15T12:00:00+01:00'],
  ])('%s', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('dateInTz', () => {
  beforeEach(() => signedIn({ timezone_code: 'Europe/Paris' }));

  it.each([
    ['a Paris wall clock in New York', '2024-07-01T10:00:00', 'America/New_York', '2024-07-01 04:00 -04:00'],
    [
      'when only New York has changed to summer time',
      '2024-03-20T10:00:00',
      'America/New_York',
      '2024-03-20 05:00 -04:00',
    ],
    ['when only Paris has changed back', '2024-10-30T10:00:00', 'America/New_York', '2024-10-30 05:00 -04:00'],
    ['a UTC stamp in Sydney as its DST starts', '2024-10-05T18:00:00Z', 'Australia/Sydney', '2024-10-06 05:00 +11:00'],
    ['a UTC stamp in Sydney just before', '2024-10-05T15:59:00Z', 'Australia/Sydney', '2024-10-06 01:59 +10:00'],
    ['a slot stamp at the property', '2024-03-31T09:00:00+0000', 'Asia/Tokyo', '2024-03-31 18:00 +09:00'],
    ['to UTC', '2024-07-01T10:00:00', 'UTC', '2024-07-01 08:00 +00:00'],
    // Wall clocks that a device in Paris, New York or Sydney skips itself that night.
    ['New York in the hour Paris skips', '2024-03-31T06:30:00Z', 'America/New_York', '2024-03-31 02:30 -04:00'],
    ['Paris in the hour New York skips', '2024-03-10T01:30:00Z', 'Europe/Paris', '2024-03-10 02:30 +01:00'],
    ['Tokyo in the hour Sydney skips', '2024-10-05T17:30:00Z', 'Asia/Tokyo', '2024-10-06 02:30 +09:00'],
  ])('%s', (_case, value, zone, expected) => {
    expect(dateInTz(value, WALL, zone)).toBe(expected);
    expect(formatDate(asUtc(dateInTz(value, undefined, zone)))).toBe(formatDate(asUtc(value)));
  });

  it('shows a slot in its zone with the slot pattern', () => {
    expect(dateInTz('2024-03-31' + 'T' + '09:00:00' + '+0000', 'YYYY-MM-DDTHH:mm:ss', 'Europe/Paris')).toBe(
      '2024-03-31T11:00:00',
    );
  });

  it('reads in the user zone and defaults to it', () => {
    signedIn({ timezone_code: 'America/New_York' });
    expect(dateInTz('2024-07-01T10:00:00', WALL)).toBe('2024-07-01 10:00 -04:00');
    expect(dateInTz('2024-07-01T10:00:00', WALL, 'Europe/Paris')).toBe('2024-07-01 16:00 +02:00');
    expect(dateInTz('2024-07-01T10:00:00', WALL, '')).toBe('2024-07-01 10:00 -04:00');
  });
});

describe('the day window sent as start and end', () => {
  beforeEach(() => signedIn({ timezone_code: 'Europe/Paris' }));

  // A moment of the day at the property; the window is its start of day there, in UTC, + 23.999 h.
  it.each([
    [
      'Paris, a plain day',
      'Europe/Paris',
      '2024-06-15',
      '2024-06-15T00:00:00+02:00',
      '2024-06-14T22:00:00Z',
      '2024-06-15T21:59:56Z',
    ],
    [
      'Paris, 23-hour day',
      'Europe/Paris',
      '2024-03-31',
      '2024-03-31T00:00:00+01:00',
      '2024-03-30T23:00:00Z',
      '2024-03-31T22:59:56Z',
    ],
    [
      'Paris, 25-hour day',
      'Europe/Paris',
      '2024-10-27',
      '2024-10-27T00:00:00+02:00',
      '2024-10-26T22:00:00Z',
      '2024-10-27T21:59:56Z',
    ],
    [
      'New York, 23-hour day',
      'America/New_York',
      '2024-03-10',
      '2024-03-10T00:00:00-05:00',
      '2024-03-10T05:00:00Z',
      '2024-03-11T04:59:56Z',
    ],
    [
      'New York, 25-hour day',
      'America/New_York',
      '2024-11-03',
      '2024-11-03T00:00:00-04:00',
      '2024-11-03T04:00:00Z',
      '2024-11-04T03:59:56Z',
    ],
    [
      'Sydney, DST starts',
      'Australia/Sydney',
      '2024-10-06',
      '2024-10-06T00:00:00+10:00',
      '2024-10-05T14:00:00Z',
      '2024-10-06T13:59:56Z',
    ],
    [
      'Sydney, DST ends',
      'Australia/Sydney',
      '2024-04-07',
      '2024-04-07T00:00:00+11:00',
      '2024-04-06T13:00:00Z',
      '2024-04-07T12:59:56Z',
    ],
    ['Tokyo', 'Asia/Tokyo', '2024-06-15', '2024-06-15T00:00:00+09:00', '2024-06-14T15:00:00Z', '2024-06-15T14:59:56Z'],
  ])('%s', (_case, zone, day, midnight, start, end) => {
    const atProperty = dateInTz(`${day}T12:00:00Z`, undefined, zone);
    const dayStart = startOf(atProperty, 'day');
    expect(formatDate(dayStart)).toBe(midnight);
    const utcStart = asUtc(dayStart);
    expect(formatDate(utcStart, 'iso')).toBe(start);
    expect(addToDate(utcStart, 23.999, 'hours', 'iso')).toBe(end);
  });

  it('keeps the fraction of an hour', () => {
    expect(addToDate('2024-06-15T00:00:00Z', 23.999, 'hours', 'YYYY-MM-DDTHH:mm:ss.SSS[Z]')).toBe(
      '2024-06-15T23:59:56.400Z',
    );
  });

  it('takes the start of the day in the user zone for a text', () => {
    expect(startOf('2024-03-31T18:00:00', 'day', 'iso')).toBe('2024-03-31T00:00:00+01:00');
    expect(startOf('2024-03-31T18:00:00Z', 'day', 'iso')).toBe('2024-03-31T00:00:00Z');
  });
});

describe('addToDate', () => {
  beforeEach(() => signedIn({ timezone_code: 'Europe/Paris' }));

  it.each([
    ['a day over the spring change keeps midnight', 'Europe/Paris', '2024-03-30', 1, 'day', '2024-03-31 00:00 +01:00'],
    ['the next day after it', 'Europe/Paris', '2024-03-31', 1, 'days', '2024-04-01 00:00 +02:00'],
    ['a day over the autumn change', 'Europe/Paris', '2024-10-27', 1, 'day', '2024-10-28 00:00 +01:00'],
    ['a day back over it', 'Europe/Paris', '2024-10-28', -1, 'd', '2024-10-27 00:00 +02:00'],
    ['a week over the US change', 'America/New_York', '2024-03-05', 1, 'week', '2024-03-12 00:00 -04:00'],
    ['a month to a shorter one', 'Asia/Tokyo', '2024-01-31', 1, 'month', '2024-02-29 00:00 +09:00'],
    ['a year', 'Australia/Sydney', '2024-02-29', 1, 'years', '2025-02-28 00:00 +11:00'],
  ])('%s', (_case, zone, day, amount, unit, expected) => {
    const midnight = startOf(dateInTz(`${day}T12:00:00Z`, undefined, zone), 'day');
    expect(addToDate(midnight, amount, unit as 'day', WALL)).toBe(expected);
  });

  it.each([
    ['an hour over the skipped one', '2024-03-31T01:30:00', 1, 'hour', '2024-03-31 03:30 +02:00'],
    ['an hour into the repeated one', '2024-10-27T02:30:00', 1, 'hours', '2024-10-27 02:30 +01:00'],
    ['minutes', '2024-10-27T01:50:00', 90, 'minutes', '2024-10-27 02:20 +01:00'],
    ['seconds', '2024-01-01T00:00:00', -1, 's', '2023-12-31 23:59 +01:00'],
  ])('adds elapsed time: %s', (_case, text, amount, unit, expected) => {
    expect(addToDate(text, amount, unit as 'hour', WALL)).toBe(expected);
  });

  it('leaves its argument alone', () => {
    const start = dateInTz('2024-06-15T00:00:00Z', undefined, 'UTC');
    addToDate(start, 2, 'days');
    startOf(start, 'month');
    expect(formatDate(start)).toBe('2024-06-15T00:00:00Z');
  });
});

describe('bad input', () => {
  beforeEach(() => signedIn({ timezone_code: 'Europe/Paris' }));

  const garbage = [
    'not a date',
    '2024-02-30',
    '2024-13-01',
    '2024-06-15T25:00:00',
    '2024-06-15T10:00:00+9900',
    '',
    '  ',
  ];

  it.each(garbage)('%j gives the invalid date everywhere, without throwing', (text) => {
    expect(formatDate(text)).toBe('Invalid Date');
    expect(formatDate(text, 'localized-long-date')).toBe('Invalid Date');
    expect(dateInTz(text, WALL, 'Asia/Tokyo')).toBe('Invalid Date');
    expect(startOf(text, 'day').isValid()).toBe(false);
    expect(asUtc(text, 'iso')).toBe('Invalid Date');
    expect(addToDate(text, 1, 'day', 'iso')).toBe('Invalid Date');
    expect(toUnix(text)).toBe('Invalid Date');
    expect(createDateUtc(text).isValid()).toBe(false);
  });

  it.each([
    ['an unknown zone to convert to', () => dateInTz('2024-06-15T10:00:00Z', 'iso', 'Mars/Olympus')],
    ['an amount that is not a number', () => addToDate('2024-06-15T10:00:00Z', Number.NaN, 'day', 'iso')],
    ['an unknown unit', () => addToDate('2024-06-15T10:00:00Z', 1, 'fortnight' as 'day', 'iso')],
    ['an inherited unit name', () => addToDate('2024-06-15T10:00:00Z', 1, 'constructor' as 'day', 'iso')],
    ['an unknown start unit', () => startOf('2024-06-15T10:00:00Z', 'century' as 'day', 'iso')],
  ])('%s gives the invalid date', (_case, run) => {
    expect(run()).toBe('Invalid Date');
  });

  it('gives the invalid date for a user zone the database does not know', () => {
    signedIn({ timezone_code: 'Nowhere/Else' });
    expect(formatDate('2024-06-15T10:00:00')).toBe('Invalid Date');
    expect(formatDate('2024-06-15T10:00:00Z')).toBe('2024-06-15T10:00:00Z');
  });
});

describe('toUnix and createDateUtc', () => {
  beforeEach(() => signedIn({ timezone_code: 'Europe/Paris' }));

  it.each([
    ['2024-01-01T00:00:00Z', '1704067200'],
    ['2024-01-01T01:00:00', '1704067200'],
    ['1969-12-31T23:59:59.500Z', '-1'],
  ])('toUnix(%j) is %j', (value, expected) => {
    expect(toUnix(value)).toBe(expected);
  });

  it.each([
    ['2024-06-15T10:00:00', '2024-06-15T10:00:00Z'],
    ['2024-06-15T10:00:00+0200', '2024-06-15T08:00:00Z'],
    ['2024-06-15T10:00:00+02:00', '2024-06-15T08:00:00Z'],
  ])('createDateUtc(%j) is %j', (value, expected) => {
    expect(formatDate(createDateUtc(value))).toBe(expected);
  });
});

describe('initDateLocale', () => {
  afterEach(() => initDateLocale('fr'));

  it.each([
    ['en', 'localized-date', '15/01/2024'],
    ['en', 'MMMM', 'January'],
    ['no', 'MMMM dddd', 'januar mandag'],
    ['de', 'localized-long-date', '15. Januar 2024'],
    ['fr', 'localized-date', '15/01/2024'],
  ])('with %j formats %j as %j', async (code, format, expected) => {
    await initDateLocale(code);
    expect(formatDate('2024-01-15T10:00:00Z', format)).toBe(expected);
  });

  it('takes the user language without a code, else French', async () => {
    signedIn({ language: { locale: 'it' } });
    await initDateLocale();
    expect(formatDate('2024-01-15T10:00:00Z', 'MMMM')).toBe('gennaio');
    signedIn(null);
    await initDateLocale();
    expect(formatDate('2024-01-15T10:00:00Z', 'MMMM')).toBe('janvier');
  });

  it('keeps the latest choice when an earlier language arrives late', async () => {
    const late = initDateLocale('fi');
    const now = initDateLocale('fr');
    await Promise.all([late, now]);
    expect(formatDate('2024-01-15T10:00:00Z', 'MMMM')).toBe('janvier');
  });

  it.each(['pl', 'constructor', '../../evil'])('keeps the current language for %j', async (code) => {
    await initDateLocale(code);
    expect(formatDate('2024-01-15T10:00:00Z', 'MMMM')).toBe('janvier');
  });

  it('applies to values made before the change', async () => {
    const made = dateInTz('2024-01-15T10:00:00Z', undefined, 'UTC');
    await initDateLocale('en');
    expect(formatDate(made, 'MMMM')).toBe('January');
  });
});

describe('convertHourToMonths', () => {
  it.each([
    [365 * 24, 12],
    [719, 0],
    [720, 1],
    [1439, 1],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%p hours give %p', (hours, expected) => {
    expect(convertHourToMonths(hours)).toBe(expected);
  });
});
