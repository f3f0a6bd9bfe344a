import { describe, expect, it } from 'vitest';
import { toastTop } from './toast_place';

// A phone screen 568 high; the toast is 44 high, and its usual top is 568 - 50 - 44 = 474.
const SCREEN = 568;
const HEIGHT = 44;
const USUAL = 474;

describe('toastTop', () => {
  it.each([
    { case: 'no control under its usual place', controls: [{ top: 100, bottom: 148 }], top: USUAL },
    // The Google button at the foot of a short screen: the toast rises to just above it.
    {
      case: 'a button under it, with room above',
      controls: [
        { top: 410, bottom: 458 },
        { top: 474, bottom: 522 },
      ],
      top: 358,
    },
    { case: 'a button under it, room only below', controls: [{ top: 60, bottom: 500 }], top: 508 },
    { case: 'controls everywhere', controls: [{ top: 0, bottom: SCREEN }], top: USUAL },
  ])('$case', ({ controls, top }) => {
    expect(toastTop(USUAL, HEIGHT, SCREEN, controls)).toBe(top);
  });

  it('never covers any control when a free place exists', () => {
    const controls = [
      { top: 300, bottom: 344 },
      { top: 352, bottom: 396 },
      { top: 470, bottom: 520 },
    ];
    const top = toastTop(USUAL, HEIGHT, SCREEN, controls);
    for (const control of controls) expect(top + HEIGHT <= control.top || top >= control.bottom).toBe(true);
    // The nearest free place: just above the button it would cover, not at the screen's top.
    expect(top).toBe(418);
  });
});
