import type { FrameScheduler } from '../platform/timing';

/**
 * Base of every screen's state class. `setState` applies a change and marks the screen dirty; dirty
 * screens notify their view at most once per display frame, however many changes came in between.
 * The view subscribes through `useSyncExternalStore` with `subscribe` and `getVersion`.
 *
 * Values that change many times a second (a running counter) go through `setLiveState` instead: they raise
 * only `getLiveVersion`, so just the parts of the view that subscribe with it redraw, not the whole screen.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private liveVersion = 0;
  private pendingFrame: number | undefined;
  private released = false;

  protected constructor(private readonly frames: FrameScheduler) {}

  /** True once the screen has been removed; late results are dropped. */
  get disposed(): boolean {
    return this.released;
  }

  protected setState(change?: () => void): void {
    if (this.released) return;
    change?.();
    this.version++;
    this.liveVersion++;
    this.requestFlush();
  }

  /** Like `setState`, for the often changing values only: the rest of the screen is not redrawn. */
  protected setLiveState(): void {
    if (this.released) return;
    this.liveVersion++;
    this.requestFlush();
  }

  private requestFlush(): void {
    if (this.pendingFrame === undefined) {
      this.pendingFrame = this.frames.requestFrame(this.flush);
    }
  }

  private readonly flush = (): void => {
    this.pendingFrame = undefined;
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Raised by every change, the often changing values' included. */
  readonly getLiveVersion = (): number => this.liveVersion;

  /** Called once after the view has first mounted, to start what needs a view; nothing by default. */
  setUp(): void {}

  /** Releases what the screen owns; subclasses release their own resources and then call this. */
  dispose(): void {
    if (this.released) return;
    this.released = true;
    if (this.pendingFrame !== undefined) this.frames.cancelFrame(this.pendingFrame);
    this.pendingFrame = undefined;
    this.listeners.clear();
  }
}
