import { AccountError, type AccountService, type AccountUser } from '../../platform/account';
import { cannotReachServerText } from '../../platform/account_errors';
import { isUnreachable, type MiningRecords } from '../../platform/mining_records';
import type { CloudDatabase } from '../../platform/cloud_database';
import type { MiningStorage } from '../../platform/mining_storage';
import type { PreferenceStore } from '../../platform/preference_store';
import { SAVED_EMAIL_KEY, SAVED_PASSWORD_KEY } from '../../platform/remembered_sign_in';
import type { SecureStore } from '../../platform/secure_store';
import type { FrameScheduler } from '../../platform/timing';
import { ScreenState } from '../../state/screen_state';
import type { Dialogs, Navigator, Screens } from '../../state/ui_ports';
import { trimInput } from '../../text';
import type { ReportFailure } from '../../platform/report_failure';
import { localeInUse, t } from '../../text/i18n/translator';
import { EN_LATER } from '../../text/i18n/messages_en_later';
import '../../text/i18n/english_later';

/** The English text of the alert after a deletion. */
export const DELETED_TEXT: string = EN_LATER['delete.deleted'];

/** The database takes at most 500 writes in one batch. */
const RECORDS_PER_BATCH = 500;
/** Batches beyond those the count asks for, for records that arrive while the others are deleted. */
const SPARE_BATCHES = 20;

export interface DeleteAccountDeps {
  /** The signed-in user (the dashboard's dialog); absent on the public page, where the user signs in. */
  readonly user?: AccountUser;
  readonly accountService: AccountService;
  readonly miningRecords: MiningRecords;
  readonly cloudDatabase: Pick<CloudDatabase, 'clearDevice'>;
  readonly miningStorage: MiningStorage;
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly navigator: Navigator;
  readonly screens: Screens;
  readonly dialogs: Dialogs;
  readonly frames: FrameScheduler;
  readonly reportFailure: ReportFailure;
}

const count = (value: number) => value.toLocaleString(localeInUse());

/**
 * "Delete Account": with the password confirmed, the user's cloud records in batches, then the account, then
 * what this device keeps (the remembered sign-in, the mining state), then a new login screen. A failure
 * before the account is deleted leaves the account, says so, and the next try goes on with what is left.
 * Without a signed-in user (the public page), the typed address and password sign in instead, which is the
 * recent sign-in the deletion needs; every later step and message is the same.
 */
export class DeleteAccountState extends ScreenState {
  private email = '';
  private password = '';
  private running = false;
  private progress = '';
  private failure = '';
  private refusal = '';

  constructor(private readonly deps: DeleteAccountDeps) {
    super(deps.frames);
  }

  get emailText(): string {
    return this.email;
  }

  get passwordText(): string {
    return this.password;
  }

  /** Whether a deletion runs: the dialog cannot be closed then. */
  get isDeleting(): boolean {
    return this.running;
  }

  /** What is being done now ("Deleting 1,500 of 10,000 records…"); empty when nothing is. */
  get progressText(): string {
    return this.progress;
  }

  /** Why the last try stopped; empty unless it failed after the password was confirmed. */
  get failureText(): string {
    return this.failure;
  }

  setEmailText(text: string): void {
    this.setState(() => (this.email = text));
  }

  /** Why the password was refused at the last try, while it is unchanged; empty otherwise. */
  get passwordRefusal(): string {
    return this.refusal;
  }

  setPasswordText(text: string): void {
    this.setState(() => {
      this.password = text;
      this.refusal = '';
    });
  }

  async confirm(): Promise<void> {
    if (this.running || this.disposed) return;
    const password = trimInput(this.password);
    const email = this.deps.user ? this.deps.user.email : trimInput(this.email);
    if (email === '') {
      this.showError(t('account.invalidEmail'));
      return;
    }
    if (password === '') {
      this.refusePassword(t('delete.emptyPassword'));
      return;
    }
    if (email === null) {
      // Every account of the app has an address; one without cannot confirm a password.
      this.showError(t('account.errorFallback'));
      return;
    }
    this.setState(() => {
      this.running = true;
      this.failure = '';
      this.progress = t('delete.checking');
    });
    try {
      await this.run(email, password);
    } finally {
      this.setState(() => {
        this.running = false;
        this.progress = '';
      });
    }
  }

  private async run(email: string, password: string): Promise<void> {
    try {
      if (this.deps.user) await this.deps.accountService.confirmPassword(email, password);
      else await this.deps.accountService.signIn(email, password);
    } catch (error) {
      // As the login says it: a wrong password has the login's message. A lost connection says so, and
      // leaves the field unmarked: nothing was wrong with the password.
      const message = error instanceof AccountError ? error.accountMessage : undefined;
      if (message === undefined) this.showError(t('account.errorFallback'));
      else if (message === cannotReachServerText()) this.showError(message);
      else this.refusePassword(message);
      return;
    }
    try {
      await this.deleteRecords(email);
      this.setState(() => (this.progress = t('delete.deletingAccount')));
      await this.deps.accountService.deleteAccount();
    } catch (error) {
      const unreachable =
        isUnreachable(error) ||
        (error instanceof AccountError && error.accountMessage === cannotReachServerText());
      this.setState(
        () =>
          (this.failure = `${t('delete.accountKept')} ${unreachable ? cannotReachServerText() : t('delete.tryAgain')}`),
      );
      return;
    }
    // The account is gone: whatever is left on the device goes too, as far as it can.
    await this.clearDevice();
    this.deps.navigator.replace(this.deps.screens.login(), 'ios');
    this.deps.dialogs.showAlert({
      title: t('delete.deletedTitle'),
      message: t('delete.deleted'),
      actions: [{ text: t('common.ok'), isDefault: true }],
    });
  }

  private async deleteRecords(email: string): Promise<void> {
    const { miningRecords } = this.deps;
    let total = await miningRecords.count(email);
    let deleted = 0;
    const showProgress = () =>
      this.setState(
        () => (this.progress = t('delete.deletingRecords', { deleted: count(deleted), total: count(total) })),
      );
    showProgress();
    const batches = Math.ceil(total / RECORDS_PER_BATCH) + SPARE_BATCHES;
    for (let batch = 0; batch < batches; batch++) {
      const done = await miningRecords.deleteSome(email, RECORDS_PER_BATCH);
      if (done === 0) return;
      deleted += done;
      total = Math.max(total, deleted);
      showProgress();
    }
    throw new Error('records kept arriving while they were deleted');
  }

  private async clearDevice(): Promise<void> {
    const { miningStorage, preferences, secureStore, cloudDatabase } = this.deps;
    await miningStorage.clear();
    // The database client's own copy: the deleted address, its cached records and any unsent ones.
    await cloudDatabase.clearDevice();
    for (const remove of [
      () => preferences.remove(SAVED_EMAIL_KEY),
      () => secureStore.remove(SAVED_PASSWORD_KEY),
    ]) {
      try {
        await remove();
      } catch (error) {
        this.deps.reportFailure(error, 'delete account: remembered sign-in'); // the rest still goes
      }
    }
  }

  /** Says why in the alert, and marks the field with the same reason until the password is changed. */
  private refusePassword(message: string): void {
    this.setState(() => (this.refusal = message));
    this.showError(message);
  }

  private showError(message: string): void {
    this.deps.dialogs.showAlert({
      title: t('common.error'),
      message,
      actions: [{ text: t('common.ok'), isDefault: true }],
    });
  }
}
