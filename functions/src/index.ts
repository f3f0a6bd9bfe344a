// The app's price endpoint, reached through Hosting at /api/v3/simple/price.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineSecret } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';
import { firestorePriceStore } from './firestore_price_store.ts';
import { PriceKeeper, UPSTREAM_TIMEOUT_MS } from './price_keeper.ts';
import { replyToPriceRequest } from './price_reply.ts';
import { askUpstream } from './upstream.ts';

const priceApiKey = defineSecret('PRICE_API_KEY');
// The local backend points the emulated function at the price stub.
const DEFAULT_UPSTREAM = 'https://api.coingecko.com';

let keeper: PriceKeeper | undefined;

function priceKeeper(): PriceKeeper {
  if (keeper) return keeper;
  // Without a Firestore emulator the admin SDK would look for the real project: each instance then keeps
  // the answer for itself.
  const emulatedWithoutFirestore =
    process.env['FUNCTIONS_EMULATOR'] === 'true' && !process.env['FIRESTORE_EMULATOR_HOST'];
  if (emulatedWithoutFirestore) logger.info('no Firestore emulator: the price is kept per instance only');
  const base = (process.env['PRICE_UPSTREAM_URL'] || DEFAULT_UPSTREAM).replace(/\/+$/, '');
  const apiKey = priceApiKey.value();
  keeper = new PriceKeeper({
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    askUpstream: () =>
      askUpstream({ fetch: (url, init) => fetch(url, init), base, apiKey, timeoutMs: UPSTREAM_TIMEOUT_MS }),
    store: emulatedWithoutFirestore ? undefined : firestorePriceStore(getFirestore(initializeApp())),
    log: {
      info: (message, fields) => logger.info(message, fields),
      warn: (message, fields) => logger.warn(message, fields),
    },
  });
  return keeper;
}

export const price = onRequest(
  {
    region: 'us-central1',
    secrets: [priceApiKey],
    // A whole CPU lets one instance serve many callers at once (a fraction of one serves one at a time);
    // ten instances are far more than the CDN's misses need.
    cpu: 1,
    concurrency: 80,
    memory: '256MiB',
    maxInstances: 10,
    timeoutSeconds: 30,
  },
  async (request, response) => {
    const params = new URL(request.originalUrl, 'http://localhost').searchParams;
    const reply = await replyToPriceRequest(request.method, params, () => priceKeeper().current());
    response.status(reply.status).set(reply.headers);
    if (request.method === 'HEAD') response.end();
    else response.send(reply.body);
  },
);
