import { startTransition, useEffect, useState } from 'react';
import type { FrameScheduler, Timers } from '../../platform/timing';

/**
 * How many of a screen's `count` stages are mounted: the first with the screen, each further one after the
 * frame that shows the one before has been painted. A screen that mounts all its parts in one task holds
 * the page for a long frame on a slow phone; in stages, each frame carries a part of that work. Each stage
 * is drawn as a transition, which React works on in slices between frames: only its insertion into the
 * page takes a frame's time.
 */
export function useMountStages(count: number, frames: FrameScheduler, timers: Timers): number {
  const [mounted, setMounted] = useState(1);
  useEffect(() => {
    if (mounted >= count) return;
    let timer: unknown;
    // The frame's callback runs before its paint; the timeout's task after it.
    const frame = frames.requestFrame(() => {
      timer = timers.setTimeout(
        () => startTransition(() => setMounted((stages) => Math.min(count, stages + 1))),
        0,
      );
    });
    return () => {
      frames.cancelFrame(frame);
      if (timer !== undefined) timers.clearTimeout(timer);
    };
  }, [mounted, count, frames, timers]);
  return mounted;
}
