import type { MiningLedger } from '../../mining/mining_ledger';
import type { Clock, Timers } from '../../platform/timing';
import { toMiningTimeText } from '../../text';
import { FigureChangeWatch } from './figure_change_watch';
import type { MiningAnimationController } from './mining_animation_controller';
import { PeriodicTimer } from './periodic_timer';
import { Stopwatch } from './stopwatch';

export interface MiningRunDeps {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly createAnimationController: (durationMs: number) => MiningAnimationController;
}

/** A zero-delay interval: the tick runs on every pass of the event loop. */
const TICK_PERIOD_MS = 0;
const INITIAL_ANIMATION_MS = 2000;

/**
 * Mining as the screen runs it: the ticks that grow the balance, the stopwatch of mining time and the
 * animation. The ticks may run with mining switched off (a stored flag starts only them after a load), so
 * `isMining` is the switch, not the timer. Its changes are made inside the screen's `setState`.
 */
export class MiningRun {
  private switchedOn = false;
  private readonly stopwatch: Stopwatch;
  private readonly figureWatch = new FigureChangeWatch();
  private timer: PeriodicTimer | undefined;
  private animation: MiningAnimationController | undefined;

  /** `figuresMoved` is told on the rare ticks that change a shown figure, and on no other. */
  constructor(
    private readonly ledger: MiningLedger,
    private readonly deps: MiningRunDeps,
    private readonly figuresMoved: () => void,
  ) {
    this.stopwatch = new Stopwatch(deps.clock);
    this.watchFiguresFromNow();
  }

  get isMining(): boolean {
    return this.switchedOn;
  }

  get animationController(): MiningAnimationController | undefined {
    return this.animation;
  }

  /** Mining time as h:mm:ss; hours grow past 99 and never wrap. */
  get formattedTime(): string {
    return toMiningTimeText(this.stopwatch.elapsedMicros);
  }

  /** Makes the animation's controller, which the view's player takes once it mounts. */
  setUp(): void {
    this.animation = this.deps.createAnimationController(INITIAL_ANIMATION_MS);
  }

  switchOn(): void {
    this.switchedOn = true;
    this.stopwatch.start();
    this.startTicking();
    this.animation?.loopFromCurrentFrame();
  }

  switchOff(): void {
    this.switchedOn = false;
    this.stopwatch.stop();
    this.stopTicking();
    this.animation?.stopAtCurrentFrame();
  }

  /** Starts the tick timer and nothing else; at most one runs at a time. */
  startTicking(): void {
    if (this.timer !== undefined && !this.timer.cancelled) this.timer.cancel();
    this.timer = PeriodicTimer.start(this.deps.timers, this.tick, TICK_PERIOD_MS);
  }

  stopTicking(): void {
    this.timer?.cancel();
  }

  // Made once: runs as often as the event loop allows, so it allocates nothing but on the rare ticks that
  // change a shown figure. Only those ask for a redraw, and then only of the figures: a display frame
  // costs the page's thread far more than a tick, and most ticks change nothing the screen shows.
  private readonly tick = (): void => {
    this.ledger.tick();
    const elapsedMicros = this.stopwatch.elapsedMicros;
    if (!this.figureWatch.mayHaveChanged(this.ledger.minedBtc, this.ledger.totalEarnings, elapsedMicros))
      return;
    this.figuresMoved();
    this.figureWatch.from(this.ledger.minedBtc, this.ledger.totalEarnings, elapsedMicros);
  };

  /** After every redraw of the screen: the ticks that follow are watched from the figures it shows. */
  watchFiguresFromNow(): void {
    this.figureWatch.from(this.ledger.minedBtc, this.ledger.totalEarnings, this.stopwatch.elapsedMicros);
  }

  dispose(): void {
    this.animation?.dispose();
    this.stopTicking();
  }
}
