import type { MiningSnapshot } from '../mining/mining_ledger';
import {
  decodeMinedBtc,
  decodeWithdrawalAddress,
  decodeWithdrawalRequests,
  encodeWithdrawalRequest,
  MINING_KEYS,
} from '../mining/stored_mining_format';
import type { WithdrawalList } from '../mining/withdrawal_list';
import type { PreferenceStore } from './preference_store';
import type { ReportFailure } from './report_failure';
import { forEachSlice, type Pacing } from './work_in_slices';

/** What a load hands back; a missing or damaged value reads as its default. */
export interface StoredMiningData {
  readonly minedBtc: number;
  readonly withdrawalAddress: string;
  readonly pendingWithdrawals: WithdrawalList;
}

/** The values a save takes each when its own write starts, so each is stored as it is at that moment. */
export interface LaterMiningValues {
  readonly withdrawalAddress: string;
  readonly isMining: boolean;
}

/**
 * The four keys of the mining state in the device's preference store. One per store: its saves run one after
 * another, so one never puts back a balance over a later save's.
 */
export class MiningStorage {
  private lastSave: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: PreferenceStore,
    private readonly pacing: Pacing,
    private readonly reportFailure: ReportFailure,
  ) {}

  /**
   * Reads the mined amount, the address and the list; undefined when the store cannot be read. A long list is
   * read in slices, with pauses for the page in between.
   */
  async load(): Promise<StoredMiningData | undefined> {
    let storedBtc: number | undefined;
    let storedAddress: string | undefined;
    let storedRequests: string[] | undefined;
    try {
      storedBtc = await this.store.getDouble(MINING_KEYS.minedBtc);
      storedAddress = await this.store.getString(MINING_KEYS.withdrawalAddress);
      storedRequests = await this.store.getStringList(MINING_KEYS.pendingWithdrawals);
    } catch (error) {
      this.reportFailure(error, 'mining storage: load');
      return undefined;
    }
    return {
      minedBtc: decodeMinedBtc(storedBtc),
      withdrawalAddress: decodeWithdrawalAddress(storedAddress),
      pendingWithdrawals: await decodeWithdrawalRequests(
        storedRequests,
        (count, sliceSize, work) => forEachSlice(count, sliceSize, work, this.pacing),
        this.reportFailure,
      ),
    };
  }

  /** The stored mining flag; undefined when it cannot be read. */
  async loadIsMining(): Promise<boolean | undefined> {
    try {
      return await this.store.getBool(MINING_KEYS.isMining);
    } catch (error) {
      this.reportFailure(error, 'mining storage: load the mining flag');
      return undefined;
    }
  }

  /**
   * Writes the four keys one after another, once the saves before it have ended. The balance and the list are
   * taken from `takeSnapshot` together, when the save starts, so that the stored balance always goes with the
   * requests stored beside it; the address and the mining flag are each taken from `later` when their write
   * starts. A rejected write ends the save there: later keys keep their earlier values, and the balance is
   * put back as it was, since the stored list it must agree with was not written. Resolves to whether all
   * four were written.
   *
   * The list is encoded before the first write, in slices with pauses for the page in between, so a long list
   * holds no frame and the four writes still follow each other closely.
   */
  save(takeSnapshot: () => MiningSnapshot, later: LaterMiningValues): Promise<boolean> {
    const save = this.lastSave.then(() => this.write(takeSnapshot(), later));
    this.lastSave = save;
    return save;
  }

  private async write({ minedBtc, requests }: MiningSnapshot, later: LaterMiningValues): Promise<boolean> {
    const store = this.store;
    let storedBtc: number | undefined;
    let writeList: () => Promise<void>;
    try {
      writeList = await store.prepareStringList(MINING_KEYS.pendingWithdrawals, requests.length, (index) =>
        encodeWithdrawalRequest(requests.at(index)),
      );
      storedBtc = await store.getDouble(MINING_KEYS.minedBtc);
    } catch (error) {
      this.reportFailure(error, 'mining storage: save'); // a store that cannot be read is not written either
      return false;
    }
    let balanceWritten = false;
    try {
      await store.setDouble(MINING_KEYS.minedBtc, minedBtc);
      balanceWritten = true;
      await store.setString(MINING_KEYS.withdrawalAddress, later.withdrawalAddress);
      await store.setBool(MINING_KEYS.isMining, later.isMining);
      await writeList();
      return true;
    } catch (error) {
      this.reportFailure(error, 'mining storage: save');
      if (balanceWritten) await this.restoreBalance(storedBtc);
      return false;
    }
  }

  /**
   * Removes the four keys once the saves before it have ended, so none of them writes a key back afterwards.
   * Resolves to whether all four were removed; a failed removal does not stop the others.
   */
  clear(): Promise<boolean> {
    const clear = this.lastSave.then(async () => {
      let removed = true;
      for (const key of Object.values(MINING_KEYS)) {
        try {
          await this.store.remove(key);
        } catch (error) {
          this.reportFailure(error, 'mining storage: clear');
          removed = false;
        }
      }
      return removed;
    });
    this.lastSave = clear;
    return clear;
  }

  // A full store still takes these: the earlier value is no longer than most balances, and a removal frees room.
  private async restoreBalance(storedBtc: number | undefined): Promise<void> {
    try {
      if (storedBtc === undefined) await this.store.remove(MINING_KEYS.minedBtc);
      else await this.store.setDouble(MINING_KEYS.minedBtc, storedBtc);
    } catch (error) {
      // nothing more can be done; the next save writes every key again
      this.reportFailure(error, 'mining storage: put the balance back');
    }
  }
}
