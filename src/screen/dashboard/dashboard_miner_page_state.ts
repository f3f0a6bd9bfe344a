/** State of the dashboard: the simulated mining counter, its persistence and price feed, and withdrawals. */
import type { AccountUser } from '../../platform/account';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { CloudDatabase } from '../../platform/cloud_database';
import { MiningLedger, type MiningSnapshot } from '../../mining/mining_ledger';
import type { WithdrawalList } from '../../mining/withdrawal_list';
import { checkWithdrawal, openingProblem, type WithdrawalField } from '../../mining/withdrawal_rules';
import type { Clock, FrameScheduler, Timers } from '../../platform/timing';
import type { MiningStorage } from '../../platform/mining_storage';
import type { PriceService } from '../../platform/price_service';
import type { TabLock } from '../../platform/tab_lock';
import type { ReportFailure } from '../../platform/report_failure';
import { ScreenState } from '../../state/screen_state';
import type { SnackBars, Toasts } from '../../state/ui_ports';
import { parseAmount, toFixedText, toIso8601Local, toMiningTimeText, toUserNameText } from '../../text';
import { FigureChangeWatch } from './figure_change_watch';
import type { MiningAnimationController } from './mining_animation_controller';
import { PeriodicTimer } from './periodic_timer';
import { Stopwatch } from './stopwatch';

export interface DashboardMinerPageDeps {
  readonly user: AccountUser;
  readonly miningStorage: MiningStorage;
  readonly priceService: PriceService;
  readonly cloudDatabase: CloudDatabase;
  readonly tabLock: Pick<TabLock, 'onHandOver'>;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly frames: FrameScheduler;
  readonly createAnimationController: (durationMs: number) => MiningAnimationController;
  readonly snackBars: SnackBars;
  readonly toasts: Toasts;
  readonly lifecycle: Pick<AppLifecycle, 'onBackground' | 'beforeExit'>;
  readonly reportFailure: ReportFailure;
}

/** The values of an open withdrawal sheet; a new object on every change. */
export interface WithdrawSheet {
  readonly typedAddress: string;
  readonly typedAmountText: string;
  /** What the amount field starts with; stays as it was when the sheet opened. */
  readonly initialAmountText: string;
  /** The field the last "Confirm" refused and why, until that field is edited. */
  readonly refused?: { readonly field: WithdrawalField; readonly text: string };
}

/** What the dashboard last said to a screen reader; a new serial for every saying, the same text's too. */
export interface Announcement {
  readonly text: string;
  readonly serial: number;
}

/** "$2500" for a whole amount, "$2500.50" otherwise. */
function recordedText(amount: number): string {
  const shown = Number.isInteger(amount) ? toFixedText(amount, 0) : toFixedText(amount, 2);
  return `Withdrawal request of $${shown} recorded.`;
}

const miningText = (isMining: boolean) => (isMining ? 'Mining is on' : 'Mining is off');

const MINING_DATA_COLLECTION = 'mining_data';

/** Shown when a stop could not store the mining state (a full device store, most likely). */
const SAVE_FAILURE_TEXT = 'Your mining state could not be saved on this device.';
const SAVE_FAILURE_TOAST_MS = 3000;

/** A zero-delay interval: the tick runs on every pass of the event loop. */
const TICK_PERIOD_MS = 0;
const INITIAL_ANIMATION_MS = 2000;

export class DashboardMinerPageState extends ScreenState {
  private readonly ledger = new MiningLedger();
  private _isMining = false;
  private readonly miningStopwatch: Stopwatch;
  private readonly figureWatch = new FigureChangeWatch();
  private miningTimer: PeriodicTimer | undefined;
  private _withdrawalAddress = '';
  private _animationController: MiningAnimationController | undefined;

  private _withdrawalsVersion = 0;
  private _withdrawalsRead = false;
  private _withdrawSheet: WithdrawSheet | null = null;
  private _announcement: Announcement = { text: miningText(false), serial: 0 };
  private _setUpDone = false;
  private leavingSave: Promise<void> | undefined;
  private stopWatchingLifecycle: (() => void)[] = [];

  private readonly user: AccountUser;
  private readonly miningStorage: MiningStorage;
  private readonly priceService: PriceService;
  private readonly cloudDatabase: CloudDatabase;
  private readonly tabLock: Pick<TabLock, 'onHandOver'>;
  private stopWatchingHandOver: (() => void) | undefined;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly createAnimationController: (durationMs: number) => MiningAnimationController;
  private readonly snackBars: SnackBars;
  private readonly toasts: Toasts;
  private readonly lifecycle: DashboardMinerPageDeps['lifecycle'];
  private readonly reportFailure: ReportFailure;

  constructor(deps: DashboardMinerPageDeps) {
    super(deps.frames);
    this.user = deps.user;
    this.miningStorage = deps.miningStorage;
    this.priceService = deps.priceService;
    this.cloudDatabase = deps.cloudDatabase;
    this.tabLock = deps.tabLock;
    this.clock = deps.clock;
    this.timers = deps.timers;
    this.createAnimationController = deps.createAnimationController;
    this.snackBars = deps.snackBars;
    this.toasts = deps.toasts;
    this.lifecycle = deps.lifecycle;
    this.reportFailure = deps.reportFailure;
    this.miningStopwatch = new Stopwatch(deps.clock);
    this.watchFiguresFromNow();
  }

  get minedBtc(): number {
    return this.ledger.minedBtc;
  }
  get isMining(): boolean {
    return this._isMining;
  }
  get totalEarnings(): number {
    return this.ledger.totalEarnings;
  }
  /** The recorded requests, oldest first; changed in place, so `withdrawalsVersion` tells when. */
  get withdrawals(): WithdrawalList {
    return this.ledger.withdrawals;
  }
  get btcPrice(): number {
    return this.ledger.btcPrice;
  }
  get withdrawalAddress(): string {
    return this._withdrawalAddress;
  }
  get animationController(): MiningAnimationController | undefined {
    return this._animationController;
  }
  get withdrawalsVersion(): number {
    return this._withdrawalsVersion;
  }
  /** Whether the stored list has been read (or could not be); a long one takes a moment. */
  get withdrawalsRead(): boolean {
    return this._withdrawalsRead;
  }
  /** What the polite live region says: mining switched on or off, a request recorded. */
  get announcement(): Announcement {
    return this._announcement;
  }

  private announce(text: string): void {
    this._announcement = { text, serial: this._announcement.serial + 1 };
  }

  get withdrawSheet(): WithdrawSheet | null {
    return this._withdrawSheet;
  }

  // ---- life cycle ----

  /** Makes the animation controller, then starts the price fetch and the load without waiting for them. */
  override setUp(): void {
    if (this._setUpDone || this.disposed) return;
    this._setUpDone = true;
    this._animationController = this.createAnimationController(INITIAL_ANIMATION_MS);
    this.stopWatchingLifecycle = [
      this.lifecycle.onBackground(() => void this.storeBeforeLeaving()),
      this.lifecycle.beforeExit(this.storeBeforeLeaving),
    ];
    this.stopWatchingHandOver = this.tabLock.onHandOver(() => this.storeForHandOver());
    void this.fetchBtcPrice();
    void this.loadMiningData();
  }

  /**
   * Stores nothing: what was mined since the last stop is dropped with the screen (signing out keeps the
   * balance of the last stop), and leaving the app no longer stores anything from here.
   */
  override dispose(): void {
    if (this.disposed) return;
    for (const stop of this.stopWatchingLifecycle) stop();
    this.stopWatchingHandOver?.();
    this._animationController?.dispose();
    this.miningTimer?.cancel();
    super.dispose();
  }

  // ---- mining ----

  toggleMining(): void {
    if (this.disposed) return;
    if (this._isMining) {
      void this.switchOff();
      return;
    }
    this.setState(() => {
      this._isMining = true;
      this.announce(miningText(true));
      this.miningStopwatch.start();
      this.startMining();
      this._animationController?.loopFromCurrentFrame();
    });
  }

  /** Stops mining, then stores the state and sends the record side by side; resolves when the store is done. */
  private switchOff(): Promise<void> {
    let stored: Promise<void> = Promise.resolve();
    this.setState(() => {
      this._isMining = false;
      this.announce(miningText(false));
      this.miningStopwatch.stop();
      this.miningTimer?.cancel();
      this._animationController?.stopAtCurrentFrame();
      stored = this.saveMiningData();
      void this.saveDataToFirestore();
    });
    return stored;
  }

  /**
   * Before another tab takes the app over: mining stops as "Stop Mining" stops it (its record included), or,
   * with mining off, the state is stored as it is, requests made since the last stop among it. Nothing ticks
   * afterwards.
   */
  async storeForHandOver(): Promise<void> {
    if (this.disposed) return;
    if (this._isMining) return this.switchOff();
    this.miningTimer?.cancel();
    await this.saveMiningData();
  }

  /** Starts the tick timer and nothing else; at most one runs at a time. */
  startMining(): void {
    if (this.disposed) return;
    if (this.miningTimer !== undefined && !this.miningTimer.cancelled) this.miningTimer.cancel();
    this.miningTimer = PeriodicTimer.start(this.timers, this.tick, TICK_PERIOD_MS);
  }

  // Made once: runs as often as the event loop allows, so it allocates nothing but on the rare ticks that
  // change a shown figure. Only those ask for a redraw, and then only of the figures: a display frame
  // costs the page's thread far more than a tick, and most ticks change nothing the screen shows.
  private readonly tick = (): void => {
    this.ledger.tick();
    const elapsedMicros = this.miningStopwatch.elapsedMicros;
    if (!this.figureWatch.mayHaveChanged(this.ledger.minedBtc, this.ledger.totalEarnings, elapsedMicros))
      return;
    this.setLiveState();
    this.figureWatch.from(this.ledger.minedBtc, this.ledger.totalEarnings, elapsedMicros);
  };

  /** Every change of the screen redraws the figures too; the ticks after it are watched from its values. */
  protected override setState(change?: () => void): void {
    super.setState(change);
    this.watchFiguresFromNow();
  }

  private watchFiguresFromNow(): void {
    this.figureWatch.from(
      this.ledger.minedBtc,
      this.ledger.totalEarnings,
      this.miningStopwatch.elapsedMicros,
    );
  }

  /** Mining time as h:mm:ss; hours grow past 99 and never wrap. */
  getFormattedTime(): string {
    return toMiningTimeText(this.miningStopwatch.elapsedMicros);
  }

  /** The part of the address before "@" with its first character upper-cased; "User" for no address. */
  getFormattedUsername(email: string): string {
    return toUserNameText(email);
  }

  // ---- persistence and price ----

  /** An unreadable store leaves the defaults. */
  async loadMiningData(): Promise<void> {
    const stored = await this.miningStorage.load();
    if (this.disposed) return;
    if (stored === undefined) {
      this.setState(() => {
        this._withdrawalsRead = true;
      });
      return;
    }
    this.setState(() => {
      this.ledger.restore(stored.minedBtc, stored.pendingWithdrawals);
      this._withdrawalAddress = stored.withdrawalAddress;
      this._withdrawalsRead = true;
      this._withdrawalsVersion++;
    });

    const storedMining = await this.miningStorage.loadIsMining();
    if (this.disposed) return;
    // Only the timer: the flag, the stopwatch and the animation stay off ("Start Mining" is still offered).
    if (storedMining === true) this.startMining();
  }

  /** Failures are not shown: the price stays where it was (0.0 on a new dashboard) and is not fetched again. */
  async fetchBtcPrice(): Promise<void> {
    let price: number;
    try {
      price = await this.priceService.fetchBtcUsd();
    } catch (error) {
      this.reportFailure(error, 'dashboard: price');
      return;
    }
    if (this.disposed || !Number.isFinite(price)) return;
    this.setState(() => {
      this.ledger.setPrice(price);
    });
  }

  /**
   * Writes the four keys one after another, the balance and the list taken together when the save starts,
   * the others when their write starts; runs to its end after dispose too. A rejected write ends the save
   * there and puts the balance back; the user is told once, and the state in memory stays as it is, to be
   * stored by the next save.
   */
  async saveMiningData(): Promise<void> {
    const saved = await this.miningStorage.save(this.takeSnapshot, this);
    if (!saved) this.toasts.show(SAVE_FAILURE_TEXT, SAVE_FAILURE_TOAST_MS);
  }

  /**
   * Stores the state as a stop does, in the same four writes, but sends no cloud record and leaves mining on:
   * for when the phone or the browser may end the app (background, a closed page, the back button's exit).
   * Nothing is stored before the stored state has been read, which it would otherwise replace. While one such
   * save runs, another asks for the same one.
   */
  readonly storeBeforeLeaving = (): Promise<void> => {
    if (this.disposed || !this._withdrawalsRead) return Promise.resolve();
    this.leavingSave ??= this.saveMiningData().finally(() => {
      this.leavingSave = undefined;
    });
    return this.leavingSave;
  };

  /** Balance and list for a save as it starts: each Date becomes its stored text, which the list then shows. */
  private readonly takeSnapshot = (): MiningSnapshot => {
    const snapshot = this.ledger.takeSnapshot(toIso8601Local);
    if (snapshot.datesReplaced) {
      this.setState(() => {
        this._withdrawalsVersion++;
      });
    }
    return snapshot;
  };

  /** One record per stop with the figures of that moment; any failure is silent. */
  async saveDataToFirestore(): Promise<void> {
    try {
      const figures = this.ledger.stopFigures();
      const fields = {
        minedBTC: figures.minedBtc,
        totalEarnings: '$' + toFixedText(figures.totalEarnings, 1),
        timestamp: toIso8601Local(this.clock.now()),
        userEmail: this.user.email ?? null,
      };
      await this.cloudDatabase.addDocument(MINING_DATA_COLLECTION, fields);
    } catch (error) {
      this.reportFailure(error, 'dashboard: cloud record'); // the record is lost; nothing else changes
    }
  }

  // ---- withdrawals ----

  withdraw(): void {
    if (this.disposed) return;
    const problem = openingProblem(this.ledger.totalEarnings);
    if (problem !== undefined) {
      this.snackBars.show(problem.text, problem.durationMs);
      return;
    }
    this._showWithdrawBottomSheet();
  }

  private _showWithdrawBottomSheet(): void {
    const prefilled = toFixedText(this.ledger.totalEarnings, 0);
    this.setState(() => {
      this._withdrawSheet = { typedAddress: '', typedAmountText: prefilled, initialAmountText: prefilled };
    });
  }

  /** Every edit also sets `withdrawalAddress`, stored with the next stop even if nothing is confirmed. */
  onWithdrawAddressChanged(text: string): void {
    this.setState(() => {
      this._withdrawalAddress = text;
      if (this._withdrawSheet !== null)
        this._withdrawSheet = editedSheet(this._withdrawSheet, 'address', { typedAddress: text });
    });
  }

  onWithdrawAmountChanged(text: string): void {
    const sheet = this._withdrawSheet;
    if (sheet === null) return;
    this.setState(() => {
      this._withdrawSheet = editedSheet(sheet, 'amount', { typedAmountText: text });
    });
  }

  cancelWithdraw(): void {
    if (this._withdrawSheet === null) return;
    this.setState(() => {
      this._withdrawSheet = null;
    });
  }

  /**
   * The first failing test shows its toast and leaves the sheet open as it is. An accepted request is stored
   * at once, with the state beside it, so no later end of the app loses it.
   */
  confirmWithdraw(): void {
    const sheet = this._withdrawSheet;
    if (sheet === null || this.disposed) return;
    const { problem, amount } = checkWithdrawal(
      sheet.typedAddress,
      parseAmount(sheet.typedAmountText),
      this.ledger.totalEarnings,
    );
    if (problem !== undefined) {
      const field = problem.field;
      if (field !== undefined)
        this.setState(() => (this._withdrawSheet = { ...sheet, refused: { field, text: problem.text } }));
      this.toasts.show(problem.text, problem.durationMs);
      return;
    }
    this.setState(() => {
      this.ledger.withdraw({ amount, btcAddress: sheet.typedAddress, timestamp: this.clock.now() });
      this._withdrawalsVersion++;
      this._withdrawSheet = null;
      this.announce(recordedText(amount));
    });
    // Before the stored list is read, a save would replace it: the next one after the read stores the request.
    if (this._withdrawalsRead) void this.saveMiningData();
  }
}

/** The sheet after an edit of `field`: a refusal of that field goes, since the text it judged has changed. */
function editedSheet(
  sheet: WithdrawSheet,
  field: WithdrawalField,
  edit: Partial<WithdrawSheet>,
): WithdrawSheet {
  const edited = { ...sheet, ...edit };
  if (sheet.refused?.field === field) delete edited.refused;
  return edited;
}
