import { createElement } from 'react';
import type { AccountUser } from './platform/account';
import { DashboardMinerPage } from './screen/dashboard/dashboard_miner_page';
import { LoginPage } from './screen/login_page/login_page';
import { OnboardingScreen } from './screen/onboarding/onboarding_screen';
import { RegistrationPage } from './screen/registration_page/registration_page';
import { ResetPasswordPage } from './screen/reset_passoword_page/reset_password_page';
import type { ScreenFactory, Screens } from './state/ui_ports';

/** Every screen change builds its target here, new each time; what it is handed travels in the closure. */
export const screens: Screens = {
  onboarding: (): ScreenFactory => () => ({ render: () => createElement(OnboardingScreen) }),
  login: (): ScreenFactory => () => ({ render: () => createElement(LoginPage) }),
  registration: (): ScreenFactory => () => ({ render: () => createElement(RegistrationPage) }),
  resetPassword: (): ScreenFactory => () => ({ render: () => createElement(ResetPasswordPage) }),
  dashboard:
    (user: AccountUser): ScreenFactory =>
    () => ({ render: () => createElement(DashboardMinerPage, { user }) }),
};
