// Helpers for tests that talk to the local emulators through their REST endpoints.
// Ports follow AUTH_EMULATOR_PORT and FIRESTORE_EMULATOR_PORT, like the scripts that start them.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { DEMO_PROJECT_ID, localUrl, portSetting } from '../../scripts/settings.mjs';
import { toIso8601Local } from '../../src/text';

export const PROJECT_ID = DEMO_PROJECT_ID;
export const AUTH_PORT = portSetting('AUTH_EMULATOR_PORT');
export const FIRESTORE_PORT = portSetting('FIRESTORE_EMULATOR_PORT');
export const AUTH_URL = localUrl(AUTH_PORT);
export const FIRESTORE_URL = localUrl(FIRESTORE_PORT);

const TIME_LIMIT_MS = 10000;
const DOCUMENTS_PATH = `/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
const RULES_FILE = fileURLToPath(new URL('../../firestore.rules', import.meta.url));

export interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: string;
}

export interface EmulatorAccount {
  uid: string;
  email: string;
  idToken: string;
}

/** The mails the Authentication emulator would have sent (password resets, verifications). */
export async function listOobCodes(): Promise<OobCode[]> {
  const res = await send(`${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const body = (await res.json()) as { oobCodes?: OobCode[] };
  return body.oobCodes ?? [];
}

/** Creates an e-mail/password account the way the app's registration would. */
export async function createEmulatorAccount(email: string, password: string): Promise<EmulatorAccount> {
  const res = await send(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await res.json()) as { localId: string; email: string; idToken: string };
  return { uid: body.localId, email: body.email, idToken: body.idToken };
}

/** Every document of a top-level collection as plain field objects, read past the security rules. */
export async function readCollection(name: string): Promise<Record<string, unknown>[]> {
  const documents: Record<string, unknown>[] = [];
  let pageToken = '';
  // Bounded: 50 pages of 300 is far more than any test writes.
  for (let page = 0; page < 50; page++) {
    const query = `?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const res = await send(`${FIRESTORE_URL}${DOCUMENTS_PATH}/${encodeURIComponent(name)}${query}`, {
      headers: { authorization: 'Bearer owner' },
    });
    const body = (await res.json()) as { documents?: { fields?: FirestoreFields }[]; nextPageToken?: string };
    for (const doc of body.documents ?? []) documents.push(plainFields(doc.fields ?? {}));
    if (!body.nextPageToken) return documents;
    pageToken = body.nextPageToken;
  }
  throw new Error(`collection ${name} has more pages than expected`);
}

/**
 * The records of "mining_data" whose "userEmail" is `email`, read past the security rules with one query, so
 * the time it takes does not grow with what other tests have stored.
 */
export async function readRecordsOf(email: string): Promise<Record<string, unknown>[]> {
  const res = await send(`${FIRESTORE_URL}${DOCUMENTS_PATH}:runQuery`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'mining_data' }],
        where: {
          fieldFilter: { field: { fieldPath: 'userEmail' }, op: 'EQUAL', value: { stringValue: email } },
        },
      },
    }),
  });
  const rows = (await res.json()) as { document?: { fields?: FirestoreFields } }[];
  return rows.flatMap((row) => (row.document ? [plainFields(row.document.fields ?? {})] : []));
}

/** Whether the Firestore emulator answers on its port. */
export async function firestoreAvailable(): Promise<boolean> {
  try {
    const res = await fetch(`${FIRESTORE_URL}/`, { signal: AbortSignal.timeout(2000) });
    return res.ok && (await res.text()).trim() === 'Ok';
  } catch {
    return false;
  }
}

/**
 * Whether a suite that needs the Firestore emulator can run, and its name, which says why it is skipped when
 * the emulator does not answer (the backend starts none without the emulator's jar).
 */
export async function firestoreSuite(name: string): Promise<{ available: boolean; name: string }> {
  const available = await firestoreAvailable();
  const reason = `skipped: no Firestore emulator answers on 127.0.0.1:${FIRESTORE_PORT}`;
  return { available, name: available ? name : `${name} (${reason})` };
}

/** Loads the committed firestore.rules into the emulator, so tests check the file that ships. */
export async function loadFirestoreRules(): Promise<void> {
  const content = await readFile(RULES_FILE, 'utf8');
  await send(`${FIRESTORE_URL}/emulator/v1/projects/${PROJECT_ID}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
}

/** An address no other test (or other run against the same emulator) uses. */
export function uniqueEmail(prefix = 'user'): string {
  const suffix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${prefix}.${suffix}@example.com`;
}

async function send(url: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(url, { ...init, signal: AbortSignal.timeout(TIME_LIMIT_MS) });
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: HTTP ${res.status} ${await res.text()}`);
  return res;
}

type FirestoreValue = {
  nullValue?: null;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number;
  stringValue?: string;
  timestampValue?: string;
  referenceValue?: string;
  mapValue?: { fields?: FirestoreFields };
  arrayValue?: { values?: FirestoreValue[] };
};
type FirestoreFields = Record<string, FirestoreValue>;

function plainFields(fields: FirestoreFields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plainValue(value)]));
}

function plainValue(value: FirestoreValue): unknown {
  if ('nullValue' in value) return null;
  if (value.booleanValue !== undefined) return value.booleanValue;
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.doubleValue !== undefined) return value.doubleValue;
  if (value.stringValue !== undefined) return value.stringValue;
  if (value.timestampValue !== undefined) return value.timestampValue;
  if (value.referenceValue !== undefined) return value.referenceValue;
  if (value.mapValue !== undefined) return plainFields(value.mapValue.fields ?? {});
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map(plainValue);
  throw new Error(`unsupported Firestore value ${JSON.stringify(value)}`);
}

/** A record of "mining_data" as the app adds it, with this address and time. */
export function miningRecordOf(userEmail: string, timestamp: string, minedBTC = 0.0012): FirestoreFields {
  return {
    minedBTC: { doubleValue: minedBTC },
    totalEarnings: { stringValue: '$78.0' },
    timestamp: { stringValue: timestamp },
    userEmail: { stringValue: userEmail },
  };
}

/**
 * Writes records straight into the database, past the rules, in commits of at most 500; `recordAt` gives the
 * fields of each.
 */
export async function seedRecords(
  count: number,
  recordAt: (index: number) => FirestoreFields,
): Promise<void> {
  for (let from = 0; from < count; from += 500) {
    const writes = [];
    for (let index = from; index < Math.min(count, from + 500); index++) {
      const name = `projects/${PROJECT_ID}/databases/(default)/documents/mining_data/seed-${crypto.randomUUID()}`;
      writes.push({ update: { name, fields: recordAt(index) } });
    }
    await send(`${FIRESTORE_URL}${DOCUMENTS_PATH}:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ writes }),
    });
  }
}

/** A local date-time text `index` seconds after a fixed moment, so records sort as they were made. */
export function secondsLaterText(index: number): string {
  return toIso8601Local(new Date(2026, 0, 1, 0, 0, index, 0));
}

/** Whether the Authentication emulator signs this address in with this password. */
export async function signInAccepted(email: string, password: string): Promise<boolean> {
  const res = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    },
  );
  return res.ok;
}
