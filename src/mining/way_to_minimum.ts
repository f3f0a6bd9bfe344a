/** What is left to the withdrawal minimum, in words and as a share; computed a few times a second at most. */
export interface WayToMinimum {
  /** Whole per cent of the minimum the earnings have reached, 0 to 100. */
  readonly percent: number;
  /** The line under the bar: the time still needed, a wait, "You can withdraw.", or nothing. */
  readonly status: string;
}

export const MINIMUM_TITLE = 'Withdrawals open at $2500';
const REACHED_TEXT = 'You can withdraw.';
const NO_PRICE_TEXT = 'waiting for the BTC price';
const MEASURING_TEXT = 'measuring the mining rate…';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? '' : 's'}`;

/** "about 8 days 21 hours", "about 3 hours 5 minutes", "about 12 minutes", "less than a minute". */
export function durationText(seconds: number): string {
  if (seconds < MINUTE) return 'less than a minute';
  const whole = Math.floor(seconds);
  if (whole >= DAY) {
    const hours = Math.floor((whole % DAY) / HOUR);
    return `about ${unit(Math.floor(whole / DAY), 'day')}${hours > 0 ? ' ' + unit(hours, 'hour') : ''}`;
  }
  if (whole >= HOUR) {
    const minutes = Math.floor((whole % HOUR) / MINUTE);
    return `about ${unit(Math.floor(whole / HOUR), 'hour')}${minutes > 0 ? ' ' + unit(minutes, 'minute') : ''}`;
  }
  return `about ${unit(Math.floor(whole / MINUTE), 'minute')}`;
}

export interface MinimumInputs {
  readonly minimum: number;
  readonly totalEarnings: number;
  readonly btcPrice: number;
  readonly isMining: boolean;
  /** BTC added per second as measured while mining; undefined until measured. */
  readonly btcPerSecond: number | undefined;
}

/** The way from the earnings to the minimum; the rate is the one the dashboard has been achieving. */
export function wayToMinimum({
  minimum,
  totalEarnings,
  btcPrice,
  isMining,
  btcPerSecond,
}: MinimumInputs): WayToMinimum {
  // Written so that NaN earnings count as none.
  const reached = totalEarnings >= minimum;
  const share = totalEarnings > 0 ? Math.min(1, totalEarnings / minimum) : 0;
  const percent = reached ? 100 : Math.min(99, Math.floor(share * 100));
  if (reached) return { percent, status: REACHED_TEXT };
  if (!(btcPrice > 0)) return { percent, status: NO_PRICE_TEXT };
  if (!isMining) return { percent, status: '' };
  if (btcPerSecond === undefined || !(btcPerSecond > 0)) return { percent, status: MEASURING_TEXT };
  const seconds = (minimum - totalEarnings) / btcPrice / btcPerSecond;
  return { percent, status: `${durationText(seconds)} of mining at this rate` };
}
