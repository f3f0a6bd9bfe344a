import type { AccountService } from '../platform/account';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { CloudDatabase } from '../platform/cloud_database';
import type { DisplaySettings } from '../platform/display_settings';
import type { FileExport } from '../platform/file_export';
import type { LastPriceStorage } from '../platform/last_price_storage';
import type { MiningRecords } from '../platform/mining_records';
import type { MiningStorage } from '../platform/mining_storage';
import type { Clock, FrameScheduler, Timers } from '../platform/timing';
import type { PreferenceStore } from '../platform/preference_store';
import type { PriceService } from '../platform/price_service';
import type { ReportFailure } from '../platform/report_failure';
import type { SecureStore } from '../platform/secure_store';
import type { TabLock } from '../platform/tab_lock';
import type { Dialogs, Navigator, Screens, SnackBars, Toasts } from './ui_ports';

/** Everything a screen's state class may be handed; made once at start-up, passed down by context. */
export interface AppServices {
  readonly accountService: AccountService;
  readonly preferences: PreferenceStore;
  /** The mining state in `preferences`; one for the app, so saves from any dashboard follow each other. */
  readonly miningStorage: MiningStorage;
  /** The last price received, in `preferences`, for a dashboard that cannot fetch one. */
  readonly lastPrice: LastPriceStorage;
  readonly secureStore: SecureStore;
  /** Whether this tab holds the device state, and what it does before another tab takes over. */
  readonly tabLock: TabLock;
  readonly cloudDatabase: CloudDatabase;
  /** The signed-in user's own records in the cloud, read and deleted. */
  readonly miningRecords: MiningRecords;
  /** Hands an exported file to the user. */
  readonly fileExport: FileExport;
  readonly priceService: PriceService;
  /** The user's language, currency, balance unit and theme, stored on the device. */
  readonly displaySettings: DisplaySettings;
  /** The locale amounts are read in, asked at each use: the device's language until the user picks one. */
  readonly locale: () => string;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly frames: FrameScheduler;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly toasts: Toasts;
  readonly snackBars: SnackBars;
  readonly screens: Screens;
  /** When the phone or the browser may end the app: the dashboard stores its state then. */
  readonly lifecycle: AppLifecycle;
  /** Where every failure the app lets pass goes. */
  readonly reportFailure: ReportFailure;
}
