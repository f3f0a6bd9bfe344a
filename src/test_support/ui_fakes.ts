import type { FrameScheduler } from '../platform/timing';
import type { SnackBars, Toasts } from '../state/ui_ports';

/** Runs frame callbacks only when the test asks, so redraw counts can be checked. */
export class FakeFrames implements FrameScheduler {
  private readonly queued = new Map<number, () => void>();
  private nextId = 1;
  requested = 0;

  requestFrame = (callback: () => void): number => {
    this.requested++;
    const id = this.nextId++;
    this.queued.set(id, callback);
    return id;
  };
  cancelFrame = (id: number): void => {
    this.queued.delete(id);
  };
  get pending(): number {
    return this.queued.size;
  }
  flush(): void {
    const callbacks = [...this.queued.values()];
    this.queued.clear();
    for (const callback of callbacks) callback();
  }
}

export interface Shown {
  readonly message: string;
  readonly durationMs: number;
}

export class FakeSnackBars implements SnackBars {
  readonly shown: Shown[] = [];
  show = (message: string, durationMs: number): void => {
    this.shown.push({ message, durationMs });
  };
}

export class FakeToasts implements Toasts {
  readonly shown: Shown[] = [];
  show = (message: string, durationMs: number): void => {
    this.shown.push({ message, durationMs });
  };
}
