/** The signed-in user; the app reads only the e-mail address, which may be absent. */
export interface AccountUser {
  readonly email: string | null;
}

/**
 * The one failure of an account operation that screens tell apart from all others.
 * `accountMessage` is a sentence a user can act on, or undefined when the screen should show its own fallback.
 */
export class AccountError extends Error {
  readonly accountMessage: string | undefined;

  constructor(accountMessage?: string) {
    super(accountMessage ?? 'Account operation failed');
    this.name = 'AccountError';
    this.accountMessage = accountMessage;
  }
}

/** E-mail and password accounts of the cloud project. */
export interface AccountService {
  signIn(email: string, password: string): Promise<AccountUser>;
  createAccount(email: string, password: string): Promise<void>;
  requestPasswordReset(email: string): Promise<void>;
  logOut(): Promise<void>;
  /** Signs the signed-in user in again with this password, as deleting the account requires. */
  confirmPassword(email: string, password: string): Promise<void>;
  /** Deletes the signed-in user's account; rejects when none is signed in. */
  deleteAccount(): Promise<void>;
}
