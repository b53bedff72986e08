/*
 * Drives changeOnce by hand: the harness holds the callbacks that changeOnce passes to send and
 * check, and nothing ends until a test calls them. The presses of one harness share an owner and a
 * key, so they count as the same change. Tests compare the whole log, which shows what was not
 * called as well as what was.
 */
import { changeOnce, type OnceChange } from '../changeOnce';

const answered = (status: number) => ({ message: 'refused', response: { status, data: {} } });
/**
 * Carries no response, unlike the failures `answered` builds. That difference decides whether the
 * next press checks first or sends at once.
 */
const timedOut = { message: 'timeout of 30000ms exceeded', code: 'ECONNABORTED' };

/** One change whose sends and checks a test settles by hand. */
function harness() {
  const owner = {};
  const log: string[] = [];
  let outcome: Parameters<OnceChange<number>['send']>[0] | null = null;
  let checked: { answer: (applied: boolean) => void; failed: (failure: unknown) => void } | null = null;
  const press = (before = 1) =>
    changeOnce<number>(owner, 'k', {
      before,
      send: (o) => {
        log.push(`send ${before}`);
        outcome = o;
      },
      check: (lostBefore, answer, failed) => {
        // Logs the value handed in, not this press's own `before`: after press(1) is lost,
        // press(2) must log "check 1", the state held at the lost try.
        log.push(`check ${lostBefore}`);
        checked = { answer, failed };
      },
      onAlreadyApplied: () => log.push('already'),
      onCheckFailed: () => log.push('check failed'),
    });
  return {
    log,
    press,
    settle: (failure?: unknown) => (failure === undefined ? outcome!.done() : outcome!.failed(failure)),
    lose: () => outcome!.lost(),
    check: () => checked!,
  };
}

describe('changeOnce', () => {
  it('sends nothing for a second press while the first runs, and sends again once it has ended', () => {
    const h = harness();
    expect(h.press()).toBe(true);
    expect(h.press()).toBe(false);
    h.settle();
    h.press();
    expect(h.log).toEqual(['send 1', 'send 1']);
  });

  it('after a refusal the service answered, the next press sends at once', () => {
    const h = harness();
    h.press();
    h.settle(answered(402));
    h.press();
    expect(h.log).toEqual(['send 1', 'send 1']);
  });

  it.each([
    { name: 'the lost try went through: nothing is sent', applied: true, after: ['already'] },
    { name: 'the lost try did not: the change is sent', applied: false, after: ['send 2'] },
  ])('after a lost answer the next press checks against what was held then; $name', ({ applied, after }) => {
    const h = harness();
    h.press(1);
    h.settle(timedOut);
    h.press(2);
    expect(h.press(2)).toBe(false);
    // With false the second press's own send follows, so the log ends in "send 2"; with true it
    // ends in "already".
    h.check().answer(applied);
    expect(h.log).toEqual(['send 1', 'check 1', ...after]);
  });

  it('a check that fails sends nothing, and the next press checks again', () => {
    const h = harness();
    h.press();
    h.settle(timedOut);
    h.press();
    h.check().failed(timedOut);
    h.press();
    expect(h.log).toEqual(['send 1', 'check 1', 'check failed', 'check 1']);
  });

  it('a try ended as lost (done, but its effect not shown) makes the next press check first', () => {
    const h = harness();
    h.press(1);
    h.lose();
    h.press(2);
    expect(h.log).toEqual(['send 1', 'check 1']);
  });
});
