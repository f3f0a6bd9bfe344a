import { describe, expect, it } from 'vitest';
import { makeDashboard } from '../../test_support/dashboard_fakes';
import { MinimumProgress, SAMPLE_PERIOD_MS, type MiningFigures } from './minimum_progress';

function setUp() {
  const fakes = makeDashboard();
  const figures: { -readonly [K in keyof MiningFigures]: MiningFigures[K] } = {
    minedBtc: 0,
    totalEarnings: 0,
    btcPrice: 65000,
    isMining: true,
  };
  const progress = new MinimumProgress(figures, 2500, fakes.timers, fakes.clock);
  let heard = 0;
  progress.subscribe(() => heard++);
  /** Half a second of mining at `ticksPerSecond`, then one look. */
  const mine = (ticksPerSecond: number) => {
    fakes.clock.micros += SAMPLE_PERIOD_MS * 1000;
    figures.minedBtc += (ticksPerSecond / 2) * 2e-10;
    figures.totalEarnings = figures.minedBtc * figures.btcPrice;
    progress.sample();
  };
  return { fakes, figures, progress, mine, heard: () => heard };
}

describe('MinimumProgress', () => {
  it('measures the rate the balance actually grows at and says the time left at it', () => {
    const { progress, mine } = setUp();
    progress.sample();
    expect(progress.current().status).toBe('measuring the mining rate…');
    mine(250);
    expect(progress.current().status).toBe('about 8 days 21 hours of mining at this rate');
    for (let second = 0; second < 10; second++) mine(125);
    expect(progress.current().status).toBe('about 17 days 19 hours of mining at this rate');
  });

  it('looks twice a second on its own timer, and not at all once disposed', () => {
    const { fakes, progress } = setUp();
    progress.start();
    progress.start();
    expect(fakes.timers.active.map((timer) => timer.periodMs)).toEqual([SAMPLE_PERIOD_MS]);
    progress.dispose();
    expect(fakes.timers.active).toEqual([]);
  });

  it('tells its listeners only when what is shown changes', () => {
    const { progress, mine, heard } = setUp();
    progress.sample();
    const first = heard();
    const shown = progress.current();
    mine(250);
    mine(250);
    mine(250);
    expect(heard() - first).toBe(1);
    mine(250);
    expect(progress.current()).not.toBe(shown);
  });

  it('starts measuring again after a stop or a withdrawal', () => {
    const { figures, progress, mine } = setUp();
    progress.sample();
    mine(250);
    figures.isMining = false;
    progress.sample();
    expect(progress.current().status).toBe('');
    figures.isMining = true;
    progress.sample();
    expect(progress.current().status).toBe('measuring the mining rate…');
    mine(250);
    figures.minedBtc -= 0.001;
    progress.sample();
    expect(progress.current().status).toBe('measuring the mining rate…');
    // Measured from the withdrawal on: the rate mined since, for the $65 more that the withdrawal left to go.
    mine(250);
    expect(progress.current().status).toBe('about 9 days 3 hours of mining at this rate');
  });
});
