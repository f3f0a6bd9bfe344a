import type { FrameScheduler } from '../../platform/timing';
import type { PageController } from './onboarding_screen_state';

/** The scrolling element of the pager, as far as the animation needs it. */
export interface PagerElement {
  scrollLeft: number;
  readonly clientWidth: number;
  /** Snapping is off while the animation moves the pager, or each step would snap back. */
  setSnapping(enabled: boolean): void;
}

/** Milliseconds since some fixed moment, as `performance.now()` gives them. */
export type Now = () => number;

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1): slow at both ends. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection (x grows with s), then give y(s).
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** Moves a horizontally snapping pager page by page, animated over time. */
export class ScrollPager implements PageController {
  private frame: number | undefined;

  constructor(
    private readonly element: PagerElement,
    private readonly frames: FrameScheduler,
    private readonly now: Now,
  ) {}

  animateToPage(index: number, durationMs: number): void {
    this.stop();
    const from = this.element.scrollLeft;
    const to = index * this.element.clientWidth;
    const startedAt = this.now();
    this.element.setSnapping(false);
    const step = () => {
      const progress = durationMs > 0 ? (this.now() - startedAt) / durationMs : 1;
      this.element.scrollLeft = from + (to - from) * easeInOut(progress);
      if (progress < 1) {
        this.frame = this.frames.requestFrame(step);
      } else {
        this.frame = undefined;
        this.element.setSnapping(true);
      }
    };
    this.frame = this.frames.requestFrame(step);
  }

  /** Ends a running move where it is and lets the pager snap again. */
  stop(): void {
    if (this.frame === undefined) return;
    this.frames.cancelFrame(this.frame);
    this.frame = undefined;
    this.element.setSnapping(true);
  }
}
