import { toFigureText } from '../../text';

/** Decimals of the figures that a tick moves, as the dashboard shows them. */
export const BTC_DECIMALS = 7;
export const EARNINGS_DECIMALS = 0;

const MICROS_PER_SECOND = 1_000_000;
/** A change point is taken this share of a shown unit early, so no change is ever seen late. */
const EARLY_SHARE = 1e-6;

/** The values within which a figure keeps its shown text: it may change below `lower` or from `upper` on. */
interface Bounds {
  lower: number;
  upper: number;
}

/**
 * Where the text `toFigureText(value, digits)` changes next, on either side of `value`. The text rounds
 * halves away from zero and carries "-" for any value below zero, so it changes at the halves between two
 * shown units, and also at zero when it reads zero. Bounds are a little early, never late. A value
 * without a text of its own (not finite) keeps its text until something other than a tick changes it.
 */
function boundsOf(value: number, digits: number, into: Bounds): void {
  if (!Number.isFinite(value)) {
    into.lower = Number.NaN;
    into.upper = Number.NaN;
    return;
  }
  const text = toFigureText(value, digits);
  const scale = 10 ** digits;
  const units = Math.round(Number(text) * scale);
  const early = EARLY_SHARE / scale;
  into.lower = (units - 0.5) / scale + early;
  into.upper = (units + 0.5) / scale - early;
  if (units === 0) {
    if (text.startsWith('-')) into.upper = Math.min(into.upper, 0);
    else into.lower = Math.max(into.lower, 0);
  }
}

const outside = (value: number, bounds: Bounds) => value < bounds.lower || value >= bounds.upper;

/**
 * Tells, tick by tick and without making any text, whether the balance, the earnings or the mining time
 * may now read differently from when it was last told `from`: a tick that changes no shown figure needs no
 * display frame. The balance's text changes only every few hundred ticks and the time's once a second, so
 * most frames of mining are never drawn.
 */
export class FigureChangeWatch {
  private readonly btc: Bounds = { lower: Number.NaN, upper: Number.NaN };
  private readonly earnings: Bounds = { lower: Number.NaN, upper: Number.NaN };
  private nextSecondMicros = Number.NaN;

  /** Notes the figures' values as they are now, which the screen shows with its next redraw. */
  from(minedBtc: number, totalEarnings: number, elapsedMicros: number): void {
    boundsOf(minedBtc, BTC_DECIMALS, this.btc);
    boundsOf(totalEarnings, EARNINGS_DECIMALS, this.earnings);
    this.nextSecondMicros =
      (Math.floor(Math.floor(elapsedMicros) / MICROS_PER_SECOND) + 1) * MICROS_PER_SECOND;
  }

  /** Runs on every tick, so it allocates nothing. */
  mayHaveChanged(minedBtc: number, totalEarnings: number, elapsedMicros: number): boolean {
    return (
      outside(minedBtc, this.btc) ||
      outside(totalEarnings, this.earnings) ||
      elapsedMicros >= this.nextSecondMicros
    );
  }
}
