/*
 * Checks the two rules behind loading further pages: when a scroll position counts as the bottom,
 * and how often positions are examined. The first part is plain values in and out; the second runs
 * on a fake clock, so that the 5 s interval can be tested to the millisecond.
 */
import { createExamineGate, isNearBottom, pageToLoad, type ScrollPosition } from '../loadMore';

/**
 * With the defaults the end is reached at an offset of 2200, that is 3000 less 800.
 */
const at = (offsetY: number, contentHeight = 3000, layoutHeight = 800): ScrollPosition => ({
  layoutHeight,
  offsetY,
  contentHeight,
});

describe('the bottom rule', () => {
  // The margin of 100 points is inclusive: 3000 - 800 - 2100 is 100 and passes, while an offset of
  // 2099 leaves 101 and doesn't. A short list gives a negative distance, which counts as near.
  it.each([
    ['100 points short of the end', at(2100), false, true],
    ['101 points short of the end', at(2099), false, false],
    ['at the end', at(2200), false, true],
    ['at the end, while a page loads', at(2200), true, false],
    ['a list shorter than the screen', at(0, 500), false, true],
  ])('%s', (_name, position, loading, near) => {
    expect(isNearBottom(position, loading)).toBe(near);
  });

  it.each([
    ['a next link', { loading: false, hasData: true, next: 'https://api/next' }, 'https://api/next'],
    ['no next link (the last page)', { loading: false, hasData: true, next: null }, null],
    ['no list yet', { loading: false, hasData: false, next: 'https://api/next' }, null],
    ['a page loading', { loading: true, hasData: true, next: 'https://api/next' }, null],
  ])('at the bottom with %s', (_name, list, page) => {
    expect(pageToLoad(at(2200), list)).toBe(page);
  });
});

describe('the examination gate', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('examines the first position at once, then at most one every 5 s, the latest position held', () => {
    const examined: number[] = [];
    const gate = createExamineGate((position) => examined.push(position.offsetY));
    gate.offer(at(10));
    // Forty steps of 100 ms offer 11 to 50, so position 50 is the one held at 4000 ms.
    for (let step = 1; step <= 40; step++) {
      jest.advanceTimersByTime(100);
      gate.offer(at(10 + step));
    }
    // 4 s of scroll events: only the first went through; the last one waits for the end of the interval.
    expect(examined).toEqual([10]);
    // This brings the clock to 4999 ms, one short of the interval; the next millisecond lets 50
    // through and 11 to 49 are dropped.
    jest.advanceTimersByTime(999);
    expect(examined).toEqual([10]);
    jest.advanceTimersByTime(1);
    expect(examined).toEqual([10, 50]);
    // Nothing more is offered: nothing more is examined.
    jest.advanceTimersByTime(20_000);
    expect(examined).toEqual([10, 50]);
  });

  it('a position offered after a quiet interval goes through at once; a cancelled gate examines nothing', () => {
    const examined: number[] = [];
    const gate = createExamineGate((position) => examined.push(position.offsetY));
    gate.offer(at(1));
    jest.advanceTimersByTime(6000);
    gate.offer(at(2));
    expect(examined).toEqual([1, 2]);
    // Offered right after 2, this position is held for the interval, and cancelling must discard
    // it.
    gate.offer(at(3));
    gate.cancel();
    jest.advanceTimersByTime(10_000);
    expect(examined).toEqual([1, 2]);
  });
});
