import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { AppServicesContext } from './state/app_services_context';
import { ScreenStackContext } from './nav/screen_stack_context';
import { showStatusIconsFor } from './platform/status_icons';
import { reportFailure } from './platform/report_failure';
import { createAppRuntime } from './app_runtime';
import { afterLoginDrawn } from './screen_factories';
import { cloudSettingsFrom, priceApiBaseFrom } from './platform/cloud_settings';
import { createTabLock } from './platform/tab_lock';
import { askToUseHere, wasAskedToUseHere } from './platform/take_over_request';
import { OpenElsewhere } from './widgets/open_elsewhere/open_elsewhere';
import { watchForAppUpdates } from './update/watch_for_app_updates';
import { removeStartShell } from './nav/start_shell_element';
import { afterStartShell } from './screen/onboarding/start_shell';
import { opensAtAccountDeletion } from './platform/deletion_address';
import { setLanguage, t } from './text/i18n/translator';
import './theme/app.css';

/** Where the browser could not answer for its locks: most often a device without room for anything. */
const MAY_NOT_BE_SAVED_MS = 5000;

/** Runs `task` once the page has loaded and the browser has a moment with nothing else to do. */
function whenIdle(task: () => void): void {
  const schedule = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 3000 });
    else window.setTimeout(task, 500);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
}

let updatesWatched = false;
/**
 * Fetches the app updates' library once the first screen, whichever it is, is up (the worker itself
 * registers after the page's load in any case), so that even a start that fails gets a new version.
 */
function watchForUpdatesAfterFirstScreen(): void {
  if (updatesWatched) return;
  updatesWatched = true;
  whenIdle(() => watchForAppUpdates(reportFailure));
}

function showStartFailure(root: Root): void {
  removeStartShell(document);
  watchForUpdatesAfterFirstScreen();
  root.render(<p className="start-failure">{t('app.startFailure')}</p>);
}

/** In place of the app, while another tab holds it; "Use here" starts it again here, taking it over. */
function showOpenElsewhere(root: Root): void {
  const useHere = () => {
    askToUseHere(reportFailure);
    window.location.reload();
  };
  removeStartShell(document);
  watchForUpdatesAfterFirstScreen();
  root.render(<OpenElsewhere onUseHere={useHere} />);
}

/** The phone's language, fetched beside the start's other work; English if its catalogue cannot be had. */
function startLanguage(): Promise<void> {
  return setLanguage('system').catch((error: unknown) => reportFailure(error, 'start: language'));
}

async function main(): Promise<void> {
  const language = startLanguage();
  setupIonicReact({ mode: 'ios' });
  const container = document.getElementById('root');
  if (!container) {
    watchForUpdatesAfterFirstScreen();
    return;
  }
  const root = createRoot(container);

  // One tab of this browser profile at a time holds the device state; the others show where it is.
  const tabLock = createTabLock(Capacitor.isNativePlatform(), reportFailure);
  const answer = wasAskedToUseHere(reportFailure) ? await tabLock.takeOver() : await tabLock.acquireIfFree();
  await language;
  if (answer === 'elsewhere') {
    showOpenElsewhere(root);
    return;
  }
  // The hand-over has stored this tab's state; what it shows from now on would be out of date.
  tabLock.onLost(() => showOpenElsewhere(root));

  let runtime;
  try {
    // Read here, so settings that are incomplete end in the message below rather than a blank page.
    const settings = cloudSettingsFrom(import.meta.env);
    runtime = createAppRuntime(
      (onSignedIn) =>
        import('./platform/cloud_services').then(({ startCloudServices }) =>
          startCloudServices(settings, onSignedIn),
        ),
      priceApiBaseFrom(import.meta.env),
      tabLock,
    );
  } catch (error) {
    reportFailure(error, 'start');
    showStartFailure(root);
    return;
  }
  // The first screens are white.
  await showStatusIconsFor('white', reportFailure);

  // The page drawn before the scripts is the onboarding's, which the account deletion's address skips.
  if (opensAtAccountDeletion(window.location.pathname)) removeStartShell(document);
  root.render(
    <AppServicesContext.Provider value={runtime.services}>
      <ScreenStackContext.Provider value={runtime.screenStack}>
        <App />
      </ScreenStackContext.Provider>
    </AppServicesContext.Provider>,
  );
  // The login, the first screen's next one, is asked for once that screen is up, drawn by the app in place
  // of the page drawn before it ran: a "Skip" tapped as soon as it shows needs it. The cloud app, the later
  // screens and the database client come in the background once the login is drawn (every one of them is
  // reached through it), so no screen change waits for them and a visitor who stays on the first screen is
  // not sent them. At the account deletion's address, the first screen itself needs the cloud app.
  const startCloud = () =>
    runtime.startCloud().catch((error: unknown) => {
      reportFailure(error, 'start: cloud');
      showStartFailure(root);
    });
  afterLoginDrawn(() =>
    whenIdle(() => {
      void startCloud();
      void runtime.prefetch();
    }),
  );
  afterStartShell(document, () => {
    void runtime.prefetchNextScreen();
    watchForUpdatesAfterFirstScreen();
    if (answer === 'unanswered') runtime.services.snackBars.show(t('app.mayNotBeSaved'), MAY_NOT_BE_SAVED_MS);
    if (opensAtAccountDeletion(window.location.pathname)) whenIdle(() => void startCloud());
  });
}

void main();
