/**
 * The address at which the hosted app opens on its account deletion instead of the onboarding, for a user
 * without the app (the stores ask for one); the privacy page links to it.
 */
export const DELETE_ACCOUNT_PATH = '/delete-account';

/** Whether the page was opened at the account deletion's address (with or without a final slash). */
export function opensAtAccountDeletion(pathname: string): boolean {
  return pathname.replace(/\/+$/, '') === DELETE_ACCOUNT_PATH;
}
