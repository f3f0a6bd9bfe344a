import { describe, expect, it } from 'vitest';
import { toFigureText } from '../../text';
import { BTC_DECIMALS, EARNINGS_DECIMALS, FigureChangeWatch } from './figure_change_watch';

const TICK_BTC = 2e-10;

/**
 * Ticks from `startBtc` at `price` as mining does, a tick every 4 ms of mining time, telling the watch
 * whenever it says a figure may have changed (as the dashboard then redraws). Counts the ticks whose shown
 * texts differ from the last ones drawn, and those the watch flagged.
 */
function mine(startBtc: number, price: number, ticks: number) {
  const watch = new FigureChangeWatch();
  let btc = startBtc;
  let micros = 0;
  const texts = () => [
    toFigureText(btc, BTC_DECIMALS),
    toFigureText(btc * price, EARNINGS_DECIMALS),
    String(Math.floor(micros / 1e6)),
  ];
  watch.from(btc, btc * price, micros);
  let drawn = texts().join();
  let changes = 0;
  let flagged = 0;
  let missed = 0;
  for (let tick = 0; tick < ticks; tick++) {
    btc += TICK_BTC;
    micros += 4000;
    const now = texts().join();
    const changed = now !== drawn;
    if (changed) changes++;
    if (watch.mayHaveChanged(btc, btc * price, micros)) {
      flagged++;
      watch.from(btc, btc * price, micros);
      drawn = now;
    } else if (changed) missed++;
  }
  return { changes, flagged, missed };
}

describe('FigureChangeWatch', () => {
  it.each([
    ['a new balance', 0, 65000],
    ['a balance just below a half of the seventh decimal', 0.00000015 - 3e-10, 65000],
    ['a negative balance that rounds to zero', -0.00000003, 65000],
    ['a negative balance of a few steps', -0.00000031, 65000],
    ['earnings just below a whole dollar', (649.5 - 0.001) / 65000, 65000],
    ['a large balance', 12345.6789012, 97123.45],
    ['no price yet', 0.5, 0],
  ])('flags every tick that changes a shown figure, from %s', (_name, startBtc, price) => {
    const { changes, flagged, missed } = mine(startBtc, price, 20000);
    expect(missed).toBe(0);
    expect(changes).toBeGreaterThan(0);
    // A redraw for each change and, near a change point, at most a tick or two more.
    expect(flagged).toBeLessThanOrEqual(changes * 3);
  });

  it('asks for no redraw on the ticks between two changes', () => {
    // 20,000 ticks are 80 s: 80 new seconds and 40 new balances (a step each 500 ticks).
    const { flagged } = mine(0, 65000, 20000);
    expect(flagged).toBeLessThan(200);
  });

  it('leaves a figure with no finite value to the next change of the screen', () => {
    const watch = new FigureChangeWatch();
    watch.from(Number.NaN, Number.POSITIVE_INFINITY, 0);
    expect(watch.mayHaveChanged(Number.NaN, Number.POSITIVE_INFINITY, 1000)).toBe(false);
    expect(watch.mayHaveChanged(Number.NaN, Number.POSITIVE_INFINITY, 1_000_000)).toBe(true);
  });

  it('flags a figure moved down as well as up', () => {
    const watch = new FigureChangeWatch();
    watch.from(0.5, 2500, 0);
    expect(watch.mayHaveChanged(0.5, 2499.4, 0)).toBe(true);
    expect(watch.mayHaveChanged(0.49999994, 2500, 0)).toBe(true);
    expect(watch.mayHaveChanged(0.5000000002, 2500.00001, 999_999)).toBe(false);
  });
});
