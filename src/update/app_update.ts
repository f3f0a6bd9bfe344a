import type { ReportFailure } from '../platform/report_failure';
import type { SnackBarAction, SnackBars } from '../state/ui_ports';
import { EN } from '../text/i18n/messages_en';
import { t } from '../text/i18n/translator';

/** The offer's English texts; it is made in the language in use. */
export const UPDATE_MESSAGE: string = EN['app.updateAvailable'];
export const UPDATE_ACTION: string = EN['app.reload'];
/** An open app asks for a new version this often, besides at every start. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** How long the offer stays; a version not taken waits and is offered again at the next start. */
const UPDATE_OFFER_MS = 10000;

/** The part of a service worker registration that asks the server for a new version. */
export interface UpdateCheck {
  update(): Promise<unknown>;
}

/** What the service worker reports to the app. */
export interface WorkerEvents {
  /** A new version is installed and waits for the app's word. */
  readonly needRefresh: () => void;
  /** A new version has taken control of this page: its code in memory is now the old one. */
  readonly needReload: () => void;
  readonly registered: (registration: UpdateCheck | undefined) => void;
}

export interface AppUpdateDeps {
  /** Native shells carry their web app inside: they get new versions through their stores. */
  readonly isNativePlatform: boolean;
  /** Registers the service worker; the function handed back lets the waiting version take over. */
  readonly register: (events: WorkerEvents) => () => Promise<void>;
  readonly snackBars: SnackBars;
  readonly reload: () => void;
  readonly setInterval: (run: () => void, ms: number) => void;
  readonly reportFailure: ReportFailure;
}

/**
 * Offers each new version of the web app with a snack bar and its "Reload" action. Nothing reloads
 * unless the user of this page taps it: a version that another window of the app let in is offered
 * here again rather than reloading under a running dashboard.
 */
export function startAppUpdates(deps: AppUpdateDeps): void {
  if (deps.isNativePlatform) return;
  let reloadAsked = false;
  const offer = (handler: () => void) => {
    const action: SnackBarAction = { text: t('app.reload'), handler };
    deps.snackBars.show(t('app.updateAvailable'), UPDATE_OFFER_MS, action);
  };
  const activate = deps.register({
    needRefresh: () =>
      offer(() => {
        reloadAsked = true;
        void activate().catch((error: unknown) => {
          deps.reportFailure(error, 'update: let the new version in');
          deps.reload();
        });
      }),
    needReload: () => {
      if (reloadAsked) deps.reload();
      else offer(deps.reload);
    },
    registered: (registration) => {
      if (!registration) return;
      deps.setInterval(() => {
        // Offline, or the server is away: the next check asks again.
        registration.update().catch((error: unknown) => deps.reportFailure(error, 'update: check'));
      }, UPDATE_CHECK_INTERVAL_MS);
    },
  });
}
