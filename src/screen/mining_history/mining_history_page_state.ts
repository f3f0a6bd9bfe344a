import type { AccountUser } from '../../platform/account';
import { cannotReachServerText } from '../../platform/account_errors';
import type { LastPriceStorage } from '../../platform/last_price_storage';
import {
  isUnreachable,
  type MiningRecord,
  type MiningRecords,
  type RecordCursor,
} from '../../platform/mining_records';
import type { BtcPrices } from '../../platform/price_service';
import type { FrameScheduler } from '../../platform/timing';
import { ScreenState } from '../../state/screen_state';
import type { Navigator } from '../../state/ui_ports';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** Records fetched per request, as the list is scrolled. */
export const HISTORY_PAGE_SIZE = 50;

export type HistoryStatus = 'loading' | 'more' | 'complete' | 'failed';

export interface MiningHistoryPageDeps {
  readonly user: AccountUser;
  readonly miningRecords: MiningRecords;
  /** The last price the device received: its rate gives the recorded dollars' value in another currency. */
  readonly lastPrice: Pick<LastPriceStorage, 'load'>;
  readonly navigator: Navigator;
  readonly frames: FrameScheduler;
}

/** The signed-in user's own cloud records, newest first, fetched a page at a time. */
export class MiningHistoryPageState extends ScreenState {
  private shown: readonly MiningRecord[] = [];
  private state: HistoryStatus = 'loading';
  private failure = '';
  private next: RecordCursor | undefined;
  private busy = false;
  private knownPrices: BtcPrices = {};

  constructor(private readonly deps: MiningHistoryPageDeps) {
    super(deps.frames);
  }

  /** Every record fetched so far, newest first; a new array whenever a page arrives. */
  get records(): readonly MiningRecord[] {
    return this.shown;
  }

  /** loading: a page is on its way; more: scrolling on fetches the next; complete: all are here. */
  get status(): HistoryStatus {
    return this.state;
  }

  /** Why the last page could not be fetched; empty unless the status is failed. */
  get failureText(): string {
    return this.failure;
  }

  /** The stored price's BTC prices by currency; none until it is read, or without one. */
  get prices(): BtcPrices {
    return this.knownPrices;
  }

  override setUp(): void {
    void this.loadMore();
    void this.loadPrice();
  }

  /** The stored price only: the history asks the service for nothing. A failed read leaves the dollars alone. */
  private async loadPrice(): Promise<void> {
    const known = await this.deps.lastPrice.load();
    if (known === undefined) return;
    this.setState(() => (this.knownPrices = known.prices));
  }

  /** Fetches the next page, unless one is on its way, all are here or the last attempt failed. */
  async loadMore(): Promise<void> {
    if (this.busy || this.disposed || this.state === 'complete' || this.state === 'failed') return;
    const email = this.deps.user.email;
    if (email === null) {
      // An account without an address owns no records.
      this.setState(() => (this.state = 'complete'));
      return;
    }
    this.busy = true;
    this.setState(() => (this.state = 'loading'));
    try {
      const page = await this.deps.miningRecords.page(email, HISTORY_PAGE_SIZE, this.next);
      this.setState(() => {
        this.shown = [...this.shown, ...page.records];
        this.next = page.next;
        this.state = page.next ? 'more' : 'complete';
      });
    } catch (error) {
      this.setState(() => {
        this.state = 'failed';
        this.failure = isUnreachable(error) ? cannotReachServerText() : t('history.loadFailure');
      });
    } finally {
      this.busy = false;
    }
  }

  /** After a failure: tries the same page again; the records already shown stay. */
  retry(): Promise<void> {
    if (this.state !== 'failed') return Promise.resolve();
    this.state = 'more';
    this.failure = '';
    return this.loadMore();
  }

  back(): void {
    this.deps.navigator.back();
  }
}
