import type { MiningLedger, MiningSnapshot } from '../../mining/mining_ledger';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { LaterMiningValues, MiningStorage, StoredMiningData } from '../../platform/mining_storage';
import type { TabLock } from '../../platform/tab_lock';
import type { Toasts } from '../../state/ui_ports';
import { toIso8601Local } from '../../text';
import { addMiningRecord, type StopRecordDeps } from './stop_record';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

export interface MiningStateSavingDeps extends StopRecordDeps {
  readonly miningStorage: MiningStorage;
  readonly toasts: Toasts;
  readonly lifecycle: Pick<AppLifecycle, 'onBackground' | 'beforeExit'>;
  readonly tabLock: Pick<TabLock, 'onHandOver'>;
}

/** What the saving asks of the screen whose state it reads and stores. */
export interface SavedScreen {
  /** Read by each save as the write of each starts. */
  readonly later: LaterMiningValues;
  isDisposed(): boolean;
  /** The screen's `setState`. */
  update(change: () => void): void;
  /** Takes the state read from the store; called inside `update`. */
  restore(stored: StoredMiningData): void;
  /** The list has changed in place (its Dates became their stored texts); called inside `update`. */
  listChanged(): void;
  /** What the screen does before another tab takes the app over. */
  handOver(): Promise<void>;
}

/** Shown when a stop could not store the mining state (a full device store, most likely). */
const SAVE_FAILURE_TOAST_MS = 3000;

/**
 * The mining state on the device: read once at set-up, stored at each stop (with the stop's cloud record),
 * after a confirmed request, and whenever the app may end or another tab takes it over.
 */
export class MiningStateSaving {
  private read = false;
  private leavingSave: Promise<void> | undefined;
  private stopWatching: (() => void)[] = [];

  constructor(
    private readonly ledger: MiningLedger,
    private readonly deps: MiningStateSavingDeps,
    private readonly screen: SavedScreen,
  ) {}

  /** Whether the stored list has been read (or could not be); a long one takes a moment. */
  get withdrawalsRead(): boolean {
    return this.read;
  }

  /** From now on stores the state when the app goes to the background or is left, and at a hand-over. */
  watch(): void {
    this.stopWatching = [
      this.deps.lifecycle.onBackground(() => void this.storeBeforeLeaving()),
      this.deps.lifecycle.beforeExit(this.storeBeforeLeaving),
      this.deps.tabLock.onHandOver(() => this.screen.handOver()),
    ];
  }

  unwatch(): void {
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
  }

  /**
   * Reads the stored state into the screen; an unreadable store leaves the defaults. Resolves to whether the
   * stored mining flag asks for the ticks to run, and the screen is still there to run them.
   */
  async load(): Promise<boolean> {
    const stored = await this.deps.miningStorage.load();
    if (this.screen.isDisposed()) return false;
    this.screen.update(() => {
      if (stored !== undefined) {
        this.screen.restore(stored);
        this.screen.listChanged();
      }
      this.read = true;
    });
    if (stored === undefined) return false;
    const storedMining = await this.deps.miningStorage.loadIsMining();
    return storedMining === true && !this.screen.isDisposed();
  }

  /**
   * Writes the four keys one after another, the balance and the list taken together when the save starts,
   * the others when their write starts; runs to its end after dispose too. A rejected write ends the save
   * there and puts the balance back; the user is told once, and the state in memory stays as it is, to be
   * stored by the next save.
   */
  async save(): Promise<void> {
    const saved = await this.deps.miningStorage.save(this.takeSnapshot, this.screen.later);
    if (!saved) this.deps.toasts.show(t('dashboard.saveFailure'), SAVE_FAILURE_TOAST_MS);
  }

  /** A stop of mining: the state stored, and the stop's record sent beside it; resolves when stored. */
  storeAtStop(): Promise<void> {
    const stored = this.save();
    void addMiningRecord(this.deps, this.ledger.stopFigures());
    return stored;
  }

  /**
   * Stores the state as a stop does, in the same four writes, but sends no cloud record and leaves mining on:
   * for when the phone or the browser may end the app (background, a closed page, the back button's exit).
   * Nothing is stored before the stored state has been read, which it would otherwise replace. While one such
   * save runs, another asks for the same one.
   */
  readonly storeBeforeLeaving = (): Promise<void> => {
    if (this.screen.isDisposed() || !this.read) return Promise.resolve();
    this.leavingSave ??= this.save().finally(() => {
      this.leavingSave = undefined;
    });
    return this.leavingSave;
  };

  /** Balance and list for a save as it starts: each Date becomes its stored text, which the list then shows. */
  private readonly takeSnapshot = (): MiningSnapshot => {
    const snapshot = this.ledger.takeSnapshot(toIso8601Local);
    if (snapshot.datesReplaced) this.screen.update(() => this.screen.listChanged());
    return snapshot;
  };
}
