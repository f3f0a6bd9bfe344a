/** The five settings that identify the cloud project to the platform's initialisation. */
interface CloudProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Where the local emulators listen; absent for a real cloud project. */
interface CloudEmulators {
  readonly authUrl: string;
  readonly firestoreHost: string;
  readonly firestorePort: number;
}

export interface CloudSettings {
  readonly options: CloudProjectOptions;
  readonly emulators: CloudEmulators | undefined;
}

/** Build-time variables as Vite hands them over (`import.meta.env`). */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const projectVariables = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const satisfies Record<keyof CloudProjectOptions, string>;

// The "demo-" prefix marks a project that exists only in the emulators, so nothing can reach a real one.
const localProject: CloudProjectOptions = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-veviri',
  storageBucket: 'demo-veviri.appspot.com',
};

// The machine that runs the emulators, as the app's device reaches it: the same machine for a browser or
// the iOS simulator; an Android emulator reaches it at 10.0.2.2.
const defaultEmulatorHost = '127.0.0.1';
const defaultAuthEmulatorPort = 9099;
const defaultFirestoreEmulatorPort = 8080;

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function host(env: BuildEnv, name: string, fallback: string): string {
  const value = text(env, name);
  if (value === undefined) return fallback;
  // A bare host name or IPv4 address: it becomes part of an address, so nothing else may ride along.
  if (!/^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(value)) {
    throw new Error(`${name} must be a host name or IPv4 address, got "${value}"`);
  }
  return value;
}

function port(env: BuildEnv, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed < 1 || parsed > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return parsed;
}

const emulatorsVariable = 'VITE_EMULATORS';

/** Whether the build asks for the demo project on the local emulators: "1" yes, "0" or unset no. */
function emulatorsChosen(env: BuildEnv): boolean {
  const value = text(env, emulatorsVariable);
  if (value === undefined || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${emulatorsVariable} must be 1 or 0, got "${value}"`);
}

/**
 * The cloud settings a build carries: the five project variables of a real project, or, chosen explicitly
 * with VITE_EMULATORS=1, the local emulators of the project `demo-veviri`. Neither, both, or only some of
 * the five end in an error naming what is missing, so no build talks to a place nobody chose.
 */
export function cloudSettingsFrom(env: BuildEnv): CloudSettings {
  const keys = Object.keys(projectVariables) as (keyof CloudProjectOptions)[];
  const given = keys.filter((key) => text(env, projectVariables[key]) !== undefined);
  const emulators = emulatorsChosen(env);

  if (given.length === 0) {
    if (!emulators) {
      throw new Error(
        `No cloud project configured, missing: ${keys.map((key) => projectVariables[key]).join(', ')} ` +
          `(for a real project), or ${emulatorsVariable}=1 (for the demo project on the local emulators)`,
      );
    }
    const emulatorHost = host(env, 'VITE_EMULATOR_HOST', defaultEmulatorHost);
    return {
      options: localProject,
      emulators: {
        authUrl: `http://${emulatorHost}:${port(env, 'VITE_AUTH_EMULATOR_PORT', defaultAuthEmulatorPort)}`,
        firestoreHost: emulatorHost,
        firestorePort: port(env, 'VITE_FIRESTORE_EMULATOR_PORT', defaultFirestoreEmulatorPort),
      },
    };
  }

  if (emulators) {
    throw new Error(
      `${emulatorsVariable}=1 and VITE_FIREBASE_* settings are both set; keep only one of them`,
    );
  }
  const missing = keys.filter((key) => !given.includes(key)).map((key) => projectVariables[key]);
  if (missing.length > 0) {
    throw new Error(`Cloud project settings incomplete, missing: ${missing.join(', ')}`);
  }
  const options = Object.fromEntries(
    keys.map((key) => [key, text(env, projectVariables[key]) as string]),
  ) as unknown as CloudProjectOptions;
  return { options, emulators: undefined };
}

/**
 * The price service's base address, without a trailing slash. Unset, it is "" (the app's own origin): Hosting
 * hands the price path to the app's own function, which keeps one answer for every caller.
 */
export function priceApiBaseFrom(env: BuildEnv): string {
  return (text(env, 'VITE_PRICE_API_BASE') ?? '').replace(/\/+$/, '');
}
