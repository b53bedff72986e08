/*
 * Pins what a product block derives from an ordered product: its hosting end and renewal offer,
 * its appointment and its rating, then the group button, the layer state and the rescheduling
 * step. The hosting cases pass a fixed now to productBlock, so their results do not depend on the
 * day they run. Times are given as instants with an offset and expected as wall clock text, which
 * makes the choice of time zone visible.
 */
import { makeOrder, makeOrderProduct } from '@/testing';
import { layerReducer, noLayer, onSystemBack, rescheduleStep } from '../layers';
import { groupAction, productBlock } from '../productBlock';

/**
 * A fixed 24 hours, so 60 * DAY is elapsed time and not calendar time. In Paris it leads from
 * 11:00 on 1 March to 12:00 on 30 April, because the clocks move forward in between.
 */
const DAY = 86_400_000;

describe('the hosting end of a product', () => {
  // 2026-03-01 10:00 UTC; Paris moves to summer time on 29 March, inside the 60 days.
  const now = Date.UTC(2026, 2, 1, 10, 0, 0);
  const order = makeOrder(1, { property: { address: 'a', timezone_code: 'Europe/Paris' } });
  const at = (ms: number) => new Date(ms).toISOString();

  // The limit for renewal is inclusive: 60 days to the second still offers it, one second more
  // does not. An end already past turns the kind to 'expired' and keeps the offer.
  it.each([
    ['exactly 60 days ahead, across the change to summer time', at(now + 60 * DAY), 'expire', true],
    ['60 days and one second ahead', at(now + 60 * DAY + 1000), 'expire', false],
    // Written on the wall clock of Paris in summer (UTC+2): 12:00 local is 10:00 UTC, 60 days on.
    ['60 days ahead written with the summer offset', '2026-04-30T12:00:00+0200', 'expire', true],
    ['60 days and one hour ahead written with the summer offset', '2026-04-30T13:00:00+0200', 'expire', false],
    ['one second ago', at(now - 1000), 'expired', true],
  ])('%s', (_name, expire, kind, renewal) => {
    // Each row is renewable and not marked as cancelled, so the end date alone decides the
    // outcome.
    const block = productBlock(makeOrderProduct(3, { expire, renewable: true }), order, 'users', now);
    expect(block.expiry?.kind).toBe(kind);
    expect(block.renewalOffered).toBe(renewal);
  });

  it('the end is shown on the date of the user’s zone; a cancelled service shows none; no end at all offers renewal', () => {
    // 22:30 UTC on 29 April is 00:30 on 30 April at UTC+2, so the date shown is a day later than
    // the one in the text.
    const late = productBlock(makeOrderProduct(3, { expire: '2026-04-29T22:30:00+0000' }), order, 'users', now);
    expect(late.expiry).toEqual({ kind: 'expire', date: '30/04/2026' });
    // One day ahead and renewable would otherwise qualify; the cancellation overrides both the
    // date and the offer.
    const cancelled = makeOrderProduct(3, { expire: at(now + DAY), cancelled: true, renewable: true });
    expect(productBlock(cancelled, order, 'users', now)).toMatchObject({ expiry: null, renewalOffered: false });
    // A null end leaves nothing to show yet still offers renewal, so a null expiry must not be
    // read as "no renewal".
    const noEnd = productBlock(makeOrderProduct(3, { expire: null, renewable: true }), order, 'users', now);
    expect(noEnd).toMatchObject({ expiry: null, renewalOffered: true });
  });
});

describe('the appointment of a product', () => {
  it.each([
    ['in the property’s zone', 'Asia/Dubai', 'companies', { date: '10/03/2026', time: '13:00', orderer: 'Léa Roux' }],
    ['in the user’s zone when the property has none', null, 'companies', { time: '10:00', orderer: 'Léa Roux' }],
    ['without the orderer in the personal account', 'Asia/Dubai', 'users', { time: '13:00', orderer: null }],
  ] as const)('%s', (_name, zone, account, expected) => {
    const order = makeOrder(1, {
      property: { address: 'a', timezone_code: zone },
      user: { first_name: 'Léa', last_name: 'Roux' },
    });
    // 09:00 UTC is 13:00 in Dubai (UTC+4) and 10:00 at UTC+1, the result expected when the
    // property has no zone.
    const block = productBlock(
      makeOrderProduct(3, { start: '2026-03-10T09:00:00+0000', duration: 90 }),
      order,
      account,
    );
    // toMatchObject compares just the fields a row names, so rows may leave out the date.
    expect(block.appointment).toMatchObject({ duration: '90min', ...expected });
  });

  it('a rating given as text draws its stars; an unrated downloadable service offers the link', () => {
    const order = makeOrder(1);
    expect(productBlock(makeOrderProduct(3, { provider_rating: '4' }), order, 'users')).toMatchObject({
      rating: 4,
      offersRating: false,
    });
    expect(productBlock(makeOrderProduct(3, { downloadable: true }), order, 'users')).toMatchObject({
      rating: null,
      offersRating: true,
    });
  });
});

describe('group buttons, layers and the back action', () => {
  const media = [{ id: 1, url: 'https://api.test/m/1' }];
  it.each([
    ['a page first', [{ type: 'iframe', medias: media }], 'view'],
    ['pictures first', [{ type: 'image', medias: media }], 'download'],
    ['a form first', [{ type: 'form', medias: media, shortcode: 'keys' }], null],
    ['an empty first kind', [{ type: 'file', medias: [] }], null],
  ] as const)('%s', (_name, types, action) => {
    // The rows are readonly through as const, so each medias list is copied into a mutable array.
    // The first kind in the group decides the action: a form or an empty list in that place gives
    // none.
    expect(groupAction({ id: 1, name: 'g', media_types: types.map((t) => ({ ...t, medias: [...t.medias] })) })).toBe(
      action,
    );
  });

  it('one layer at a time; closing forgets its product', () => {
    const rating = layerReducer(noLayer, { type: 'open', layer: 'rating', productId: 3 });
    expect(rating).toEqual({ open: 'rating', productId: 3 });
    // toBe asks for the same object: opening a second layer is ignored and product 3 keeps its
    // place, with no new state made.
    expect(layerReducer(rating, { type: 'open', layer: 'hosting', productId: 4 })).toBe(rating);
    expect(layerReducer(rating, { type: 'close' })).toEqual(noLayer);
  });

  it('the system back action resets the rescheduling choice and leaves the screen, a layer open or not', () => {
    const reset = jest.fn();
    // In React Native's back handling, false lets the default action go on, so the screen is left
    // after the reset.
    expect(onSystemBack(reset)).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Europe/Paris', 'open'],
    [null, 'timezoneAlert'],
    ['', 'timezoneAlert'],
  ] as const)('rescheduling with the zone %p: %s', (zone, step) => {
    expect(rescheduleStep(zone)).toBe(step);
  });
});
