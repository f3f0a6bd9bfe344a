import type { AccountService } from '../../platform/account';
import type { ReportFailure } from '../../platform/report_failure';
import type { Dialogs, Navigator, Screens } from '../../state/ui_ports';
import type { MenuChoice } from '../../widgets/app_bar/custom_app_bar';

import type { AppDialogs } from '../../helpers/app_dialogs';

type DialogOpener = 'showAboutDialog' | 'showInstructionDialog' | 'showFaqDialog' | 'showVersionDialog';

/** The menu's choices that open an information dialog. */
export type DialogChoice = Extract<MenuChoice, 'about' | 'instruction' | 'faq' | 'version'>;

/** The dialog of each dialog choice; a choice without one does not compile. */
const MENU_DIALOGS: Record<DialogChoice, DialogOpener> = {
  about: 'showAboutDialog',
  instruction: 'showInstructionDialog',
  faq: 'showFaqDialog',
  version: 'showVersionDialog',
};

// The dialogs' texts are downloaded when first asked for (or in advance), not with the dashboard.
const loadAppDialogs = () => import('../../helpers/app_dialogs').then((module) => module.AppDialogs);

export function isDialogChoice(choice: MenuChoice): choice is DialogChoice {
  return Object.hasOwn(MENU_DIALOGS, choice);
}

/**
 * Opens the information dialog of the app bar's menu choice; resolves once it is shown; a failed download
 * shows nothing. The About dialog links to the privacy page with `openPrivacy`.
 */
export async function openMenuDialog(
  choice: DialogChoice,
  dialogs: Dialogs,
  reportFailure: ReportFailure,
  openPrivacy: () => void = () => {},
): Promise<void> {
  let appDialogs: typeof AppDialogs;
  try {
    appDialogs = await loadAppDialogs();
  } catch (error) {
    reportFailure(error, 'dashboard: load the menu dialogs');
    return;
  }
  appDialogs[MENU_DIALOGS[choice]](dialogs, openPrivacy);
}

export interface LogOutDeps {
  readonly accountService: AccountService;
  readonly navigator: Navigator;
  readonly screens: Screens;
  readonly reportFailure: ReportFailure;
}

/**
 * Ends the sign-in, then replaces the dashboard by a new login screen; mining is neither stopped nor stored.
 * A failed sign-out leaves the dashboard as it is, without a message.
 */
export async function logOutToLogin({
  accountService,
  navigator,
  screens,
  reportFailure,
}: LogOutDeps): Promise<void> {
  try {
    await accountService.logOut();
  } catch (error) {
    reportFailure(error, 'dashboard: sign out');
    return;
  }
  navigator.replace(screens.login(), 'ios');
}
