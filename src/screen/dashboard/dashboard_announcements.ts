import { toFixedText } from '../../text';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** What the dashboard last said to a screen reader; a new serial for every saying, the same text's too. */
export interface Announcement {
  readonly text: string;
  readonly serial: number;
}

const miningText = (isMining: boolean) => t(isMining ? 'dashboard.miningOn' : 'dashboard.miningOff');

/** "$2500" for a whole amount, "$2500.50" otherwise. */
function recordedText(amount: number): string {
  const shown = Number.isInteger(amount) ? toFixedText(amount, 0) : toFixedText(amount, 2);
  return t('dashboard.requestRecorded', { amount: shown });
}

/**
 * What the polite live region says: mining switched on or off, a request recorded. Said inside the screen's
 * `setState`, so the saying is drawn with the change it tells of.
 */
export class DashboardAnnouncements {
  private last: Announcement = { text: miningText(false), serial: 0 };

  get current(): Announcement {
    return this.last;
  }

  miningSwitched(isMining: boolean): void {
    this.say(miningText(isMining));
  }

  requestRecorded(amount: number): void {
    this.say(recordedText(amount));
  }

  private say(text: string): void {
    this.last = { text, serial: this.last.serial + 1 };
  }
}
