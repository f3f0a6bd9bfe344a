import type { MiningSnapshot } from '../mining/mining_ledger';
import {
  decodeMinedBtc,
  decodeWithdrawalAddress,
  decodeWithdrawalRequests,
  encodeWithdrawalRequest,
  MINING_KEYS,
  STORED_MINING_FORMAT,
  storedMiningVersion,
  upgradeStoredMining,
} from '../mining/stored_mining_format';
import type { WithdrawalList } from '../mining/withdrawal_list';
import type { PreferenceStore, StoredValue } from './preference_store';
import type { ReportFailure } from './report_failure';
import { forEachSlice, type Pacing } from './work_in_slices';

/** What a load hands back; a missing or damaged value reads as its default. */
export interface StoredMiningData {
  readonly minedBtc: number;
  readonly withdrawalAddress: string;
  readonly pendingWithdrawals: WithdrawalList;
}

/** The values a save takes when its write starts, so each is stored as it is at that moment. */
export interface LaterMiningValues {
  readonly withdrawalAddress: string;
  readonly isMining: boolean;
}

/**
 * The four keys of the mining state in the device's preference store, and the version of their form. One
 * per store: its saves are handed to the store one after another, so one never lands under a later one.
 */
export class MiningStorage {
  private lastHandedOver: Promise<void> = Promise.resolve();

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
    let version: unknown;
    let minedBtc: unknown;
    let withdrawalAddress: unknown;
    let pendingWithdrawals: unknown;
    try {
      version = await this.store.getDouble(STORED_MINING_FORMAT.versionKey);
      minedBtc = await this.store.getDouble(MINING_KEYS.minedBtc);
      withdrawalAddress = await this.store.getString(MINING_KEYS.withdrawalAddress);
      pendingWithdrawals = await this.store.getStringList(MINING_KEYS.pendingWithdrawals);
    } catch (error) {
      this.reportFailure(error, 'mining storage: load');
      return undefined;
    }
    const stored = upgradeStoredMining(
      { minedBtc, withdrawalAddress, pendingWithdrawals },
      storedMiningVersion(version),
    );
    if (stored.newer)
      this.reportFailure(new Error(`stored in version ${String(version)}`), 'mining storage: a later form');
    return {
      minedBtc: decodeMinedBtc(stored.values.minedBtc),
      withdrawalAddress: decodeWithdrawalAddress(stored.values.withdrawalAddress),
      pendingWithdrawals: await decodeWithdrawalRequests(
        Array.isArray(stored.values.pendingWithdrawals) ? stored.values.pendingWithdrawals : undefined,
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
   * Writes the four keys and the version beside them, all together, once the saves before it have handed
   * their writes to the store. The balance and the list are taken from `takeSnapshot` together, when the save
   * starts, so that the stored balance always goes with the requests stored beside it; the address and the
   * mining flag are taken from `later` when the write starts. A write that fails, or an app ended before it
   * lands, leaves every key as it was (or, where the store finishes it at the next start, all of them
   * written). Resolves to whether they were written.
   *
   * The list is encoded before the write, in slices with pauses for the page in between (none once the page
   * is hidden), so a long list holds no frame.
   */
  save(takeSnapshot: () => MiningSnapshot, later: LaterMiningValues): Promise<boolean> {
    return this.writeInTurn('mining storage: save', async () => {
      const { minedBtc, requests } = takeSnapshot();
      const list = await this.store.prepareStringList(requests.length, (index) =>
        encodeWithdrawalRequest(requests.at(index)),
      );
      const values = new Map<string, StoredValue>([
        [STORED_MINING_FORMAT.versionKey, STORED_MINING_FORMAT.version],
        [MINING_KEYS.minedBtc, minedBtc],
        [MINING_KEYS.withdrawalAddress, later.withdrawalAddress],
        [MINING_KEYS.isMining, later.isMining],
        [MINING_KEYS.pendingWithdrawals, list],
      ]);
      return () => this.store.setTogether(values);
    });
  }

  /**
   * Removes the four keys and the version together, after the saves before it, so none of them writes a key
   * back afterwards. Resolves to whether they were removed.
   */
  clear(): Promise<boolean> {
    const keys = [STORED_MINING_FORMAT.versionKey, ...Object.values(MINING_KEYS)];
    const removals = new Map(keys.map((key) => [key, undefined]));
    return this.writeInTurn('mining storage: clear', async () => () => this.store.setTogether(removals));
  }

  /**
   * Makes the write ready with `prepare`, once the writes before it have been handed to the store (which
   * keeps them in the order they were handed over), then hands it over: a later save never lands under an
   * earlier one, and a save at leaving does not wait for an earlier one to finish before its own starts.
   * Resolves to whether it landed.
   */
  private writeInTurn(where: string, prepare: () => Promise<() => Promise<void>>): Promise<boolean> {
    let handedOver!: () => void;
    const turn = new Promise<void>((resolve) => (handedOver = resolve));
    const result = this.lastHandedOver.then(async () => {
      try {
        const write = await prepare();
        const written = write();
        handedOver();
        await written;
        return true;
      } catch (error) {
        this.reportFailure(error, where);
        return false;
      } finally {
        handedOver();
      }
    });
    this.lastHandedOver = turn;
    return result;
  }
}
