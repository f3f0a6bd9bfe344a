import type { Clock, TimerHandle, Timers } from '../../platform/timing';
import { wayToMinimum, type WayToMinimum } from '../../mining/way_to_minimum';

/** The figures the way to the minimum is read from, as the dashboard holds them now. */
export interface MiningFigures {
  readonly minedBtc: number;
  readonly totalEarnings: number;
  readonly btcPrice: number;
  readonly isMining: boolean;
}

/** How often the figures are looked at: often enough to follow them, rare enough to cost nothing. */
export const SAMPLE_PERIOD_MS = 500;
/** The rate is measured over the last few seconds of mining, so a slow moment passes. */
const SAMPLES_KEPT = 10;

interface Sample {
  readonly btc: number;
  readonly micros: number;
}

/**
 * The way to the withdrawal minimum, worked out twice a second from the dashboard's figures rather than on
 * every tick. The rate is the balance's own growth over the last seconds of mining; a stop or a withdrawal
 * starts the measurement again. Listeners hear of it only when what is shown changes.
 */
export class MinimumProgress {
  private samples: Sample[] = [];
  private shown: WayToMinimum;
  private readonly listeners = new Set<() => void>();
  private timer: { readonly handle: TimerHandle } | undefined;

  constructor(
    private readonly figures: MiningFigures,
    private readonly minimum: number,
    private readonly timers: Timers,
    private readonly clock: Clock,
  ) {
    this.shown = this.compute();
  }

  /** What to show now; the same object until it changes. */
  readonly current = (): WayToMinimum => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.timer === undefined)
      this.timer = { handle: this.timers.setInterval(this.sample, SAMPLE_PERIOD_MS) };
  }

  dispose(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer.handle);
    this.timer = undefined;
    this.listeners.clear();
  }

  /** Looks at the figures once; also right after a change the user made (a price, a withdrawal). */
  readonly sample = (): void => {
    const { minedBtc, isMining } = this.figures;
    const last = this.samples.at(-1);
    if (!isMining || (last !== undefined && minedBtc < last.btc)) this.samples = [];
    if (isMining) {
      this.samples.push({ btc: minedBtc, micros: this.clock.monotonicMicros() });
      if (this.samples.length > SAMPLES_KEPT) this.samples.shift();
    }
    const next = this.compute();
    if (next.percent === this.shown.percent && next.status === this.shown.status) return;
    this.shown = next;
    for (const listener of this.listeners) listener();
  };

  private compute(): WayToMinimum {
    const { totalEarnings, btcPrice, isMining } = this.figures;
    return wayToMinimum({
      minimum: this.minimum,
      totalEarnings,
      btcPrice,
      isMining,
      btcPerSecond: this.rate(),
    });
  }

  private rate(): number | undefined {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || last.micros <= first.micros) return undefined;
    return (last.btc - first.btc) / ((last.micros - first.micros) / 1e6);
  }
}
