import { packTimeText, unpackTimeText } from './packed_time_text';
import type { WithdrawalRequest } from './withdrawal_request';

const FIRST_CAPACITY = 16;

/**
 * The withdrawal requests, oldest first, kept in columns rather than one object each, so a list of 100,000
 * costs a few megabytes: amounts and times as numbers, addresses as their texts. A request is made as an
 * object only when asked for, as the list on screen asks for the twenty or so in view.
 */
export class WithdrawalList {
  private _length = 0;
  private amounts = new Float64Array(FIRST_CAPACITY);
  private readonly addresses: string[] = [];
  /** The time text packed as a number (see `packTimeText`), or NaN when `_otherTimes` holds it. */
  private packedTimes = new Float64Array(FIRST_CAPACITY);
  /** Times that do not pack: a Date not yet stored, or a stored text of another form. Few, if any. */
  private readonly otherTimes = new Map<number, Date | string>();

  get length(): number {
    return this._length;
  }

  /** The request at `index` (0 is the oldest), made anew on each call, with its keys in the stored order. */
  at(index: number): WithdrawalRequest {
    if (!Number.isInteger(index) || index < 0 || index >= this._length)
      throw new RangeError(`no request at ${index}`);
    const packed = this.packedTimes[index];
    return {
      amount: this.amounts[index],
      btcAddress: this.addresses[index],
      timestamp: Number.isNaN(packed) ? this.otherTimes.get(index)! : unpackTimeText(packed),
    };
  }

  push(request: WithdrawalRequest): void {
    const index = this._length;
    if (index === this.amounts.length) this.grow();
    this.amounts[index] = request.amount;
    this.addresses.push(request.btcAddress);
    this.setTime(index, request.timestamp);
    this._length++;
  }

  /**
   * Replaces each Date by its text as `toText` writes it, so the list shows the stored text from now on.
   * Returns whether there was one.
   */
  replaceDates(toText: (date: Date) => string): boolean {
    let replaced = false;
    for (const [index, time] of this.otherTimes) {
      if (!(time instanceof Date)) continue;
      this.setTime(index, toText(time));
      replaced = true;
    }
    return replaced;
  }

  private setTime(index: number, time: Date | string): void {
    const packed = typeof time === 'string' ? packTimeText(time) : Number.NaN;
    this.packedTimes[index] = packed;
    if (Number.isNaN(packed)) this.otherTimes.set(index, time);
    else this.otherTimes.delete(index);
  }

  private grow(): void {
    const capacity = this.amounts.length * 2;
    const amounts = new Float64Array(capacity);
    amounts.set(this.amounts);
    this.amounts = amounts;
    const times = new Float64Array(capacity);
    times.set(this.packedTimes);
    this.packedTimes = times;
  }
}
