/*
 * Checks hostingExpiry against a fixed clock passed as its second argument, so the results do not
 * depend on the day the tests run. The first table covers how near or past the end is, the second
 * when renewal is offered.
 */
import { hostingExpiry } from '@/orders/state/expiry';

/**
 * Months count from 0 here, so this is 2 March 2026, 10:00 UTC.
 */
const now = Date.UTC(2026, 2, 2, 10, 0, 0);
const DAY = 86_400_000;

describe('hostingExpiry', () => {
  it.each([
    ['no end', undefined, { nearExpiry: true, expired: false }],
    ['an unreadable end counts as none', 'soon', { nearExpiry: true, expired: false }],
    ['61 days ahead', new Date(now + 61 * DAY).toISOString(), { nearExpiry: false, expired: false }],
    ['exactly 60 days ahead', new Date(now + 60 * DAY).toISOString(), { nearExpiry: true, expired: false }],
    ['one second ago', new Date(now - 1000).toISOString(), { nearExpiry: true, expired: true }],
    // 12:30 at UTC+02:00 is 10:30 UTC: still ahead, whatever the user's zone.
    [
      'later today written with an offset east of UTC',
      '2026-03-02T12:30:00+0200',
      { nearExpiry: true, expired: false },
    ],
    // 11:30 at UTC+02:00 is 09:30 UTC: passed, though its wall clock reads later than now in UTC.
    [
      'passed today written with an offset east of UTC',
      '2026-03-02T11:30:00+0200',
      { nearExpiry: true, expired: true },
    ],
    ['passed, written in a zone west of UTC', '2026-03-02T04:59:00-0500', { nearExpiry: true, expired: true }],
  ])('%s', (_name, expire, expected) => {
    // toMatchObject skips fields a row does not list, so renewalOffered goes unchecked here.
    expect(hostingExpiry({ expire, renewable: false, cancelled: false }, now)).toMatchObject(expected);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('renewable %s, cancelled %s: renewal offered %s (end passed)', (renewable, cancelled, offered) => {
    // An end one day back already counts as near expiry, which leaves the two flags to decide the
    // outcome.
    const product = { expire: new Date(now - DAY).toISOString(), renewable, cancelled };
    expect(hostingExpiry(product, now).renewalOffered).toBe(offered);
  });
});
