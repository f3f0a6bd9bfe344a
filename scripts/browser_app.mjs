// The built app in Chromium against the local backend and a price stub: what the benchmark and the screenshot
// script both need. Everything started here is handed back with a stop(), which ends exactly that.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { ROOT, PROJECT_ID, startBackend, stopProcesses } from './backend.mjs';
import { startPriceStub } from './price_stub.mjs';
import { CHROMIUM_ARGS, portSetting, requireChromium } from './settings.mjs';

export const VIEWPORT = { width: 390, height: 844 };
const BUILD_TIME_LIMIT_MS = 180000;
const STEP_TIME_LIMIT_MS = 30000;
const BUILD_ATTEMPTS = 20;
const BUILD_LOCK_MESSAGE = 'Found another Vite build process';

// ion-nav keeps screens below the top one in the DOM, marked .ion-page-hidden.
export const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/** Reads `--name value` and `--name=value` from the command line; numbers only. */
export function numberFlag(name, fallback) {
  const args = process.argv.slice(2);
  const index = args.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (index < 0) return fallback;
  const raw = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  const value = Number(raw);
  if (raw === undefined || !Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

/**
 * Starts the price stub, builds the app against it and the emulators, starts the emulators unless they
 * already answer, and serves the build. Resolves to the addresses and one stop() for all of it.
 */
/**
 * Starts the app for a script named `name` (built into .local/<name>-app), with ports from the
 * --app-port and --price-port flags, and stops it again on Ctrl-C or SIGTERM.
 */
export async function startScriptApp(name) {
  const app = await startApp({
    outDir: path.join(ROOT, '.local', `${name}-app`),
    appPort: numberFlag('app-port', 4184),
    pricePort: numberFlag('price-port', 9304),
  });
  const stopOnSignal = () => void app.stop().then(() => process.exit(130));
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  return app;
}

export async function startApp({
  outDir,
  appPort = 4184,
  pricePort = 9304,
  authPort = portSetting('AUTH_EMULATOR_PORT'),
  firestorePort = portSetting('FIRESTORE_EMULATOR_PORT'),
  log = (line) => console.log(line),
}) {
  const stops = [];
  const stop = async () => {
    while (stops.length > 0) {
      try {
        await stops.pop()();
      } catch (error) {
        log(`while stopping: ${error instanceof Error ? error.message : error}`);
      }
    }
  };
  try {
    const stub = await startPriceStub({ port: pricePort });
    stops.push(() => stub.close());

    await buildApp({ outDir, priceBase: stub.url, authPort, firestorePort });

    if (await answers(`http://127.0.0.1:${authPort}/`)) {
      log(`using the emulators already running on ${authPort}/${firestorePort}`);
    } else {
      // The Hosting emulator's price path asks this run's stub, on the port after it, as the tests' does.
      const backend = await startBackend({
        authPort,
        firestorePort,
        hostingPort: portSetting('HOSTING_EMULATOR_PORT', pricePort + 1),
        priceUpstream: stub.url,
        log,
      });
      stops.push(() => backend.stop());
    }

    const server = await preview({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
    });
    stops.push(() => server.close());

    const browser = await launchChromium();
    stops.push(() => browser.close());

    return { appUrl: `http://127.0.0.1:${appPort}`, authPort, stub, browser, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** `vite build` into outDir, in a child process so the build-time variables reach only the build. */
async function buildApp({ outDir, priceBase, authPort, firestorePort }) {
  const env = { ...process.env };
  // A real cloud project must never be built into a measuring run.
  for (const name of Object.keys(env)) if (name.startsWith('VITE_FIREBASE_')) delete env[name];
  // Vite's module runner (scripts/import_ts.mjs) sets NODE_ENV=development in this process; inherited, it
  // would make the build bundle React's development code.
  delete env.NODE_ENV;
  Object.assign(env, {
    VITE_EMULATORS: '1',
    VITE_PRICE_API_BASE: priceBase,
    VITE_AUTH_EMULATOR_PORT: String(authPort),
    VITE_FIRESTORE_EMULATOR_PORT: String(firestorePort),
  });
  const viteBin = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  // Vite lets one build of a project run at a time; others build this tree too, so wait for theirs.
  for (let attempt = 1; ; attempt++) {
    const { code, stderr } = await runBounded(args, env);
    if (code === 0) return;
    if (!stderr.includes(BUILD_LOCK_MESSAGE) || attempt === BUILD_ATTEMPTS) {
      process.stderr.write(stderr);
      throw new Error(`vite build failed (exit ${code})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 3000));
  }
}

function runBounded(args, env) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
  });
  const timer = setTimeout(() => void stopProcesses([child.pid]), BUILD_TIME_LIMIT_MS);
  return new Promise((resolve) => {
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

export function launchChromium() {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/** A fresh context (empty storage) at the app's start screen, in a light browser unless told. */
export async function openApp(
  browser,
  appUrl,
  { colorScheme = 'light', deviceScaleFactor = 1, initScript, viewport = VIEWPORT } = {},
) {
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true, colorScheme });
  context.setDefaultTimeout(STEP_TIME_LIMIT_MS);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(appUrl);
  await shownPage(page).waitFor();
  return { context, page };
}

/** The screen on top of the stack. */
export function shownPage(page) {
  return page.locator(SHOWN_PAGE).last();
}

/**
 * Puts preference texts into the page's storage where an earlier version of the app kept them (localStorage),
 * which the app moves into its own database at its first read.
 */
export async function seedPreferences(page, texts) {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(texts));
}

/** The stored text of a preference as the app reads it: its database (src/platform/indexed_db_preference_backend.ts) first. */
export function readPreference(page, key) {
  return page.evaluate(async (name) => {
    if ((await indexedDB.databases()).some((db) => db.name === 'veviri-preferences')) {
      const database = await new Promise((resolve, reject) => {
        const request = indexedDB.open('veviri-preferences');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const value = await new Promise((resolve, reject) => {
        const request = database.transaction('values').objectStore('values').get(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      database.close();
      if (typeof value === 'string') return value;
    }
    return localStorage.getItem(`CapacitorStorage.${name}`);
  }, key);
}

/** An e-mail/password account made through the emulator's REST endpoint, with an address no one else uses. */
export async function createAccount(authPort, prefix = 'bench') {
  const email = `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'secret123';
  const res = await fetch(
    `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
      signal: AbortSignal.timeout(10000),
    },
  );
  if (!res.ok) throw new Error(`account for ${PROJECT_ID} refused: HTTP ${res.status} ${await res.text()}`);
  return { email, password };
}

/** Onboarding's "Skip", then the login form; resolves once the dashboard shows. */
export async function skipToLogin(page) {
  await shownPage(page).getByRole('button', { name: 'Skip' }).click();
  const login = shownPage(page);
  await login.getByRole('button', { name: 'Login', exact: true }).waitFor();
  return login;
}

export async function signIn(page, { email, password }) {
  const login = await skipToLogin(page);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const dashboard = shownPage(page);
  await dashboard.getByRole('button', { name: 'Start Mining' }).waitFor();
  return dashboard;
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return res.ok;
  } catch {
    return false;
  }
}
