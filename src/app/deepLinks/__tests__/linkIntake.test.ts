import { settle } from '@/testing';
import { linking } from '@/platform/linking';
import { linkingDouble } from '@/platform/testing';
import { createLinkIntake } from '@/app/deepLinks/linkIntake';

describe('link intake', () => {
  it('holds the latest link of the session check and opens it after the launching one', async () => {
    linkingDouble.setInitialURL('orvella://orders/1');
    const intake = createLinkIntake(linking);
    const route = jest.fn();
    intake.listen();
    linkingDouble.emitURL('orvella://orders/2');
    intake.receive('orvella://orders/3');
    await settle();
    expect(route).not.toHaveBeenCalled();

    await intake.start(route);
    expect(route.mock.calls).toEqual([['orvella://orders/1'], ['orvella://orders/3']]);

    linkingDouble.emitURL('orvella://orders/4');
    intake.receive('orvella://orders/5');
    expect(route.mock.calls.slice(2)).toEqual([['orvella://orders/4'], ['orvella://orders/5']]);
    expect(linkingDouble.listenerCount).toBe(1);
  });

  it.each([
    ['no launching link', () => linkingDouble.setInitialURL(null)],
    ['an unreadable launching link', () => linkingDouble.failInitialURL()],
  ])('%s: later links are still opened', async (_name, arrange) => {
    arrange();
    const intake = createLinkIntake(linking);
    const route = jest.fn();
    await intake.start(route);
    linkingDouble.emitURL('orvella://shop');
    expect(route.mock.calls).toEqual([['orvella://shop']]);
  });

  it('starts once, and a router that throws does not stop the next links', async () => {
    linkingDouble.setInitialURL('orvella://orders/1');
    const intake = createLinkIntake(linking);
    const route = jest.fn((url: string) => {
      if (url.endsWith('/1')) throw new Error('boom');
    });
    await Promise.all([intake.start(route), intake.start(route)]);
    linkingDouble.emitURL('orvella://orders/2');
    expect(route.mock.calls).toEqual([['orvella://orders/1'], ['orvella://orders/2']]);
  });
});
