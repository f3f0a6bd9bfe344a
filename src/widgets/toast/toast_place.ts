/** A vertical stretch of the screen, in pixels from its top. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** Space kept between a toast and a control it moves away from. */
const GAP = 8;

/**
 * Where a toast's top goes so that it covers none of the controls (their vertical stretches across the
 * toast's width): its usual place when that is free, else the free place nearest to it, just above or
 * below a control. With no free place anywhere it keeps its usual place.
 */
export function toastTop(usualTop: number, height: number, screenHeight: number, controls: Span[]): number {
  const fits = (top: number) =>
    top >= GAP &&
    top + height <= screenHeight - GAP &&
    controls.every((control) => top + height <= control.top || top >= control.bottom);
  const candidates = [
    usualTop,
    ...controls.flatMap((control) => [control.top - GAP - height, control.bottom + GAP]),
  ];
  const free = candidates.filter(fits);
  if (free.length === 0) return usualTop;
  return free.reduce((best, top) => (Math.abs(top - usualTop) < Math.abs(best - usualTop) ? top : best));
}
