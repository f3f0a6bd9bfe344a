import type { AccountUser } from '../../platform/account';
import type { PreferenceStore } from '../../platform/preference_store';
import { SAVED_EMAIL_KEY, SAVED_PASSWORD_KEY } from '../../platform/remembered_sign_in';
import type { SecureStore } from '../../platform/secure_store';
import { FieldErrors } from '../../state/field_errors';
import type { Navigator, Screens, Toasts } from '../../state/ui_ports';
import { trimInput } from '../../text';
import {
  ACCOUNT_ERROR_FALLBACK,
  AccountFormState,
  type AccountFormDeps,
  GOOGLE_COMING_SOON,
  showGoogleComingSoon,
} from '../account_form/account_form_state';
import { t } from '../../text/i18n/translator';

const NOT_REMEMBERED_MS = 3000;

/** The login form's fields, as its checks name them. */
export type LoginField = 'email' | 'password';

export interface LoginPageDeps extends AccountFormDeps {
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly navigator: Navigator;
  readonly screens: Screens;
  readonly toasts: Toasts;
}

/** The login screen: two fields, the password's visibility, the "Remember Password" box and a sign-in. */
export class LoginPageState extends AccountFormState {
  private email = '';
  private password = '';
  private _obscurePassword = true;
  private _isLoading = false;
  private _rememberPassword = false;
  private readonly fieldErrors = new FieldErrors<LoginField>();

  constructor(private readonly deps: LoginPageDeps) {
    super(deps);
    void this.loadSavedCredentials();
  }

  /** Text of the e-mail field, exactly as typed or filled in. */
  get emailText(): string {
    return this.email;
  }

  get passwordText(): string {
    return this.password;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get rememberPassword(): boolean {
    return this._rememberPassword;
  }

  /** Why the last check refused `field`, until it is edited; undefined for a field not refused. */
  fieldError(field: LoginField): string | undefined {
    return this.fieldErrors.messageFor(field);
  }

  setEmailText(text: string): void {
    this.setState(() => {
      this.email = text;
      this.fieldErrors.clear('email');
    });
  }

  setPasswordText(text: string): void {
    this.setState(() => {
      this.password = text;
      this.fieldErrors.clear('password');
    });
  }

  toggleObscurePassword(): void {
    this.setState(() => (this._obscurePassword = !this._obscurePassword));
  }

  /** The box's new value; an absent value counts as unchecked. */
  setRememberPassword(checked: boolean | null | undefined): void {
    this.setState(() => (this._rememberPassword = checked ?? false));
  }

  googleSignInPressed(): void {
    showGoogleComingSoon(this.deps.toasts, GOOGLE_COMING_SOON.signIn);
  }

  openResetPassword(): void {
    this.deps.navigator.push(this.deps.screens.resetPassword(), 'ios');
  }

  openRegistration(): void {
    this.deps.navigator.push(this.deps.screens.registration(), 'ios');
  }

  async login(): Promise<void> {
    if (this._isLoading) return;
    const email = trimInput(this.email);
    const password = trimInput(this.password);
    if (email === '' || password === '') {
      const empty: LoginField[] = [];
      if (email === '') empty.push('email');
      if (password === '') empty.push('password');
      this.refuse(empty, t('login.emptyFields'));
      return;
    }
    if (!this.isEmail(email)) {
      this.refuse(['email'], t('account.invalidEmail'));
      return;
    }
    this.setState(() => {
      this.fieldErrors.clearAll();
      this._isLoading = true;
    });
    try {
      await this.signInAndOpenDashboard(email, password);
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  /** Marks the fields the check refused and shows its message in the error alert. */
  private refuse(fields: LoginField[], message: string): void {
    this.setState(() => this.fieldErrors.refuse(fields, message));
    this.showErrorDialog(message);
  }

  private signInAndOpenDashboard(email: string, password: string): Promise<void> {
    return this.callAccountService(
      'login: sign in',
      (service) => service.signIn(email, password),
      ACCOUNT_ERROR_FALLBACK.login,
      (user) => this.rememberAndOpenDashboard(user, email, password),
    );
  }

  private async rememberAndOpenDashboard(user: AccountUser, email: string, password: string): Promise<void> {
    try {
      // The box counts as it stands now that the sign-in is through, not as it stood at the tap.
      if (this._rememberPassword) await this.saveCredentialsToStorage(email, password);
    } catch (error) {
      // The user is signed in all the same: remembering is a convenience, not a condition.
      this.reportFailure(error, 'login: remember the password');
      if (!this.disposed) this.deps.toasts.show(t('login.notRemembered'), NOT_REMEMBERED_MS);
    }
    if (this.disposed) return;
    this.deps.navigator.replace(this.deps.screens.dashboard(user), 'ios');
  }

  private async saveCredentialsToStorage(email: string, password: string): Promise<void> {
    const { preferences, secureStore } = this.deps;
    const earlierEmail = await preferences.getString(SAVED_EMAIL_KEY);
    await preferences.setString(SAVED_EMAIL_KEY, email);
    try {
      await secureStore.set(SAVED_PASSWORD_KEY, password);
    } catch (error) {
      // The new address must not stay beside the password of an earlier sign-in: the pair is put back.
      await this.putBackEmail(earlierEmail).catch((putBackError: unknown) =>
        this.reportFailure(putBackError, 'login: put the remembered address back'),
      );
      throw error;
    }
  }

  private async putBackEmail(earlierEmail: string | undefined): Promise<void> {
    if (earlierEmail === undefined) await this.deps.preferences.remove(SAVED_EMAIL_KEY);
    else await this.deps.preferences.setString(SAVED_EMAIL_KEY, earlierEmail);
  }

  private async loadSavedCredentials(): Promise<void> {
    let saved: { email: string; password: string } | undefined;
    try {
      saved = await this.readSavedCredentials();
    } catch (error) {
      this.reportFailure(error, 'login: read the remembered password'); // the fields stay as they are
      return;
    }
    if (this.disposed || saved === undefined) return;
    const { email, password } = saved;
    this.setState(() => {
      this.email = email;
      this.password = password;
      this._rememberPassword = true;
    });
  }

  /** Both remembered values, or undefined unless both are there. */
  private async readSavedCredentials(): Promise<{ email: string; password: string } | undefined> {
    const { preferences, secureStore } = this.deps;
    const email = await preferences.getString(SAVED_EMAIL_KEY);
    let password = await secureStore.get(SAVED_PASSWORD_KEY);
    if (password === undefined) {
      // Earlier versions kept the password in plain text among the preferences: move it once.
      const plain = await preferences.getString(SAVED_PASSWORD_KEY);
      if (plain !== undefined) {
        await secureStore.set(SAVED_PASSWORD_KEY, plain);
        await preferences.remove(SAVED_PASSWORD_KEY);
        password = plain;
      }
    }
    return email !== undefined && password !== undefined ? { email, password } : undefined;
  }
}
