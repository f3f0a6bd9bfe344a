import type { Navigator, Screens, Toasts } from '../../state/ui_ports';
import { trimInput } from '../../text';
import {
  ACCOUNT_ERROR_FALLBACK,
  AccountFormState,
  type AccountFormDeps,
  GOOGLE_COMING_SOON,
  showGoogleComingSoon,
} from '../account_form/account_form_state';

export interface RegistrationPageDeps extends AccountFormDeps {
  readonly navigator: Navigator;
  readonly screens: Screens;
  readonly toasts: Toasts;
}

/** The registration screen: three fields tested in a fixed order, then the account creation. */
export class RegistrationPageState extends AccountFormState {
  private _email = '';
  private _password = '';
  private _confirmPassword = '';
  private _isLoading = false;
  private _obscurePassword = true;
  private _obscureConfirmPassword = true;

  constructor(private readonly deps: RegistrationPageDeps) {
    super(deps);
  }

  get emailText(): string {
    return this._email;
  }

  get passwordText(): string {
    return this._password;
  }

  get confirmPasswordText(): string {
    return this._confirmPassword;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  get obscureConfirmPassword(): boolean {
    return this._obscureConfirmPassword;
  }

  setEmailText(text: string): void {
    this.setState(() => (this._email = text));
  }

  setPasswordText(text: string): void {
    this.setState(() => (this._password = text));
  }

  setConfirmPasswordText(text: string): void {
    this.setState(() => (this._confirmPassword = text));
  }

  toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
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
    if (this._isLoading) return;
    const email = trimInput(this._email);
    const password = trimInput(this._password);
    const confirmation = trimInput(this._confirmPassword);
    const problem = this._inputProblem(email, password, confirmation);
    if (problem !== undefined) {
      this.showErrorDialog(problem);
      return;
    }
    this.setState(() => (this._isLoading = true));
    try {
      await this.callAccountService(
        'registration',
        (service) => service.createAccount(email, password),
        ACCOUNT_ERROR_FALLBACK.registration,
        () => {
          const { navigator, screens, dialogs } = this.deps;
          navigator.replace(screens.login(), 'ios');
          // Opens above the new login screen, which is then in front once the alert is closed.
          dialogs.showAlert({ title: 'Registration Completed!', actions: [{ text: 'Proceed to Login' }] });
        },
      );
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  /** The first failing test's message, in the order the user should fix them. */
  private _inputProblem(email: string, password: string, confirmation: string): string | undefined {
    if (email === '' || password === '' || confirmation === '') return 'All fields are required.';
    if (!this.isEmail(email)) return 'Please enter a valid email address.';
    if (password.length < 6) return 'Password must be at least 6 characters long.';
    if (password !== confirmation) return 'Passwords do not match.';
    return undefined;
  }
}
