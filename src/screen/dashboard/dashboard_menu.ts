import { AppDialogs } from '../../helpers/app_dialogs';
import type { AccountService } from '../../platform/account';
import type { Dialogs, Navigator, Screens } from '../../state/ui_ports';

/** Opens the information dialog of the app bar's menu value, compared in menu order; other values do nothing. */
export function openMenuDialog(value: string, dialogs: Dialogs): void {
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
