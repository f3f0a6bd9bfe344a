import { describe, expect, it } from 'vitest';
import { createMiningAnimationController } from './mining_animation_controller';

function watched(durationMs = 2000) {
  const controller = createMiningAnimationController(durationMs);
  let notified = 0;
  const unsubscribe = controller.subscribe(() => notified++);
  return { controller, unsubscribe, notified: () => notified };
}

describe('MiningAnimationController', () => {
  it('starts stopped with its duration and tells listeners of each real change only', () => {
    const { controller, notified } = watched();
    expect(controller.isPlaying).toBe(false);
    expect(controller.durationMs).toBe(2000);

    controller.loopFromCurrentFrame();
    controller.loopFromCurrentFrame();
    expect([controller.isPlaying, notified()]).toEqual([true, 1]);
    controller.stopAtCurrentFrame();
    controller.stopAtCurrentFrame();
    expect([controller.isPlaying, notified()]).toEqual([false, 2]);
    controller.durationMs = 3120;
    expect([controller.durationMs, notified()]).toEqual([3120, 3]);
  });

  it('an ended subscription hears nothing more', () => {
    const { controller, unsubscribe, notified } = watched();
    unsubscribe();
    controller.loopFromCurrentFrame();
    expect(notified()).toBe(0);
  });

  it('dispose stops the player once and ignores later calls', () => {
    const { controller, notified } = watched();
    controller.loopFromCurrentFrame();
    controller.dispose();
    expect([controller.isPlaying, controller.disposed, notified()]).toEqual([false, true, 2]);
    controller.loopFromCurrentFrame();
    controller.durationMs = 10;
    expect([controller.isPlaying, controller.durationMs, notified()]).toEqual([false, 2000, 2]);
  });
});
