import type { Clock } from '../../platform/timing';

/** Counts elapsed whole microseconds while running; a new start goes on from what it has counted. */
export class Stopwatch {
  private countedMicros = 0;
  private startedAtMicros: number | undefined;

  constructor(private readonly clock: Pick<Clock, 'monotonicMicros'>) {}

  get isRunning(): boolean {
    return this.startedAtMicros !== undefined;
  }

  get elapsedMicros(): number {
    if (this.startedAtMicros === undefined) return this.countedMicros;
    return this.countedMicros + (this.clock.monotonicMicros() - this.startedAtMicros);
  }

  start(): void {
    if (this.startedAtMicros !== undefined) return;
    this.startedAtMicros = this.clock.monotonicMicros();
  }

  stop(): void {
    if (this.startedAtMicros === undefined) return;
    this.countedMicros += this.clock.monotonicMicros() - this.startedAtMicros;
    this.startedAtMicros = undefined;
  }
}
