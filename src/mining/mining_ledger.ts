import { WithdrawalList } from './withdrawal_list';
import type { WithdrawalRequest } from './withdrawal_request';

/** What one tick of mining adds to the balance. */
const TICK_BTC = 2e-10;

/** The balance and the requests as a store takes them: together, so the stored two always agree. */
export interface MiningSnapshot {
  readonly minedBtc: number;
  /** The list itself, not a copy: requests are only ever added, so those counted stay as they are. */
  readonly requests: WithdrawalList;
}

/** The figures of the record a stop of mining adds to the cloud. */
export interface StopFigures {
  readonly minedBtc: number;
  readonly totalEarnings: number;
}

/**
 * The simulated balance in BTC, the price it is valued at, its value (the earnings) and the withdrawal
 * requests filed against it. Earnings follow balance times price, except that a withdrawal lowers them by
 * exactly the amount withdrawn.
 */
export class MiningLedger {
  private btc = 0.0;
  private price = 0.0;
  private earnings = 0.0;
  private requests = new WithdrawalList();

  get minedBtc(): number {
    return this.btc;
  }
  get btcPrice(): number {
    return this.price;
  }
  get totalEarnings(): number {
    return this.earnings;
  }
  /** The recorded requests, oldest first; changed in place. */
  get withdrawals(): WithdrawalList {
    return this.requests;
  }

  /** Runs as often as the event loop allows, so it allocates nothing. */
  tick(): void {
    this.btc = this.btc + TICK_BTC;
    this.earnings = this.btc * this.price;
  }

  setPrice(price: number): void {
    this.price = price;
    this.earnings = this.btc * price;
  }

  /** Takes the balance and the list read from the store; the price stays. */
  restore(minedBtc: number, requests: WithdrawalList): void {
    this.btc = minedBtc;
    this.earnings = this.btc * this.price;
    this.requests = requests;
  }

  /** Records a request checked by the withdrawal rules, and takes its amount off earnings and balance. */
  withdraw(request: WithdrawalRequest): void {
    this.requests.push(request);
    this.earnings -= request.amount;
    this.btc -= request.amount / this.price;
  }

  stopFigures(): StopFigures {
    return { minedBtc: this.btc, totalEarnings: this.earnings };
  }

  /**
   * The balance and the list for a store. Each Date in the list first becomes its stored text as `toText`
   * writes it, and the list shows that text from now on; `datesReplaced` says whether there was one.
   */
  takeSnapshot(toText: (date: Date) => string): MiningSnapshot & { readonly datesReplaced: boolean } {
    const datesReplaced = this.requests.replaceDates(toText);
    return { minedBtc: this.btc, requests: this.requests, datesReplaced };
  }
}
