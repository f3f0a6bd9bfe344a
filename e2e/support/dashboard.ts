import { expect, type Locator, type Page } from '@playwright/test';
import {
  decodeBool,
  decodeDouble,
  decodeString,
  decodeStringList,
  encodeBool,
  encodeDouble,
  encodeString,
  encodeStringList,
} from '../../src/platform/preference_codec';
import {
  PREFERENCE_DATABASE,
  PREFERENCE_OBJECT_STORE,
} from '../../src/platform/indexed_db_preference_backend';
import { localUrl, portSetting } from '../../scripts/settings.mjs';
import { readRecordsOf } from './backend';
import { EARLIER_PREFIX, readPreferenceTexts } from './device_preferences';
import { newAccount, openLogin, signIn } from './sign_in';

/** The price stub the app under test was built against (VITE_PRICE_API_BASE). */
export const PRICE_STUB_URL = localUrl(portSetting('PRICE_STUB_PORT'));
const PRICE_PATH = '/api/v3/simple/price';

/** The mining state as the app keeps it in its preference store, decoded; absent keys are undefined. */
export interface StoredMiningState {
  minedBTC?: number;
  isMining?: boolean;
  btcWithdrawalAddress?: string;
  pendingWithdrawals?: string[];
}

export interface WatchedPage {
  /** How often each preference key has been written since the page loaded. */
  storeWrites(key: string): Promise<number>;
  /** Intervals with a period of 0 (the mining tick) that are running now. */
  runningTicks(): Promise<number>;
}

declare global {
  interface Window {
    __storeWrites?: Record<string, number>;
    __zeroIntervals?: Set<unknown>;
    __seeding?: boolean;
  }
}

/**
 * Counts preference writes and running zero-period intervals from the page's first script on, so a test
 * can tell "stored once" from "stored twice" and see the tick timer go away.
 */
export async function watchPage(page: Page): Promise<WatchedPage> {
  await page.addInitScript(
    ({ database, objectStore }: { database: string; objectStore: string }) => {
      const writes: Record<string, number> = {};
      window.__storeWrites = writes;
      // The app writes a preference with put; moving what localStorage held uses add, and is not counted.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (this.name === objectStore && this.transaction.db.name === database && typeof key === 'string')
          writes[key] = (writes[key] ?? 0) + 1;
        return put.call(this, value, key);
      };
      const running = new Set<unknown>();
      window.__zeroIntervals = running;
      const setIntervalOriginal = window.setInterval.bind(window);
      const clearIntervalOriginal = window.clearInterval.bind(window);
      window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
        const id = setIntervalOriginal(handler, timeout, ...rest);
        if (!timeout) running.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        running.delete(id);
        clearIntervalOriginal(id);
      }) as typeof window.clearInterval;
    },
    { database: PREFERENCE_DATABASE, objectStore: PREFERENCE_OBJECT_STORE },
  );
  return {
    storeWrites: (key) => page.evaluate((name) => window.__storeWrites?.[name] ?? 0, key),
    runningTicks: () => page.evaluate(() => window.__zeroIntervals?.size ?? 0),
  };
}

/**
 * Seeds the preference store in the app's own format before the app's first script runs (once per tab), where
 * an earlier version kept it: in localStorage, which the app moves into its database at its first read.
 */
export async function seedStore(page: Page, state: StoredMiningState): Promise<void> {
  const items: [string, string][] = [];
  if (state.minedBTC !== undefined) items.push(['minedBTC', encodeDouble(state.minedBTC)]);
  if (state.isMining !== undefined) items.push(['isMining', encodeBool(state.isMining)]);
  if (state.btcWithdrawalAddress !== undefined)
    items.push(['btcWithdrawalAddress', encodeString(state.btcWithdrawalAddress)]);
  if (state.pendingWithdrawals !== undefined)
    items.push(['pendingWithdrawals', encodeStringList(state.pendingWithdrawals)]);
  await page.addInitScript(
    ({ prefix, entries }: { prefix: string; entries: [string, string][] }) => {
      // A reload must not write the seed over what the app stored since.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      // The seed is not one of the app's writes.
      window.__seeding = true;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      window.__seeding = false;
    },
    { prefix: EARLIER_PREFIX, entries: items },
  );
}

/** The mining state in the preference store now, decoded with the app's codec. */
export async function readStore(page: Page): Promise<StoredMiningState> {
  const raw = await readPreferenceTexts(page, [
    'minedBTC',
    'isMining',
    'btcWithdrawalAddress',
    'pendingWithdrawals',
  ]);
  const ignore = () => undefined;
  return {
    minedBTC: decodeDouble(raw.minedBTC, ignore),
    isMining: decodeBool(raw.isMining, ignore),
    btcWithdrawalAddress: decodeString(raw.btcWithdrawalAddress, ignore),
    pendingWithdrawals: decodeStringList(raw.pendingWithdrawals, ignore),
  };
}

/**
 * Answers this page's price requests with a fixed price. The stub's own settings are shared by every test
 * running at the same time, so a test that needs one exact price sets it here, for its page only.
 */
export async function fixPrice(page: Page, price: number): Promise<void> {
  await fixPrices(page, { usd: price });
}

/** Answers every price request with these prices ("usd", "eur", ...), whichever currencies it asks for. */
export async function fixPrices(page: Page, prices: Record<string, number>): Promise<void> {
  await page.route(`${PRICE_STUB_URL}${PRICE_PATH}?**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ bitcoin: prices }),
    }),
  );
}

/** This page's price service, as `steerPrice` set it up: the test changes its answer as it goes. */
export interface SteeredPrice {
  /** The price of every answer from now on. */
  price: number;
  /** The prices in other currencies ("eur") beside it, whichever currencies are asked for. */
  others: Record<string, number>;
  /** While false, every price request fails as it does without a network. */
  reachable: boolean;
  /** The price requests the page has sent so far. */
  readonly requests: number;
}

/**
 * Like `fixPrice`, with an answer the test can change and a count of the requests, for this page only (the
 * stub's own settings are shared by every test running at the same time).
 */
export async function steerPrice(page: Page, price: number): Promise<SteeredPrice> {
  const steered = { price, others: {}, reachable: true, requests: 0 };
  await page.route(`${PRICE_STUB_URL}${PRICE_PATH}?**`, (route) => {
    steered.requests++;
    if (!steered.reachable) return route.abort('internetdisconnected');
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ bitcoin: { ...steered.others, usd: steered.price } }),
    });
  });
  return steered;
}

/** The line under the figures that says how old the price is. */
export function priceLine(dashboard: Locator): Locator {
  return dashboard.getByText(/^Price (from|not available)/);
}

/** The price stub's own answer now. */
export async function stubPrice(): Promise<number> {
  const res = await fetch(`${PRICE_STUB_URL}${PRICE_PATH}?ids=bitcoin&vs_currencies=usd`, {
    signal: AbortSignal.timeout(5000),
  });
  const body = (await res.json()) as { bitcoin?: { usd?: unknown } };
  const price = body.bitcoin?.usd;
  if (res.status !== 200 || typeof price !== 'number')
    throw new Error(`price stub at ${PRICE_STUB_URL} gave no price`);
  return price;
}

/** The value shown on one of the dashboard's figure cards ("BTC Mined", "Total Earnings", ...). */
export async function figure(dashboard: Locator, title: string): Promise<string> {
  const card = dashboard.getByRole('group', { name: title, exact: true });
  const text = await card.innerText();
  return text.replace(title, '').trim();
}

/** Waits until the dashboard shows this price, so figures read afterwards were computed with it. */
export async function waitForPrice(dashboard: Locator, price: number): Promise<void> {
  await expect.poll(() => figure(dashboard, 'Live BTC Price')).toBe('$' + price.toFixed(2));
}

/** The records of "mining_data" written for one user. */
export async function recordsOf(email: string): Promise<Record<string, unknown>[]> {
  return readRecordsOf(email);
}

/** The number of records stored for one user, polled until it stops changing for a moment. */
export async function settledRecordCount(email: string): Promise<number> {
  let count = (await recordsOf(email)).length;
  // Bounded: 20 rounds of 250 ms; a write still on its way would show within them.
  for (let round = 0; round < 20; round++) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const next = (await recordsOf(email)).length;
    if (next === count && round >= 3) return count;
    count = next;
  }
  return count;
}

/** Stored texts of `count` withdrawal requests, oldest first, with the addresses `addressOf` gives. */
export function storedRequests(count: number, addressOf: (index: number) => string): string[] {
  return Array.from({ length: count }, (_, index) =>
    JSON.stringify({
      amount: 2500 + index,
      btcAddress: addressOf(index),
      timestamp: '2026-01-01T10:00:00.000',
    }),
  );
}

/** A new account's dashboard at a price of 40000 with these stored requests, the list opened. */
export async function openDashboardWithList(
  page: Page,
  prefix: string,
  requests: string[],
): Promise<Locator> {
  const email = await newAccount(prefix);
  await fixPrice(page, 40000);
  await seedStore(page, { minedBTC: 0.0625, pendingWithdrawals: requests });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, 40000);
  await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
  return dashboard;
}
