import type { KnownPrice } from '../../platform/last_price_storage';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** The price service asks for this beside its data. */
export const priceAttributionText = (): string => t('price.attribution');

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** A price this old or older is marked as not current. */
const CURRENT_FOR_MS = 10 * MINUTE_MS;

const pad = (value: number) => String(value).padStart(2, '0');

const ageOf = (price: KnownPrice, now: Date) => now.getTime() - price.receivedAt.getTime();

/** "just now", "9 min ago", "2 h ago", "3 d ago": whole units, rounded down; a time to come (a clock set back) is now. */
function ageText(ageMs: number): string {
  if (ageMs < MINUTE_MS) return t('price.justNow');
  if (ageMs < HOUR_MS) return t('price.minutesAgo', { minutes: Math.floor(ageMs / MINUTE_MS) });
  if (ageMs < DAY_MS) return t('price.hoursAgo', { hours: Math.floor(ageMs / HOUR_MS) });
  return t('price.daysAgo', { days: Math.floor(ageMs / DAY_MS) });
}

/** The local time "14:05"; with the date ("2027-01-02 14:05") once it is a day old, when the time alone misleads. */
function receivedText(received: Date, ageMs: number): string {
  const time = `${pad(received.getHours())}:${pad(received.getMinutes())}`;
  if (ageMs < DAY_MS) return time;
  return `${received.getFullYear()}-${pad(received.getMonth() + 1)}-${pad(received.getDate())} ${time}`;
}

export function isCurrent(price: KnownPrice, now: Date): boolean {
  return ageOf(price, now) < CURRENT_FOR_MS;
}

/** "Price from 14:05, 2 h ago, not current"; "Price not available yet" without a price. */
export function priceLineText(price: KnownPrice | undefined, now: Date): string {
  // Under the figures while no price has ever reached this device.
  if (price === undefined) return t('price.notYet');
  const ageMs = ageOf(price, now);
  const parts = { time: receivedText(price.receivedAt, ageMs), age: ageText(ageMs) };
  // A price older than `CURRENT_FOR_MS` is said to be so in words, so colour is never the only sign.
  return t(isCurrent(price, now) ? 'price.line' : 'price.lineNotCurrent', parts);
}

/**
 * How long from `now` the line of `price` keeps its text: until its age reaches the next whole unit it is
 * counted in. The mark of a price no longer current comes at a whole minute, so it needs no wake-up of its own.
 */
export function msUntilLineChanges(price: KnownPrice, now: Date): number {
  const ageMs = ageOf(price, now);
  const unit = ageMs < HOUR_MS ? MINUTE_MS : ageMs < DAY_MS ? HOUR_MS : DAY_MS;
  return (Math.floor(ageMs / unit) + 1) * unit - ageMs;
}
