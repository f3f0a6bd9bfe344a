import { toDisplayDateTime, toFigureText } from '../../text';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** What the list reads of a withdrawal request; the dashboard's own request type fits it as it is. */
export interface PendingWithdrawalEntry {
  readonly amount: number;
  readonly btcAddress: string;
  /** A Date until the list is stored, its stored ISO text from then on. */
  readonly timestamp: Date | string;
}

/** The recorded requests as the list reads them, oldest first: the dashboard's own list fits it as it is. */
export interface PendingWithdrawalEntries {
  readonly length: number;
  at(index: number): PendingWithdrawalEntry;
}

export function withdrawalTitleText(entry: PendingWithdrawalEntry): string {
  return t('withdrawals.amount', { amount: toFigureText(entry.amount, 2) });
}

export function withdrawalAddressText(entry: PendingWithdrawalEntry): string {
  return t('withdrawals.address', { address: entry.btcAddress });
}

/** A Date shows with a space between date and time; stored text (with its "T") shows unchanged. */
export function withdrawalDateText(entry: PendingWithdrawalEntry): string {
  const { timestamp } = entry;
  if (typeof timestamp === 'string') return t('withdrawals.date', { date: timestamp });
  // An unreadable date must not take the whole dashboard down with a thrown error.
  if (Number.isNaN(timestamp.getTime())) return t('withdrawals.date', { date: '' });
  return t('withdrawals.date', { date: toDisplayDateTime(timestamp) });
}
