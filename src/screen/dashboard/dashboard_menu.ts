import type { AccountService } from '../../platform/account';
import type { Dialogs, Navigator, Screens } from '../../state/ui_ports';

// The dialogs' texts are downloaded when first asked for (or in advance), not with the dashboard.
const loadAppDialogs = () => import('../../helpers/app_dialogs').then((module) => module.AppDialogs);

/**
 * Opens the information dialog of the app bar's menu value, compared in menu order; other values do nothing.
 * Resolves once it is shown; a failed download shows nothing.
 */
export async function openMenuDialog(value: string, dialogs: Dialogs): Promise<void> {
  let AppDialogs;
  try {
    AppDialogs = await loadAppDialogs();
  } catch {
    return;
  }
  if (value === 'about') AppDialogs.showAboutDialog(dialogs);
  else if (value === 'instruction') AppDialogs.showInstructionDialog(dialogs);
  else if (value === 'faq') AppDialogs.showFaqDialog(dialogs);
  else if (value === 'version') AppDialogs.showVersionDialog(dialogs);
}

export interface LogOutDeps {
  readonly accountService: AccountService;
  readonly navigator: Navigator;
  readonly screens: Screens;
}

/**
 * Ends the sign-in, then replaces the dashboard by a new login screen; mining is neither stopped nor stored.
 * A failed sign-out leaves the dashboard as it is, without a message.
 */
export async function logOutToLogin({ accountService, navigator, screens }: LogOutDeps): Promise<void> {
  try {
    await accountService.logOut();
  } catch {
    return;
  }
  navigator.replace(screens.login(), 'ios');
}
