import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../platform/timing';
import { easeInOut, ScrollPager, type PagerElement } from './scroll_pager';

/** Frames run by hand, each at a chosen time. */
function manualFrames() {
  let time = 0;
  let pending: (() => void) | undefined;
  const frames: FrameScheduler = {
    requestFrame: (callback) => {
      pending = callback;
      return 1;
    },
    cancelFrame: () => {
      pending = undefined;
    },
  };
  const runFrameAt = (ms: number) => {
    time = ms;
    const callback = pending;
    pending = undefined;
    callback?.();
  };
  return { frames, now: () => time, runFrameAt, hasPending: () => pending !== undefined };
}

function pagerElement(scrollLeft = 0) {
  const snapping: boolean[] = [];
  const element: PagerElement = {
    scrollLeft,
    clientWidth: 400,
    setSnapping: (enabled) => snapping.push(enabled),
  };
  return { element, snapping };
}

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.1291],
    [0.5, 0.5],
    [0.75, 0.8709],
    [1, 1],
  ])('at %f gives %f', (t, expected) => {
    expect(easeInOut(t)).toBeCloseTo(expected, 3);
  });
});

describe('ScrollPager', () => {
  it('moves to the page over the given time, slow at both ends, then snaps again', () => {
    const { frames, now, runFrameAt, hasPending } = manualFrames();
    const { element, snapping } = pagerElement(400);
    const pager = new ScrollPager(element, frames, now);

    pager.animateToPage(2, 300);
    expect(snapping).toEqual([false]);

    runFrameAt(75);
    const early = element.scrollLeft - 400;
    runFrameAt(150);
    expect(element.scrollLeft).toBeCloseTo(600, 5);
    expect(early).toBeLessThan(100); // less than a quarter of the way in the first quarter

    runFrameAt(300);
    expect(element.scrollLeft).toBe(800);
    expect(hasPending()).toBe(false);
    expect(snapping).toEqual([false, true]);
  });

  it('starts a new move from wherever the running one has got to', () => {
    const { frames, now, runFrameAt } = manualFrames();
    const { element, snapping } = pagerElement(0);
    const pager = new ScrollPager(element, frames, now);

    pager.animateToPage(1, 300);
    runFrameAt(150);
    pager.animateToPage(2, 300);
    runFrameAt(450);

    expect(element.scrollLeft).toBe(800);
    expect(snapping).toEqual([false, true, false, true]);
  });
});
