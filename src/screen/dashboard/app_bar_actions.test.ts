import { describe, expect, it, vi } from 'vitest';
import type { AccountService } from '../../platform/account';
import type { AlertOptions, Navigator, ScreenFactory, Screens } from '../../state/ui_ports';
import { RecordingFailureReports } from '../../test_support/failure_reports';
import type { MenuChoice } from '../../widgets/app_bar/custom_app_bar';
import { isDialogChoice, logOutToLogin, openMenuDialog, type DialogChoice } from './app_bar_actions';

describe('openMenuDialog', () => {
  it.each<[DialogChoice, string]>([
    ['about', 'About the App'],
    ['instruction', 'Instruction'],
    ['faq', 'FAQ'],
    ['version', 'App Version'],
  ])('%s opens exactly the dialog %j', async (value, title) => {
    const shown: AlertOptions[] = [];
    const failures = new RecordingFailureReports();
    await openMenuDialog(value, { showAlert: (options) => shown.push(options) }, failures.report);
    expect(failures.reported).toEqual([]);
    expect(shown.map((options) => options.title)).toEqual([title]);
  });

  it('tells the dialogs apart from the other entries', () => {
    const choices: MenuChoice[] = ['about', 'instruction', 'faq', 'version', 'history', 'privacy'];
    expect(choices.filter(isDialogChoice)).toEqual(['about', 'instruction', 'faq', 'version']);
  });

  it.each(['', 'About', 'settings'])('%j is no choice of the menu and does not compile', (value) => {
    expect(['about', 'instruction', 'faq', 'version']).not.toContain(value);
    // @ts-expect-error only the menu's own choices are accepted
    const open = () => openMenuDialog(value, { showAlert: vi.fn() }, vi.fn());
    expect(open).toBeTypeOf('function');
  });
});

describe('logOutToLogin', () => {
  const loginFactory: ScreenFactory = () => ({ render: () => null });

  function setUp(logOut: () => Promise<void>) {
    const navigator: Navigator = { push: vi.fn(), replace: vi.fn(), back: vi.fn() };
    const screens = { login: () => loginFactory } as unknown as Screens;
    const accountService = { logOut: vi.fn(logOut) } as unknown as AccountService;
    const failures = new RecordingFailureReports();
    return { navigator, screens, accountService, reportFailure: failures.report, failures };
  }

  it('replaces the dashboard by a new login screen with the iOS transition once signed out', async () => {
    let finishLogOut = () => {};
    const deps = setUp(() => new Promise<void>((resolve) => (finishLogOut = resolve)));
    const done = logOutToLogin(deps);
    await Promise.resolve();
    expect(deps.navigator.replace).not.toHaveBeenCalled();
    finishLogOut();
    await done;
    expect(deps.navigator.replace).toHaveBeenCalledExactlyOnceWith(loginFactory, 'ios');
    expect(deps.navigator.push).not.toHaveBeenCalled();
  });

  it('stays on the dashboard when the sign-out fails', async () => {
    const offline = new Error('offline');
    const deps = setUp(() => Promise.reject(offline));
    await expect(logOutToLogin(deps)).resolves.toBeUndefined();
    expect(deps.navigator.replace).not.toHaveBeenCalled();
    expect(deps.failures.reported).toEqual([{ error: offline, where: 'dashboard: sign out' }]);
  });
});
