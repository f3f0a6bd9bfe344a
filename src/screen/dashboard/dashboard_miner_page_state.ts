/**
 * State of the dashboard: the simulated mining counter, its persistence and price feed, and withdrawals.
 *
 * What the view uses:
 * - `setUp()` once after mount, `dispose()` on unmount; `subscribe` / `getVersion` for useSyncExternalStore
 *   (notified at most once per display frame). A tick raises only `getLiveVersion`: the view of the four figures
 *   (and `getFormattedTime()`) reads them at each notification, the rest of the screen stays as it is. A disposed state cannot be set up again: make a new one.
 * - read-only fields `minedBtc`, `isMining`, `totalEarnings`, `btcPrice`, `pendingWithdrawals` (the list
 *   itself, shared), `withdrawalsVersion` (changes only when the list or one of its entries changes),
 *   `withdrawalAddress`, `animationController` (undefined until `setUp`), `withdrawSheet` (null when closed).
 * - `getFormattedTime()`, `getFormattedUsername(user.email ?? '')`.
 * - handlers `toggleMining()`, `withdraw()`, `onWithdrawAddressChanged(text)`, `onWithdrawAmountChanged(text)`,
 *   `cancelWithdraw()` (also when the sheet is dismissed by backdrop or back), `confirmWithdraw()`.
 */
import type { AccountUser } from '../../platform/account';
import type { CloudDatabase } from '../../platform/cloud_database';
import type { Clock, FrameScheduler, Timers } from '../../platform/clock';
import type { PreferenceStore } from '../../platform/preference_store';
import type { PriceService } from '../../platform/price_service';
import { ScreenState } from '../../state/screen_state';
import type { SnackBars, Toasts } from '../../state/ui_ports';
import { parseAmount, toFixedText, toIso8601Local } from '../../text';
import type { MiningAnimationController } from './mining_animation_controller';
import { PeriodicTimer } from './periodic_timer';
import { Stopwatch } from './stopwatch';
import {
  decodeWithdrawalRequest,
  encodeWithdrawalRequest,
  type WithdrawalRequest,
} from './withdrawal_request';

export interface DashboardMinerPageDeps {
  readonly user: AccountUser;
  readonly preferences: PreferenceStore;
  readonly priceService: PriceService;
  readonly cloudDatabase: CloudDatabase;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly frames: FrameScheduler;
  readonly createAnimationController: (durationMs: number) => MiningAnimationController;
  readonly snackBars: SnackBars;
  readonly toasts: Toasts;
}

/** The values of an open withdrawal sheet; a new object on every change. */
export interface WithdrawSheet {
  readonly typedAddress: string;
  readonly typedAmountText: string;
  /** What the amount field starts with; stays as it was when the sheet opened. */
  readonly initialAmountText: string;
}

/** Preference keys of the mining state, shared by every user of the device. */
export const MINING_KEYS = {
  minedBtc: 'minedBTC',
  withdrawalAddress: 'btcWithdrawalAddress',
  isMining: 'isMining',
  pendingWithdrawals: 'pendingWithdrawals',
} as const;

export const MINING_DATA_COLLECTION = 'mining_data';

/** Asked of a timer service that counts whole milliseconds, so the period it really gets is 0. */
const TICK_PERIOD_MICROS = 500;
const MICROS_PER_MILLISECOND = 1000;
const TICK_BTC = 2e-10;
const INITIAL_ANIMATION_MS = 2000;
const FALLBACK_USER_NAME = 'User';
const MIN_WITHDRAWAL_EARNINGS = 2500.0;
const MIN_ADDRESS_LENGTH = 10;

export const WITHDRAW_TEXTS = {
  minimum: 'Minimum withdrawal amount is $2500',
  address: 'Please enter a valid BTC wallet address',
  amount: 'Please enter a valid amount to withdraw',
  tooMuch: 'Cannot withdraw more than your total earnings',
} as const;

export class DashboardMinerPageState extends ScreenState {
  private _minedBtc = 0.0;
  private _isMining = false;
  private _totalEarnings = 0.0;
  private _pendingWithdrawals: WithdrawalRequest[] = [];
  /**
   * The stored text of each request, in the same order: made when the list is read and when a new request is
   * first stored, so a stop of mining does not encode a long list anew. Shorter than the list by the requests
   * recorded since the last store.
   */
  private _requestTexts: string[] = [];
  private _btcPrice = 0.0;
  readonly miningStopwatch: Stopwatch;
  private _miningTimer: PeriodicTimer | undefined;
  private _withdrawalAddress = '';
  private _animationController: MiningAnimationController | undefined;
  readonly cloudDatabase: CloudDatabase;

  private _withdrawalsVersion = 0;
  private _withdrawSheet: WithdrawSheet | null = null;
  private _setUpDone = false;

  private readonly user: AccountUser;
  private readonly preferences: PreferenceStore;
  private readonly priceService: PriceService;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly createAnimationController: (durationMs: number) => MiningAnimationController;
  private readonly snackBars: SnackBars;
  private readonly toasts: Toasts;

  constructor(deps: DashboardMinerPageDeps) {
    super(deps.frames);
    this.user = deps.user;
    this.preferences = deps.preferences;
    this.priceService = deps.priceService;
    this.cloudDatabase = deps.cloudDatabase;
    this.clock = deps.clock;
    this.timers = deps.timers;
    this.createAnimationController = deps.createAnimationController;
    this.snackBars = deps.snackBars;
    this.toasts = deps.toasts;
    this.miningStopwatch = new Stopwatch(deps.clock);
  }

  get minedBtc(): number {
    return this._minedBtc;
  }
  get isMining(): boolean {
    return this._isMining;
  }
  get totalEarnings(): number {
    return this._totalEarnings;
  }
  get pendingWithdrawals(): readonly WithdrawalRequest[] {
    return this._pendingWithdrawals;
  }
  get btcPrice(): number {
    return this._btcPrice;
  }
  /** The tick timer; after a stop it still holds the cancelled one. */
  get miningTimer(): PeriodicTimer | undefined {
    return this._miningTimer;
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
  get withdrawSheet(): WithdrawSheet | null {
    return this._withdrawSheet;
  }

  // ---- life cycle ----

  /** Makes the animation controller, then starts the price fetch and the load without waiting for them. */
  setUp(): void {
    if (this._setUpDone || this.disposed) return;
    this._setUpDone = true;
    this._animationController = this.createAnimationController(INITIAL_ANIMATION_MS);
    void this.fetchBtcPrice();
    void this.loadMiningData();
  }

  /** Stores nothing: what was mined since the last stop is dropped with the screen. */
  override dispose(): void {
    if (this.disposed) return;
    this._animationController?.dispose();
    this._miningTimer?.cancel();
    super.dispose();
  }

  // ---- mining ----

  toggleMining(): void {
    if (this.disposed) return;
    this.setState(() => {
      this._isMining = !this._isMining;
      if (this._isMining) {
        this.miningStopwatch.start();
        this.startMining();
        this._animationController?.loopFromCurrentFrame();
      } else {
        this.miningStopwatch.stop();
        this._miningTimer?.cancel();
        this._animationController?.stopAtCurrentFrame();
        void this.saveMiningData();
        void this.saveDataToFirestore();
      }
    });
  }

  /** Starts the tick timer and nothing else; at most one runs at a time. */
  startMining(): void {
    if (this.disposed) return;
    if (this._miningTimer !== undefined && !this._miningTimer.cancelled) this._miningTimer.cancel();
    // Whole milliseconds only: 500 µs becomes 0, so the tick runs on every pass of the event loop.
    const periodMs = Math.floor(TICK_PERIOD_MICROS / MICROS_PER_MILLISECOND);
    this._miningTimer = PeriodicTimer.start(this.timers, this._tick, periodMs);
  }

  // Made once: runs as often as the event loop allows, so it allocates nothing. Only the figures redraw.
  private readonly _tick = (): void => {
    this._minedBtc = this._minedBtc + TICK_BTC;
    this._totalEarnings = this._minedBtc * this._btcPrice;
    this.setLiveState();
  };

  /** Mining time as h:mm:ss from whole microseconds; hours grow past 99 and never wrap. */
  getFormattedTime(): string {
    const elapsedMicros = Math.floor(this.miningStopwatch.elapsedMicros);
    const seconds = Math.floor(elapsedMicros / 1_000_000);
    const minutes = Math.floor(seconds / 60);
    const hours = Math.floor(minutes / 60);
    return `${twoDigits(hours)}:${twoDigits(minutes % 60)}:${twoDigits(seconds % 60)}`;
  }

  /** The part of the address before "@" with its first character upper-cased; "User" for no address. */
  getFormattedUsername(email: string): string {
    if (email === '') return FALLBACK_USER_NAME;
    const at = email.indexOf('@');
    const name = at < 0 ? email : email.slice(0, at);
    const firstCodePoint = name.codePointAt(0);
    if (firstCodePoint === undefined) return name;
    // A whole code point, so a character outside the BMP is not split between its surrogates.
    const first = String.fromCodePoint(firstCodePoint);
    return first.toUpperCase() + name.slice(first.length);
  }

  // ---- persistence and price ----

  async loadMiningData(): Promise<void> {
    const store = this.preferences;
    let storedBtc: number | undefined;
    let storedAddress: string | undefined;
    let storedRequests: string[] | undefined;
    try {
      storedBtc = await store.getDouble(MINING_KEYS.minedBtc);
      storedAddress = await store.getString(MINING_KEYS.withdrawalAddress);
      storedRequests = await store.getStringList(MINING_KEYS.pendingWithdrawals);
    } catch {
      return; // an unreadable store leaves the defaults
    }
    if (this.disposed) return;
    const requests = decodeRequests(storedRequests);
    const texts = requests.map(encodeWithdrawalRequest);
    this.setState(() => {
      this._minedBtc = isFiniteNumber(storedBtc) ? storedBtc : 0.0;
      this._totalEarnings = this._minedBtc * this._btcPrice;
      this._withdrawalAddress = typeof storedAddress === 'string' ? storedAddress : '';
      this._pendingWithdrawals = requests;
      this._requestTexts = texts;
      this._withdrawalsVersion++;
    });

    let storedMining: boolean | undefined;
    try {
      storedMining = await store.getBool(MINING_KEYS.isMining);
    } catch {
      return;
    }
    if (this.disposed) return;
    // Only the timer: the flag, the stopwatch and the animation stay off ("Start Mining" is still offered).
    if (storedMining === true) this.startMining();
  }

  /** Failures are not shown: the price stays where it was (0.0 on a new dashboard) and is not fetched again. */
  async fetchBtcPrice(): Promise<void> {
    let price: number;
    try {
      price = await this.priceService.fetchBtcUsd();
    } catch {
      return;
    }
    if (this.disposed || !isFiniteNumber(price)) return;
    this.setState(() => {
      this._btcPrice = price;
      this._totalEarnings = this._minedBtc * price;
    });
  }

  /**
   * Writes the four keys one after another, each value taken when its write starts; runs to its end after
   * dispose too. A rejected write ends the save there: later keys keep their earlier values.
   */
  async saveMiningData(): Promise<void> {
    const texts = this.storedRequestTexts();
    const store = this.preferences;
    try {
      await store.setDouble(MINING_KEYS.minedBtc, this._minedBtc);
      await store.setString(MINING_KEYS.withdrawalAddress, this._withdrawalAddress);
      await store.setBool(MINING_KEYS.isMining, this._isMining);
      await store.setStringList(MINING_KEYS.pendingWithdrawals, texts);
    } catch {
      // not shown; the keys not yet written keep their values
    }
  }

  /** One record per stop with the figures of that moment; any failure is silent. */
  async saveDataToFirestore(): Promise<void> {
    try {
      const fields = {
        minedBTC: this._minedBtc,
        totalEarnings: '$' + toFixedText(this._totalEarnings, 1),
        timestamp: toIso8601Local(this.clock.now()),
        userEmail: this.user.email ?? null,
      };
      await this.cloudDatabase.addDocument(MINING_DATA_COLLECTION, fields);
    } catch {
      // the record is lost; nothing else changes
    }
  }

  // Replaces each Date by its ISO text in the request itself, so the list shows the stored text from now on.
  // Only the requests recorded since the last store are encoded; the others keep their text.
  private storedRequestTexts(): string[] {
    const requests = this._pendingWithdrawals;
    const texts = this._requestTexts;
    let replaced = false;
    for (let index = texts.length; index < requests.length; index++) {
      const request = requests[index];
      if (request.timestamp instanceof Date) {
        request.timestamp = toIso8601Local(request.timestamp);
        replaced = true;
      }
      texts.push(encodeWithdrawalRequest(request));
    }
    if (replaced) {
      this.setState(() => {
        this._withdrawalsVersion++;
      });
    }
    return texts.slice();
  }

  // ---- withdrawals ----

  withdraw(): void {
    if (this.disposed) return;
    // Written so that NaN earnings count as too low as well.
    if (!(this._totalEarnings >= MIN_WITHDRAWAL_EARNINGS)) {
      this.snackBars.show(WITHDRAW_TEXTS.minimum, 4000);
      return;
    }
    this._showWithdrawBottomSheet();
  }

  private _showWithdrawBottomSheet(): void {
    const prefilled = toFixedText(this._totalEarnings, 0);
    this.setState(() => {
      this._withdrawSheet = { typedAddress: '', typedAmountText: prefilled, initialAmountText: prefilled };
    });
  }

  /** Every edit also sets `withdrawalAddress`, stored with the next stop even if nothing is confirmed. */
  onWithdrawAddressChanged(text: string): void {
    this.setState(() => {
      this._withdrawalAddress = text;
      if (this._withdrawSheet !== null) this._withdrawSheet = { ...this._withdrawSheet, typedAddress: text };
    });
  }

  onWithdrawAmountChanged(text: string): void {
    const sheet = this._withdrawSheet;
    if (sheet === null) return;
    this.setState(() => {
      this._withdrawSheet = { ...sheet, typedAmountText: text };
    });
  }

  cancelWithdraw(): void {
    if (this._withdrawSheet === null) return;
    this.setState(() => {
      this._withdrawSheet = null;
    });
  }

  /** The first failing test shows its toast and leaves the sheet open as it is. */
  confirmWithdraw(): void {
    const sheet = this._withdrawSheet;
    if (sheet === null || this.disposed) return;
    // UTF-16 code units, spaces included: nothing is trimmed.
    if (sheet.typedAddress.length < MIN_ADDRESS_LENGTH) {
      this.toasts.show(3000, WITHDRAW_TEXTS.address);
      return;
    }
    const amount = parseAmount(sheet.typedAmountText);
    // Zero or a negative amount would raise the balance, so they are refused like text that is no number.
    if (amount === undefined || amount <= 0) {
      this.toasts.show(3000, WITHDRAW_TEXTS.amount);
      return;
    }
    if (amount > this._totalEarnings) {
      this.toasts.show(2000, WITHDRAW_TEXTS.tooMuch);
      return;
    }
    this.setState(() => {
      this._pendingWithdrawals.push({ amount, btcAddress: sheet.typedAddress, timestamp: this.clock.now() });
      this._totalEarnings -= amount;
      this._minedBtc -= amount / this._btcPrice;
      this._withdrawalsVersion++;
      this._withdrawSheet = null;
    });
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function decodeRequests(texts: readonly string[] | undefined): WithdrawalRequest[] {
  const requests: WithdrawalRequest[] = [];
  if (!Array.isArray(texts)) return requests;
  for (const text of texts) {
    const request = typeof text === 'string' ? decodeWithdrawalRequest(text) : undefined;
    if (request !== undefined) requests.push(request);
  }
  return requests;
}
