// A stand-in for the public price service, so tests and offline runs get a price they control.
// Run it: node scripts/price_stub.mjs [--port 9300]; or import { startPriceStub }.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORTS, parsePort, portSetting } from './settings.mjs';

const PRICE_PATH = '/api/v3/simple/price';
const DEFAULT_PRICE = 65000;
const MAX_CONTROL_BODY = 64 * 1024;
// Fixed rates, so a price set in dollars gives a plausible price in every currency the app offers.
const RATES_TO_USD = Object.freeze({
  usd: 1,
  eur: 0.92,
  gbp: 0.79,
  jpy: 150,
  chf: 0.88,
  cad: 1.36,
  aud: 1.52,
  inr: 83,
  brl: 5,
});

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-allow-private-network': 'true',
  'access-control-max-age': '600',
};

function defaultConfig() {
  return { price: DEFAULT_PRICE, status: 200, body: undefined, delayMs: 0, hang: false };
}

/** Starts the stub on 127.0.0.1; port 0 picks any free port. */
export async function startPriceStub({ port = 9300 } = {}) {
  let config = defaultConfig();
  let requests = { count: 0, lastQuery: null };
  // Held so that reset() and close() can end them; otherwise a hanging request keeps the process alive.
  const hanging = new Set();
  const timers = new Set();

  function endHanging() {
    for (const res of hanging) res.destroy();
    hanging.clear();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  function set(change) {
    config = { ...config, ...validateChange(change) };
  }

  function reset() {
    endHanging();
    config = defaultConfig();
    requests = { count: 0, lastQuery: null };
  }

  function priceAnswer(url) {
    if (config.body !== undefined) return config.body;
    const ids = (url.searchParams.get('ids') ?? '').split(',');
    const currencies = (url.searchParams.get('vs_currencies') ?? '').split(',');
    // Like the real service: an unknown coin or currency is simply left out.
    const known = currencies.filter((currency) => Object.hasOwn(RATES_TO_USD, currency));
    if (!ids.includes('bitcoin') || known.length === 0) return '{}';
    const bitcoin = Object.fromEntries(
      known.map((currency) => [currency, Math.round(config.price * RATES_TO_USD[currency] * 100) / 100]),
    );
    return JSON.stringify({ bitcoin });
  }

  function answerPrice(req, res, url) {
    requests = { count: requests.count + 1, lastQuery: url.search.replace(/^\?/, '') };
    if (config.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    // Read now: a later set() must not change an answer that is already on its way.
    const status = config.status;
    const body = priceAnswer(url);
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json' });
      res.end(body);
    };
    if (config.delayMs > 0) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, config.delayMs);
      timers.add(timer);
    } else {
      send();
    }
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return res.end();
    }
    if (req.method === 'GET' && url.pathname === PRICE_PATH) return answerPrice(req, res, url);
    if (req.method === 'GET' && url.pathname === '/__stub/requests') return sendJson(res, 200, requests);
    if (req.method === 'POST' && url.pathname === '/__stub/reset') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && url.pathname === '/__stub') {
      try {
        set(JSON.parse((await readBody(req)) || '{}'));
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { error: String(error instanceof Error ? error.message : error) });
      }
    }
    sendJson(res, 404, { error: 'not found' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;

  return {
    url: `http://127.0.0.1:${boundPort}`,
    port: boundPort,
    set,
    reset,
    requests: () => ({ ...requests }),
    close: () =>
      new Promise((resolve) => {
        endHanging();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function validateChange(change) {
  if (typeof change !== 'object' || change === null || Array.isArray(change)) {
    throw new Error('expected a JSON object');
  }
  const checks = {
    price: (v) => typeof v === 'number' && Number.isFinite(v),
    status: (v) => Number.isInteger(v) && v >= 200 && v <= 599,
    body: (v) => typeof v === 'string',
    delayMs: (v) => Number.isInteger(v) && v >= 0 && v <= 120000,
    hang: (v) => typeof v === 'boolean',
  };
  const accepted = {};
  for (const [key, value] of Object.entries(change)) {
    const check = checks[key];
    if (!check) throw new Error(`unknown setting "${key}"`);
    if (!check(value)) throw new Error(`bad value for "${key}"`);
    accepted[key] = value;
  }
  return accepted;
}

function sendJson(res, status, value) {
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      text += chunk;
      if (text.length > MAX_CONTROL_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      }
    });
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

function portFromArgs(argv) {
  const index = argv.indexOf('--port');
  if (index >= 0)
    return parsePort(argv[index + 1], DEFAULT_PORTS.PRICE_STUB_PORT, { name: '--port', allowZero: true });
  return portSetting('PRICE_STUB_PORT');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const stub = await startPriceStub({ port: portFromArgs(process.argv.slice(2)) });
  console.log(`price stub listening on ${stub.url}`);
  const shutDown = () => {
    stub.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}
