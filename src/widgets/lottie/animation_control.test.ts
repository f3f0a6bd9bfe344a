import { describe, expect, it } from 'vitest';
import { playback, type AnimationControl } from './animation_control';

function control(durationMs: number, isPlaying: boolean): AnimationControl {
  return { durationMs, isPlaying, subscribe: () => () => {} };
}

describe('playback', () => {
  it.each([
    // controller's duration, file's duration, playing, less motion asked for → playing, speed
    [2000, 0, true, false, true, 1],
    [2000, 2500, true, false, true, 1.25],
    [2500, 2500, true, false, true, 1],
    [0, 2500, true, false, true, 1],
    [2500, 2500, false, false, false, 1],
    [2500, 2500, true, true, false, 1],
  ])(
    'a controller of %i ms over a file of %i ms, playing %s, less motion %s: plays %s at %f',
    (durationMs, fileDurationMs, isPlaying, reducedMotion, playing, speed) => {
      expect(playback(control(durationMs, isPlaying), fileDurationMs, reducedMotion)).toEqual({
        playing,
        speed,
      });
    },
  );
});
