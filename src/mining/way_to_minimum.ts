import { t } from '../text/i18n/translator';
import '../text/i18n/english_later';

/** What is left to the withdrawal minimum, in words and as a share; computed a few times a second at most. */
export interface WayToMinimum {
  /** Whole per cent of the minimum the earnings have reached, 0 to 100. */
  readonly percent: number;
  /** The line under the bar: the time still needed, a wait, "You can withdraw.", or nothing. */
  readonly status: string;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "about 8 days 21 hours", "about 3 hours 5 minutes", "about 12 minutes", "less than a minute". */
export function durationText(seconds: number): string {
  if (seconds < MINUTE) return t('duration.lessThanMinute');
  const whole = Math.floor(seconds);
  if (whole >= DAY) {
    const days = Math.floor(whole / DAY);
    const hours = Math.floor((whole % DAY) / HOUR);
    return hours > 0 ? t('duration.daysHours', { days, hours }) : t('duration.days', { days });
  }
  if (whole >= HOUR) {
    const hours = Math.floor(whole / HOUR);
    const minutes = Math.floor((whole % HOUR) / MINUTE);
    return minutes > 0 ? t('duration.hoursMinutes', { hours, minutes }) : t('duration.hours', { hours });
  }
  return t('duration.minutes', { minutes: Math.floor(whole / MINUTE) });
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
  if (reached) return { percent, status: t('minimum.reached') };
  if (!(btcPrice > 0)) return { percent, status: t('minimum.noPrice') };
  if (!isMining) return { percent, status: '' };
  if (btcPerSecond === undefined || !(btcPerSecond > 0)) return { percent, status: t('minimum.measuring') };
  const seconds = (minimum - totalEarnings) / btcPrice / btcPerSecond;
  return { percent, status: t('minimum.timeLeft', { duration: durationText(seconds) }) };
}
