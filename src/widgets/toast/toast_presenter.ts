import type { Timers } from '../../platform/timing';

/** The screen-wide layer a toast is drawn on; each entry is drawn over the ones inserted before it. */
export interface ToastSurface<Entry> {
  insert(message: string): Entry;
  remove(entry: Entry): void;
}

/**
 * Shows toasts on a surface: each gets its own entry and its own timer, with no queue and no
 * replacement, so two toasts in quick succession overlap and leave at their own times.
 */
export class ToastPresenter<Entry> {
  constructor(
    private readonly timers: Timers,
    private readonly surface: ToastSurface<Entry>,
  ) {}

  show(message: string, durationMs: number): void {
    const entry = this.surface.insert(message);
    // The timer holds the only reference to the entry; nothing else can remove it early.
    this.timers.setTimeout(() => this.surface.remove(entry), Math.max(0, durationMs));
  }
}
