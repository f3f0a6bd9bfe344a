import { AppDialogs } from '../../helpers/app_dialogs';
import type { AccountService } from '../../platform/account';
import type { Dialogs, Navigator, Screens } from '../../state/ui_ports';
import type { MenuChoice } from '../../widgets/appBar/custom_app_bar';

/** The dialog of each menu choice; a choice without one does not compile. */
const MENU_DIALOGS: Record<MenuChoice, (dialogs: Dialogs) => void> = {
  about: AppDialogs.showAboutDialog,
  instruction: AppDialogs.showInstructionDialog,
  faq: AppDialogs.showFaqDialog,
  version: AppDialogs.showVersionDialog,
};

/** Opens the information dialog of the app bar's menu choice. */
export function openMenuDialog(choice: MenuChoice, dialogs: Dialogs): void {
  MENU_DIALOGS[choice](dialogs);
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
