import type { AccountUser } from '../../platform/account';
import type { PreferenceStore } from '../../platform/preference_store';
import { SAVED_EMAIL_KEY, SAVED_PASSWORD_KEY } from '../../platform/remembered_sign_in';
import type { SecureStore } from '../../platform/secure_store';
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

const NOT_REMEMBERED_MS = 3000;

/** The login form's fields, as its checks name them. */
type LoginField = 'email' | 'password';

export interface LoginPageDeps extends AccountFormDeps {
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly navigator: Navigator;
  readonly screens: Screens;
  readonly toasts: Toasts;
}

/** The login screen: two fields, the password's visibility, the "Remember Password" box and a sign-in. */
export class LoginPageState extends EmailPasswordFormState {
  private _rememberPassword = false;

  constructor(private readonly deps: LoginPageDeps) {
    super(deps);
    void this.loadSavedCredentials();
  }

  get rememberPassword(): boolean {
    return this._rememberPassword;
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
    if (this.isLoading) return;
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
    await this.whileLoading(() => this.signInAndOpenDashboard(email, password));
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
