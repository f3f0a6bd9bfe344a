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

const emulatorHost = '127.0.0.1';
const defaultAuthEmulatorPort = 9099;
const defaultFirestoreEmulatorPort = 8080;

const defaultPriceApiBase = 'https://api.coingecko.com';

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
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

/**
 * The cloud settings a build carries. With none of the five project variables set, the app talks to the
 * local emulators of the project `demo-veviri`; with some set, all of them must be, so a half-configured
 * build fails at start instead of talking to the wrong place.
 */
export function cloudSettingsFrom(env: BuildEnv): CloudSettings {
  const keys = Object.keys(projectVariables) as (keyof CloudProjectOptions)[];
  const given = keys.filter((key) => text(env, projectVariables[key]) !== undefined);

  if (given.length === 0) {
    return {
      options: localProject,
      emulators: {
        authUrl: `http://${emulatorHost}:${port(env, 'VITE_AUTH_EMULATOR_PORT', defaultAuthEmulatorPort)}`,
        firestoreHost: emulatorHost,
        firestorePort: port(env, 'VITE_FIRESTORE_EMULATOR_PORT', defaultFirestoreEmulatorPort),
      },
    };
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

/** The price service's base address, without a trailing slash. */
export function priceApiBaseFrom(env: BuildEnv): string {
  return (text(env, 'VITE_PRICE_API_BASE') ?? defaultPriceApiBase).replace(/\/+$/, '');
}

export const cloudSettings: CloudSettings = cloudSettingsFrom(import.meta.env);

export const priceApiBase: string = priceApiBaseFrom(import.meta.env);
