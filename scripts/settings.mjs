// Settings shared by the scripts, the test support and playwright.config.ts: the ports of the local servers,
// the demo project, and the browser the tests drive. Every port comes from its environment variable.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The local demo project the emulators serve (the app uses the same one without cloud settings). */
export const DEMO_PROJECT_ID = 'demo-veviri';

/** The port each variable falls back to when it is unset or empty. */
export const DEFAULT_PORTS = Object.freeze({
  AUTH_EMULATOR_PORT: 9099,
  FIRESTORE_EMULATOR_PORT: 8080,
  PRICE_STUB_PORT: 9300,
  APP_PORT: 4173,
});

/**
 * The Hosting emulator's port (the app's price path): HOSTING_EMULATOR_PORT, by default the one after the
 * price stub's, so that runs on their own four ports also keep this one apart.
 */
export function hostingEmulatorPort() {
  return portSetting('HOSTING_EMULATOR_PORT', portSetting('PRICE_STUB_PORT') + 1);
}

/**
 * Where the emulated price function asks for the price: PRICE_UPSTREAM_URL, by default the price stub on
 * PRICE_STUB_PORT.
 */
export function priceUpstreamUrl() {
  const given = (process.env.PRICE_UPSTREAM_URL ?? '').trim();
  return given === '' ? localUrl(portSetting('PRICE_STUB_PORT')) : given.replace(/\/+$/, '');
}

/**
 * Reads a port from `raw`, or gives `fallback` when it is unset or empty. Throws for anything that is not a
 * whole number from 1 (or 0 with `allowZero`, "any free port") to 65535.
 */
export function parsePort(raw, fallback, { name = 'port', allowZero = false } = {}) {
  if (raw === undefined || raw === null || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < (allowZero ? 0 : 1) || port > 65535) {
    throw new Error(`${name}=${raw} is not a port`);
  }
  return port;
}

/** The port in the environment variable `name`, or its default. */
export function portSetting(name, fallback = DEFAULT_PORTS[name]) {
  if (fallback === undefined) throw new Error(`no default port for ${name}`);
  return parsePort(process.env[name], fallback, { name });
}

/** Servers listen on the loopback address only. */
export function localUrl(port) {
  return `http://127.0.0.1:${port}`;
}

/** No browser download works on these machines: CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return undefined;
}

/** CHROMIUM_PATH or the `chromium` on PATH; throws with what to do when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (found === undefined)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

/** Command-line switches of every Chromium the tests and scripts start: nothing that reaches the network. */
export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

// `node scripts/settings.mjs ports` prints the port settings as shell assignments for the bash scripts, each
// checked, unset ones with their default.
if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  if (process.argv[2] !== 'ports') {
    console.error('usage: node scripts/settings.mjs ports');
    process.exit(2);
  }
  try {
    const lines = Object.keys(DEFAULT_PORTS).map((name) => `export ${name}=${portSetting(name)}`);
    lines.push(`export HOSTING_EMULATOR_PORT=${hostingEmulatorPort()}`);
    console.log(lines.join('\n'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
