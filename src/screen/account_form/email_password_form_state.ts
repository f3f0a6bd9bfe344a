import { FieldErrors } from '../../state/field_errors';
import { AccountFormState } from './account_form_state';

/**
 * Base of the login and registration states: the e-mail and password fields, the password's eye, the marks of
 * the fields a check refused, and the spinner of the running call. `MoreFields` names a form's other fields.
 */
export abstract class EmailPasswordFormState<MoreFields extends string = never> extends AccountFormState {
  protected email = '';
  protected password = '';
  private _obscurePassword = true;
  private _isLoading = false;
  protected readonly fieldErrors = new FieldErrors<'email' | 'password' | MoreFields>();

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

  /** Why the last check refused `field`, until it is edited; undefined for a field not refused. */
  fieldError(field: 'email' | 'password' | MoreFields): string | undefined {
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

  /** Marks the fields a check refused and shows its message in the error alert. */
  protected refuse(fields: readonly ('email' | 'password' | MoreFields)[], message: string): void {
    this.setState(() => this.fieldErrors.refuse(fields, message));
    this.showErrorDialog(message);
  }

  /** Takes the marks away and shows the spinner while `call` runs. */
  protected async whileLoading(call: () => Promise<void>): Promise<void> {
    this.setState(() => {
      this.fieldErrors.clearAll();
      this._isLoading = true;
    });
    try {
      await call();
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }
}
