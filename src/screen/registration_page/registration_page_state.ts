import type { Navigator, Screens, Toasts } from '../../state/ui_ports';
import { trimInput } from '../../text';
import {
  ACCOUNT_ERROR_FALLBACK,
  type AccountFormDeps,
  GOOGLE_COMING_SOON,
  showGoogleComingSoon,
} from '../account_form/account_form_state';
import { EmailPasswordFormState } from '../account_form/email_password_form_state';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** The registration form's fields, as its checks name them. */
export type RegistrationField = 'email' | 'password' | 'confirmPassword';

export interface RegistrationPageDeps extends AccountFormDeps {
  readonly navigator: Navigator;
  readonly screens: Screens;
  readonly toasts: Toasts;
}

/** The registration screen: three fields tested in a fixed order, then the account creation. */
export class RegistrationPageState extends EmailPasswordFormState<'confirmPassword'> {
  private confirmPassword = '';
  private _obscureConfirmPassword = true;

  constructor(private readonly deps: RegistrationPageDeps) {
    super(deps);
  }

  get confirmPasswordText(): string {
    return this.confirmPassword;
  }

  get obscureConfirmPassword(): boolean {
    return this._obscureConfirmPassword;
  }

  setConfirmPasswordText(text: string): void {
    this.setState(() => {
      this.confirmPassword = text;
      this.fieldErrors.clear('confirmPassword');
    });
  }

  toggleObscureConfirmPassword(): void {
    this.setState(() => (this._obscureConfirmPassword = !this._obscureConfirmPassword));
  }

  googleSignInPressed(): void {
    showGoogleComingSoon(this.deps.toasts, GOOGLE_COMING_SOON.signUp);
  }

  openLogin(): void {
    this.deps.navigator.push(this.deps.screens.login(), 'ios');
  }

  async register(): Promise<void> {
    if (this.isLoading) return;
    const email = trimInput(this.email);
    const password = trimInput(this.password);
    const confirmation = trimInput(this.confirmPassword);
    const problem = this.inputProblem(email, password, confirmation);
    if (problem !== undefined) {
      this.refuse(problem.fields, problem.message);
      return;
    }
    await this.whileLoading(() =>
      this.callAccountService(
        'registration',
        (service) => service.createAccount(email, password),
        ACCOUNT_ERROR_FALLBACK.registration,
        () => {
          const { navigator, screens, dialogs } = this.deps;
          navigator.replace(screens.login(), 'ios');
          // Opens above the new login screen, which is then in front once the alert is closed.
          dialogs.showAlert({
            title: t('registration.completed'),
            actions: [{ text: t('registration.proceedToLogin') }],
          });
        },
      ),
    );
  }

  /** The first failing test's message and the fields it refuses, in the order the user should fix them. */
  private inputProblem(
    email: string,
    password: string,
    confirmation: string,
  ): { message: string; fields: RegistrationField[] } | undefined {
    const empty = (
      [
        ['email', email],
        ['password', password],
        ['confirmPassword', confirmation],
      ] as const
    )
      .filter(([, text]) => text === '')
      .map(([field]) => field);
    if (empty.length > 0) return { message: t('registration.allRequired'), fields: empty };
    if (!this.isEmail(email)) return { message: t('account.invalidEmail'), fields: ['email'] };
    if (password.length < 6) return { message: t('account.weakPassword'), fields: ['password'] };
    if (password !== confirmation)
      return { message: t('registration.passwordsDiffer'), fields: ['confirmPassword'] };
    return undefined;
  }
}
