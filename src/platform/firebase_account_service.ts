import {
  EmailAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import { AccountError, type AccountService, type AccountUser } from './account';
import { toAccountFailure } from './account_errors';

/** E-mail and password accounts of the cloud project, through the default app's Authentication. */
export class FirebaseAccountService implements AccountService {
  private readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  async signIn(email: string, password: string): Promise<AccountUser> {
    try {
      const credential = await signInWithEmailAndPassword(this.auth, email, password);
      return { email: credential.user.email };
    } catch (error) {
      throw toAccountFailure(error);
    }
  }

  async createAccount(email: string, password: string): Promise<void> {
    try {
      await createUserWithEmailAndPassword(this.auth, email, password);
    } catch (error) {
      throw toAccountFailure(error);
    }
  }

  async requestPasswordReset(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(this.auth, email);
    } catch (error) {
      throw toAccountFailure(error);
    }
  }

  /** A wrong password fails as the sign-in does, with its message. */
  async confirmPassword(email: string, password: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new AccountError();
    try {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
    } catch (error) {
      throw toAccountFailure(error);
    }
  }

  async deleteAccount(): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new AccountError();
    try {
      await deleteUser(user);
    } catch (error) {
      throw toAccountFailure(error);
    }
  }

  /** Rejects with the service's own failure, so the dashboard can stay. */
  async logOut(): Promise<void> {
    await signOut(this.auth);
  }
}
