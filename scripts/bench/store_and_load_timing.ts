/**
 * Times the dashboard's own store (at a stop of mining) and load (at set-up) of the withdrawal list, with the
 * real state class and the real preference format over an in-memory string map like Capacitor's web store.
 * Run from scripts/bench.mjs through Vite's module runner.
 */
import {
  StringPreferencesBackend,
  type StringPreferences,
} from '../../src/platform/string_preferences_backend';
import { TypedPreferenceStore } from '../../src/platform/typed_preference_store';
import { encodeStringList } from '../../src/platform/preference_codec';
import { DashboardMinerPageState } from '../../src/screen/dashboard/dashboard_miner_page_state';
import { MINING_KEYS } from '../../src/mining/stored_mining_format';
import { DisplaySettings } from '../../src/platform/display_settings';
import { MiningStorage } from '../../src/platform/mining_storage';
import { LastPriceStorage } from '../../src/platform/last_price_storage';
import { reportFailure } from '../../src/platform/report_failure';
import { pacingOf, type Pacing } from '../../src/platform/work_in_slices';
import { MiningAnimationController } from '../../src/screen/dashboard/mining_animation_controller';

export interface StoreAndLoadRow {
  readonly count: number;
  /** Median over the runs, in milliseconds. */
  readonly storeMs: number;
  readonly loadMs: number;
  readonly runs: number;
}

/** Keeps strings only, as the plugin does on the web; a copy of the map's text is what localStorage holds. */
class StringMap implements StringPreferences {
  readonly texts = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.texts.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.texts.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.texts.delete(key);
  }
}

const never = new Promise<never>(() => {});

function makeState(strings: StringMap): DashboardMinerPageState {
  const clock = { now: () => new Date(), monotonicMicros: () => Math.floor(performance.now() * 1000) };
  const timers = {
    setInterval: () => 0,
    clearInterval: () => {},
    // Real timeouts: a long list is stored and read in slices, with a timeout between them.
    setTimeout: (callback: () => void, milliseconds: number) => setTimeout(callback, milliseconds),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const pacing: Pacing = pacingOf(timers, clock);
  const preferences = new TypedPreferenceStore(
    new StringPreferencesBackend(strings, reportFailure),
    pacing,
    reportFailure,
  );
  return new DashboardMinerPageState({
    user: { email: 'bench@example.com' },
    miningStorage: new MiningStorage(preferences, pacing, reportFailure),
    lastPrice: new LastPriceStorage(preferences, reportFailure),
    priceService: { fetchBtcPrices: () => never },
    cloudDatabase: { addDocument: async () => {}, clearDevice: async () => {} },
    tabLock: { onHandOver: () => () => {} },
    clock,
    timers,
    // Redraw requests go nowhere: only the state's own work is timed.
    frames: { requestFrame: () => 0, cancelFrame: () => {} },
    createAnimationController: (durationMs) => new MiningAnimationController(durationMs),
    // Nothing leaves here: the bench times the stop's save alone.
    lifecycle: {
      onBackground: () => () => {},
      beforeExit: () => () => {},
      onForeground: () => () => {},
      isInForeground: () => false,
    },
    snackBars: { show: () => {} },
    toasts: { show: () => {} },
    reportFailure,
    displaySettings: new DisplaySettings(
      new TypedPreferenceStore(
        new StringPreferencesBackend(new StringMap(), reportFailure),
        pacing,
        reportFailure,
      ),
      { locale: () => 'en-US', prefersDark: () => false, onLookChange: () => () => {} },
      reportFailure,
      () => {},
    ),
    locale: () => 'en-US',
  });
}

/** The stored form of `count` requests, as the app writes them. */
export function storedRequests(count: number): string {
  const texts: string[] = [];
  for (let index = 0; index < count; index++) {
    texts.push(
      JSON.stringify({
        amount: 2500 + index,
        btcAddress: `bc1qbenchaddress${String(index).padStart(6, '0')}`,
        timestamp: '2026-01-01T10:00:00.000',
      }),
    );
  }
  return encodeStringList(texts);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeOnce(count: number, seeded: string): Promise<{ storeMs: number; loadMs: number }> {
  const strings = new StringMap();
  strings.texts.set(MINING_KEYS.pendingWithdrawals, seeded);
  const state = makeState(strings);

  const loadStart = performance.now();
  await state.loadMiningData();
  const loadMs = performance.now() - loadStart;
  if (state.withdrawals.length !== count) {
    throw new Error(`loaded ${state.withdrawals.length} requests, expected ${count}`);
  }

  const storeStart = performance.now();
  await state.saveMiningData();
  const storeMs = performance.now() - storeStart;
  if (strings.texts.get(MINING_KEYS.pendingWithdrawals) !== seeded) {
    throw new Error(`the stored list of ${count} requests differs from what was loaded`);
  }
  state.dispose();
  return { storeMs, loadMs };
}

/** Median store and load times per list length; the first runs warm the engine up and are not counted. */
export async function measureStoreAndLoad(counts: readonly number[], runs = 15): Promise<StoreAndLoadRow[]> {
  const rows: StoreAndLoadRow[] = [];
  for (const count of counts) {
    const seeded = storedRequests(count);
    for (let warmUp = 0; warmUp < 3; warmUp++) await timeOnce(count, seeded);
    const stores: number[] = [];
    const loads: number[] = [];
    for (let run = 0; run < runs; run++) {
      const { storeMs, loadMs } = await timeOnce(count, seeded);
      stores.push(storeMs);
      loads.push(loadMs);
    }
    rows.push({ count, storeMs: median(stores), loadMs: median(loads), runs });
  }
  return rows;
}
