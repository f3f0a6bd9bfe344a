/** Keys of the remembered sign-in: the address in the preference store, the password in the secure store. */
export const SAVED_EMAIL_KEY = 'saved_email';
export const SAVED_PASSWORD_KEY = 'saved_password';
