import type { Navigator, Screens } from '../../state/ui_ports';
import { trimInput } from '../../text';
import {
  ACCOUNT_ERROR_FALLBACK,
  AccountFormState,
  type AccountFormDeps,
} from '../account_form/account_form_state';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

export interface ResetPasswordPageDeps extends AccountFormDeps {
  readonly navigator: Navigator;
  readonly screens: Screens;
}

/** The reset-password screen: the button follows the typed address; a sent mail leads to a new login. */
export class ResetPasswordPageState extends AccountFormState {
  private email = '';
  private _isLoading = false;
  private _isEmailValid = false;

  constructor(private readonly deps: ResetPasswordPageDeps) {
    super(deps);
  }

  get emailText(): string {
    return this.email;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Whether the field's text, as it stood after its last change, is an address. */
  get isEmailValid(): boolean {
    return this._isEmailValid;
  }

  /** Every change the user makes to the field. */
  setEmailText(text: string): void {
    this.setState(() => (this.email = text));
    this.validateEmail(text);
  }

  openLogin(): void {
    this.deps.navigator.push(this.deps.screens.login(), 'ios');
  }

  async resetPassword(): Promise<void> {
    if (this._isLoading) return;
    this.setState(() => (this._isLoading = true));
    try {
      await this.callAccountService(
        'reset password',
        (service) => service.requestPasswordReset(trimInput(this.email)),
        ACCOUNT_ERROR_FALLBACK.resetPassword,
        () => this.showSuccessDialog(),
      );
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  // Tests the text as typed: blanks around an address keep the button disabled.
  private validateEmail(text: string): void {
    this.setState(() => (this._isEmailValid = this.isEmail(text)));
  }

  private showSuccessDialog(): void {
    const { navigator, screens, dialogs } = this.deps;
    dialogs.showAlert({
      title: t('reset.success'),
      message: t('reset.sent'),
      actions: [
        { text: t('common.ok'), isDefault: true, handler: () => navigator.push(screens.login(), 'ios') },
      ],
    });
  }
}
