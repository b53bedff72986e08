import { openedLink } from '@/platform/push/openedLink';

describe('link of an opened notification', () => {
  it.each([
    ['android', { userInfo: 'orvella://orders/12', l: 'ignored' }, 'orvella://orders/12'],
    ['ios', { l: 'https://app.example.com/orders/12', userInfo: 'ignored' }, 'https://app.example.com/orders/12'],
    ['android', { l: 'orvella://orders/12' }, undefined],
    ['ios', { l: '' }, undefined],
    ['ios', { l: { nested: true } }, undefined],
    ['ios', null, undefined],
    ['android', undefined, undefined],
  ])('on %s from %j is %j', (os, event, link) => {
    expect(openedLink(event, os)).toBe(link);
  });
});
