/**
 * State of the dashboard: its parts (mining, the price shown, saving, the withdrawal sheet, what a screen
 * reader is told) over one ledger, wired together; every change goes through one `setState`, so the view
 * draws once a frame.
 */
import { MiningLedger } from '../../mining/mining_ledger';
import type { WithdrawalList } from '../../mining/withdrawal_list';
import type { BtcPrices } from '../../platform/price_service';
import type { FrameScheduler } from '../../platform/timing';
import { ScreenState } from '../../state/screen_state';
import { toUserNameText } from '../../text';
import { DashboardAnnouncements, type Announcement } from './dashboard_announcements';
import type { MiningAnimationController } from './mining_animation_controller';
import { MiningRun, type MiningRunDeps } from './mining_run';
import { MiningStateSaving, type MiningStateSavingDeps } from './mining_state_saving';
import { ShownPrice, type ShownPriceDeps } from './shown_price';
import { WithdrawalForm, type WithdrawalFormDeps, type WithdrawSheet } from './withdrawal_form';

export type { WithdrawSheet } from './withdrawal_form';

export interface DashboardMinerPageDeps
  extends MiningRunDeps, ShownPriceDeps, MiningStateSavingDeps, WithdrawalFormDeps {
  readonly frames: FrameScheduler;
  readonly lifecycle: ShownPriceDeps['lifecycle'] & MiningStateSavingDeps['lifecycle'];
}

export class DashboardMinerPageState extends ScreenState {
  private readonly ledger = new MiningLedger();
  private readonly mining: MiningRun;
  /** The price the figures are valued at, and the line under them that says how old it is. */
  readonly price: ShownPrice;
  private readonly saving: MiningStateSaving;
  private readonly form: WithdrawalForm;
  private readonly announcements = new DashboardAnnouncements();
  private listVersion = 0;
  private setUpDone = false;

  constructor(deps: DashboardMinerPageDeps) {
    super(deps.frames);
    const update = (change: () => void) => this.setState(change);
    this.mining = new MiningRun(this.ledger, deps, () => this.setLiveState());
    this.price = new ShownPrice(deps, {
      priceChanged: (usd) => update(() => this.ledger.setPrice(usd)),
      redraw: () => this.setState(),
    });
    this.form = new WithdrawalForm(this.ledger, deps, update);
    this.saving = new MiningStateSaving(this.ledger, deps, {
      later: this,
      isDisposed: () => this.disposed,
      update,
      restore: (stored) => {
        this.ledger.restore(stored.minedBtc, stored.pendingWithdrawals);
        this.form.restoreAddress(stored.withdrawalAddress);
      },
      listChanged: () => this.listVersion++,
      handOver: () => this.storeForHandOver(),
    });
  }

  get minedBtc(): number {
    return this.ledger.minedBtc;
  }
  get isMining(): boolean {
    return this.mining.isMining;
  }
  get totalEarnings(): number {
    return this.ledger.totalEarnings;
  }
  /** The recorded requests, oldest first; changed in place, so `withdrawalsVersion` tells when. */
  get withdrawals(): WithdrawalList {
    return this.ledger.withdrawals;
  }
  // The figures read the price from here, with the balance, the earnings and the time.
  get btcPrice(): number {
    return this.price.usd;
  }
  get btcPrices(): BtcPrices {
    return this.price.prices;
  }
  get hasPrice(): boolean {
    return this.price.hasPrice;
  }
  get withdrawalAddress(): string {
    return this.form.withdrawalAddress;
  }
  get animationController(): MiningAnimationController | undefined {
    return this.mining.animationController;
  }
  get withdrawalsVersion(): number {
    return this.listVersion;
  }
  /** Whether the stored list has been read (or could not be); a long one takes a moment. */
  get withdrawalsRead(): boolean {
    return this.saving.withdrawalsRead;
  }
  /** What the polite live region says: mining switched on or off, a request recorded. */
  get announcement(): Announcement {
    return this.announcements.current;
  }
  get withdrawSheet(): WithdrawSheet | null {
    return this.form.sheet;
  }

  /** Makes the animation controller, then starts the price fetch and the load without waiting for them. */
  override setUp(): void {
    if (this.setUpDone || this.disposed) return;
    this.setUpDone = true;
    this.mining.setUp();
    this.saving.watch();
    this.price.start();
    void this.loadMiningData();
  }

  /**
   * Stores nothing: what was mined since the last stop goes with the screen (signing out keeps the last
   * stop's balance), and leaving the app stores nothing from here on.
   */
  override dispose(): void {
    if (this.disposed) return;
    this.saving.unwatch();
    this.price.stop();
    this.mining.dispose();
    super.dispose();
  }

  /** Every change of the screen redraws the figures too; the ticks after it are watched from its values. */
  protected override setState(change?: () => void): void {
    super.setState(change);
    this.mining.watchFiguresFromNow();
  }

  toggleMining(): void {
    if (this.disposed) return;
    if (this.mining.isMining) {
      void this.switchOff();
      return;
    }
    this.setState(() => {
      this.mining.switchOn();
      this.announcements.miningSwitched(true);
    });
  }

  /** Stops mining, then stores the state and sends the record side by side; resolves when the store is done. */
  private switchOff(): Promise<void> {
    let stored: Promise<void> = Promise.resolve();
    this.setState(() => {
      this.mining.switchOff();
      this.announcements.miningSwitched(false);
      stored = this.saving.storeAtStop();
    });
    return stored;
  }

  /**
   * Before another tab takes the app over: mining stops as "Stop Mining" stops it (its record included), or,
   * with mining off, the state is stored as it is, requests made since the last stop among it. Nothing ticks
   * afterwards.
   */
  private async storeForHandOver(): Promise<void> {
    if (this.disposed) return;
    if (this.mining.isMining) return this.switchOff();
    this.mining.stopTicking();
    await this.saving.save();
  }

  /** Reads the stored state; a stored mining flag starts only the ticks ("Start Mining" is still offered). */
  async loadMiningData(): Promise<void> {
    if (await this.saving.load()) this.mining.startTicking();
  }

  saveMiningData(): Promise<void> {
    return this.saving.save();
  }

  getFormattedTime(): string {
    return this.mining.formattedTime;
  }

  /** The part of the address before "@" with its first character upper-cased; "User" for no address. */
  getFormattedUsername(email: string): string {
    return toUserNameText(email);
  }

  withdraw(): void {
    if (this.disposed) return;
    this.form.open();
  }

  onWithdrawAddressChanged(text: string): void {
    this.form.editAddress(text);
  }

  onWithdrawAmountChanged(text: string): void {
    this.form.editAmount(text);
  }

  cancelWithdraw(): void {
    this.form.cancel();
  }

  /** An accepted request is stored at once, with the state beside it, so no later end of the app loses it. */
  confirmWithdraw(): void {
    if (this.disposed) return;
    const amount = this.form.confirm();
    if (amount === undefined) return;
    this.setState(() => {
      this.listVersion++;
      this.announcements.requestRecorded(amount);
    });
    // Before the stored list is read, a save would replace it: the next one after the read stores the request.
    if (this.saving.withdrawalsRead) void this.saving.save();
  }
}
