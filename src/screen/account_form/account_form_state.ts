import { AccountError, type AccountService } from '../../platform/account';
import type { ReportFailure } from '../../platform/report_failure';
import type { FrameScheduler } from '../../platform/timing';
import { ScreenState } from '../../state/screen_state';
import type { Dialogs, Toasts } from '../../state/ui_ports';
import { EMAIL_PATTERN } from '../../text';
import { t } from '../../text/i18n/translator';

/** What every account screen takes. */
export interface AccountFormDeps {
  readonly accountService: AccountService;
  readonly dialogs: Dialogs;
  readonly frames: FrameScheduler;
  readonly reportFailure: ReportFailure;
}

/**
 * The alert's text for a refusal of the account service that brings no message of its own; the
 * registration screen's has a full stop, the others' have none.
 */
export const ACCOUNT_ERROR_FALLBACK = {
  get login() {
    return t('account.errorFallback');
  },
  get registration() {
    return t('account.errorFallbackFullStop');
  },
  get resetPassword() {
    return t('account.errorFallback');
  },
} as const;

/** The answers of the Google buttons, which do not sign anyone in yet. */
export const GOOGLE_COMING_SOON = {
  get signIn() {
    return t('login.googleComingSoon');
  },
  get signUp() {
    return t('registration.googleComingSoon');
  },
} as const;

/** Base of the login, registration and reset-password states: the account service, the address test, the error alert. */
export abstract class AccountFormState extends ScreenState {
  protected readonly accountService: AccountService;
  protected readonly reportFailure: ReportFailure;
  private readonly dialogs: Dialogs;
  private readonly emailRegex = new RegExp(EMAIL_PATTERN);

  protected constructor(deps: AccountFormDeps) {
    super(deps.frames);
    this.accountService = deps.accountService;
    this.reportFailure = deps.reportFailure;
    this.dialogs = deps.dialogs;
  }

  /**
   * Makes an account call, then, unless the screen has gone meanwhile, hands its answer to `onAnswer`. An
   * `AccountError` from either is shown in the error alert while the screen is there, with its own message
   * or `fallbackText`; any other failure only ends the call, and is reported as `where`. Never rejects.
   */
  protected async callAccountService<T>(
    where: string,
    call: (service: AccountService) => Promise<T>,
    fallbackText: string,
    onAnswer: (answer: T) => void | Promise<void>,
  ): Promise<void> {
    try {
      const answer = await call(this.accountService);
      if (this.disposed) return;
      await onAnswer(answer);
    } catch (error) {
      if (!this.disposed && error instanceof AccountError) {
        this.showErrorDialog(error.accountMessage ?? fallbackText);
      } else {
        this.reportFailure(error, where);
      }
    }
  }

  protected isEmail(text: string): boolean {
    return this.emailRegex.test(text);
  }

  protected showErrorDialog(message: string): void {
    this.dialogs.showAlert({
      title: t('common.error'),
      message,
      actions: [{ text: t('common.ok'), isDefault: true }],
    });
  }
}

/** Shows what a Google button does for now. */
export function showGoogleComingSoon(toasts: Toasts, message: string): void {
  toasts.show(message, 2000);
}
