import type { AccountService } from '../../platform/account';
import type { FrameScheduler } from '../../platform/timing';
import { ScreenState } from '../../state/screen_state';
import type { Dialogs, Toasts } from '../../state/ui_ports';
import { EMAIL_PATTERN } from '../../text';

/** What every account screen takes. */
export interface AccountFormDeps {
  readonly accountService: AccountService;
  readonly dialogs: Dialogs;
  readonly frames: FrameScheduler;
}

/** The answers of the Google buttons, which do not sign anyone in yet. */
export const GOOGLE_COMING_SOON = {
  signIn: 'Google Sign In Coming Soon...',
  signUp: 'Google Sign Up Coming Soon...',
} as const;

/** Base of the login, registration and reset-password states: the account service, the address test, the error alert. */
export abstract class AccountFormState extends ScreenState {
  protected readonly accountService: AccountService;
  private readonly dialogs: Dialogs;
  private readonly emailRegex = new RegExp(EMAIL_PATTERN);

  protected constructor(deps: AccountFormDeps) {
    super(deps.frames);
    this.accountService = deps.accountService;
    this.dialogs = deps.dialogs;
  }

  protected isEmail(text: string): boolean {
    return this.emailRegex.test(text);
  }

  protected showErrorDialog(message: string): void {
    this.dialogs.showAlert({ title: 'Error', message, actions: [{ text: 'OK', isDefault: true }] });
  }
}

/** Shows what a Google button does for now. */
export function showGoogleComingSoon(toasts: Toasts, message: string): void {
  toasts.show(message, 2000);
}
