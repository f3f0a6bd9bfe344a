import { createElement, useEffect, type ReactElement } from 'react';
import { deferredView } from './nav/deferred_view';
import type { AccountUser } from './platform/account';
import { OnboardingScreen } from './screen/onboarding/onboarding_screen';
import type { ScreenFactory, Screens } from './state/ui_ports';

// The first screen comes with the app; the others are downloaded on demand (or in advance, see below). The
// login, the onboarding's next screen, is fetched as soon as the first screen is up (`prefetchNextScreen`):
// its fields' elements are among the largest of Ionic's, and the first screen shows none of them.
const login = deferredView(() => import('./screen/login_page/login_page').then((module) => module.LoginPage));
const registration = deferredView(() =>
  import('./screen/registration_page/registration_page').then((module) => module.RegistrationPage),
);
const resetPassword = deferredView(() =>
  import('./screen/reset_password_page/reset_password_page').then((module) => module.ResetPasswordPage),
);
const dashboard = deferredView(() =>
  import('./screen/dashboard/dashboard_miner_page').then((module) => module.DashboardMinerPage),
);
const miningHistory = deferredView(() =>
  import('./screen/mining_history/mining_history_page').then((module) => module.MiningHistoryPage),
);
const settings = deferredView(() =>
  import('./screen/settings/settings_page').then((module) => module.SettingsPage),
);
const privacy = deferredView(() =>
  import('./screen/privacy_screen/privacy_screen').then((module) => module.PrivacyScreen),
);
const deleteAccount = deferredView(() =>
  import('./screen/delete_account_page/delete_account_page').then((module) => module.DeleteAccountPage),
);

let onLoginDrawn: (() => void) | undefined;

/**
 * Runs `task` once, after the login is first drawn. Every later screen is reached from it, so their code is
 * not asked for while the first screen is all a visitor has seen.
 */
export function afterLoginDrawn(task: () => void): void {
  onLoginDrawn = task;
}

function LoginScreen(): ReactElement {
  useEffect(() => {
    const task = onLoginDrawn;
    onLoginDrawn = undefined;
    task?.();
  }, []);
  return createElement(login.View, {});
}

/** Every screen change builds its target here, new each time; what it is handed travels in the closure. */
export const screens: Screens = {
  onboarding: (): ScreenFactory => () => ({ render: () => createElement(OnboardingScreen) }),
  login: (): ScreenFactory => () => ({ render: () => createElement(LoginScreen) }),
  registration: (): ScreenFactory => () => ({ render: () => createElement(registration.View, {}) }),
  resetPassword: (): ScreenFactory => () => ({ render: () => createElement(resetPassword.View, {}) }),
  dashboard:
    (user: AccountUser): ScreenFactory =>
    () => ({ render: () => createElement(dashboard.View, { user }) }),
  miningHistory:
    (user: AccountUser): ScreenFactory =>
    () => ({ render: () => createElement(miningHistory.View, { user }) }),
  privacy: (): ScreenFactory => () => ({ render: () => createElement(privacy.View, {}) }),
  deleteAccount: (): ScreenFactory => () => ({ render: () => createElement(deleteAccount.View, {}) }),
  settings: (): ScreenFactory => () => ({ render: () => createElement(settings.View, {}) }),
};

/** Downloads the onboarding's next screen, the login. Never rejects. */
export function prefetchNextScreen(): Promise<void> {
  return login.prefetch();
}

/**
 * Downloads the screens that are not part of the start, and the dashboard's information dialogs, so that no
 * later screen change or menu choice waits for them. Never rejects.
 */
export async function prefetchScreens(): Promise<void> {
  const dialogs = import('./helpers/app_dialogs').then(
    () => undefined,
    () => undefined,
  );
  await Promise.all([
    login.prefetch(),
    registration.prefetch(),
    resetPassword.prefetch(),
    dashboard.prefetch(),
    miningHistory.prefetch(),
    privacy.prefetch(),
    settings.prefetch(),
    dialogs,
  ]);
}
