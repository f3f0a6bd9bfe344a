import { describe, expect, it } from 'vitest';
import { DEMO_PROJECT_ID } from '../../scripts/settings.mjs';
import { cloudSettingsFrom, priceApiBaseFrom } from './cloud_settings';
import { REAL_PROJECT_ENV as realProject } from '../test_support/cloud_project';

describe('cloudSettingsFrom', () => {
  it('the local demo project is the one the scripts start the emulators for', () => {
    expect(cloudSettingsFrom({ VITE_EMULATORS: '1' }).options.projectId).toBe(DEMO_PROJECT_ID);
  });

  it('with VITE_EMULATORS=1 and no project variables uses the demo project on the local emulators', () => {
    const settings = cloudSettingsFrom({
      MODE: 'production',
      VITE_EMULATORS: '1',
      VITE_FIREBASE_API_KEY: ' ',
    });
    expect(settings.options.projectId).toBe('demo-veviri');
    expect(settings.emulators).toEqual({
      authUrl: 'http://127.0.0.1:9099',
      firestoreHost: '127.0.0.1',
      firestorePort: 8080,
    });
  });

  it('takes the emulator ports from the build', () => {
    const settings = cloudSettingsFrom({
      VITE_EMULATORS: '1',
      VITE_AUTH_EMULATOR_PORT: '19099',
      VITE_FIRESTORE_EMULATOR_PORT: '18080',
    });
    expect(settings.emulators?.authUrl).toBe('http://127.0.0.1:19099');
    expect(settings.emulators?.firestorePort).toBe(18080);
  });

  it("takes the emulators' host from the build, for a phone that reaches them elsewhere", () => {
    const settings = cloudSettingsFrom({
      VITE_EMULATORS: '1',
      VITE_EMULATOR_HOST: ' 10.0.2.2 ',
      VITE_AUTH_EMULATOR_PORT: '19099',
    });
    expect(settings.emulators).toEqual({
      authUrl: 'http://10.0.2.2:19099',
      firestoreHost: '10.0.2.2',
      firestorePort: 8080,
    });
  });

  it.each(['10.0.2.2:9099', 'http://10.0.2.2', 'host/path', 'a b', '-host', 'host.'])(
    'refuses the emulator host %j',
    (host) => {
      expect(() => cloudSettingsFrom({ VITE_EMULATORS: '1', VITE_EMULATOR_HOST: host })).toThrow(
        'VITE_EMULATOR_HOST',
      );
    },
  );

  it.each(['abc', '0', '70000', '80.5'])('refuses the emulator port %j', (port) => {
    expect(() => cloudSettingsFrom({ VITE_EMULATORS: '1', VITE_FIRESTORE_EMULATOR_PORT: port })).toThrow(
      'VITE_FIRESTORE_EMULATOR_PORT',
    );
  });

  it.each([{}, { VITE_EMULATORS: '0' }])(
    'with all five variables uses that project and no emulator (%j)',
    (extra) => {
      expect(cloudSettingsFrom({ ...realProject, ...extra })).toEqual({
        options: {
          apiKey: 'key-1',
          appId: '1:42:web:abc',
          messagingSenderId: '42',
          projectId: 'veviri-prod',
          storageBucket: 'veviri-prod.appspot.com',
        },
        emulators: undefined,
      });
    },
  );

  // A build meant for hosting that lacks its project must not end up talking to 127.0.0.1.
  it.each<[string, Record<string, string | undefined>]>([
    ['nothing set', {}],
    ['VITE_EMULATORS=0', { VITE_EMULATORS: '0' }],
    ['only empty project variables', { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '  ' }],
    ['only the emulator ports', { VITE_AUTH_EMULATOR_PORT: '9099', VITE_FIRESTORE_EMULATOR_PORT: '8080' }],
  ])(
    'refuses a build with neither a project nor the emulators (%s), naming what is missing',
    (_name, env) => {
      expect(() => cloudSettingsFrom(env)).toThrow(
        'No cloud project configured, missing: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, ' +
          'VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_STORAGE_BUCKET ' +
          '(for a real project), or VITE_EMULATORS=1 (for the demo project on the local emulators)',
      );
    },
  );

  it('refuses a build that asks for both a real project and the emulators', () => {
    expect(() => cloudSettingsFrom({ ...realProject, VITE_EMULATORS: '1' })).toThrow(
      'VITE_EMULATORS=1 and VITE_FIREBASE_* settings are both set',
    );
  });

  it.each(['true', 'yes', '2'])('refuses VITE_EMULATORS=%s', (value) => {
    expect(() => cloudSettingsFrom({ VITE_EMULATORS: value })).toThrow('VITE_EMULATORS must be 1 or 0');
  });

  it('refuses a half-configured project, naming what is missing', () => {
    const partial = { ...realProject, VITE_FIREBASE_APP_ID: undefined };
    expect(() => cloudSettingsFrom(partial)).toThrow(/missing: VITE_FIREBASE_APP_ID$/);
  });
});

describe('priceApiBaseFrom', () => {
  it.each([
    // The app's own origin: Hosting hands the price path to the function.
    [{}, ''],
    [{ VITE_PRICE_API_BASE: 'http://127.0.0.1:4010' }, 'http://127.0.0.1:4010'],
    [{ VITE_PRICE_API_BASE: 'http://127.0.0.1:4010/' }, 'http://127.0.0.1:4010'],
  ])('%j -> %s', (env, base) => {
    expect(priceApiBaseFrom(env)).toBe(base);
  });
});
