import { describe, expect, it } from 'vitest';
import { DEMO_PROJECT_ID } from '../../scripts/settings.mjs';
import { cloudSettingsFrom, priceApiBaseFrom } from './cloud_settings';

const realProject = {
  VITE_FIREBASE_API_KEY: 'key-1',
  VITE_FIREBASE_APP_ID: '1:42:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_PROJECT_ID: 'veviri-prod',
  VITE_FIREBASE_STORAGE_BUCKET: 'veviri-prod.appspot.com',
};

describe('cloudSettingsFrom', () => {
  it('the local demo project is the one the scripts start the emulators for', () => {
    expect(cloudSettingsFrom({ VITE_EMULATORS: '1' }).options.projectId).toBe(DEMO_PROJECT_ID);
  });

  it('without project variables uses the demo project on the local emulators', () => {
    const settings = cloudSettingsFrom({ MODE: 'production', VITE_FIREBASE_API_KEY: ' ' });
    expect(settings.options.projectId).toBe('demo-veviri');
    expect(settings.emulators).toEqual({
      authUrl: 'http://127.0.0.1:9099',
      firestoreHost: '127.0.0.1',
      firestorePort: 8080,
    });
  });

  it('takes the emulator ports from the build', () => {
    const settings = cloudSettingsFrom({
      VITE_AUTH_EMULATOR_PORT: '19099',
      VITE_FIRESTORE_EMULATOR_PORT: '18080',
    });
    expect(settings.emulators?.authUrl).toBe('http://127.0.0.1:19099');
    expect(settings.emulators?.firestorePort).toBe(18080);
  });

  it.each(['abc', '0', '70000', '80.5'])('refuses the emulator port %j', (port) => {
    expect(() => cloudSettingsFrom({ VITE_FIRESTORE_EMULATOR_PORT: port })).toThrow(
      'VITE_FIRESTORE_EMULATOR_PORT',
    );
  });

  it('with all five variables uses that project and no emulator', () => {
    expect(cloudSettingsFrom(realProject)).toEqual({
      options: {
        apiKey: 'key-1',
        appId: '1:42:web:abc',
        messagingSenderId: '42',
        projectId: 'veviri-prod',
        storageBucket: 'veviri-prod.appspot.com',
      },
      emulators: undefined,
    });
  });

  it('refuses a half-configured project, naming what is missing', () => {
    const partial = { ...realProject, VITE_FIREBASE_APP_ID: undefined };
    expect(() => cloudSettingsFrom(partial)).toThrow(/missing: VITE_FIREBASE_APP_ID$/);
  });
});

describe('priceApiBaseFrom', () => {
  it.each([
    [{}, 'https://api.coingecko.com'],
    [{ VITE_PRICE_API_BASE: 'http://127.0.0.1:4010' }, 'http://127.0.0.1:4010'],
    [{ VITE_PRICE_API_BASE: 'http://127.0.0.1:4010/' }, 'http://127.0.0.1:4010'],
  ])('%j -> %s', (env, base) => {
    expect(priceApiBaseFrom(env)).toBe(base);
  });
});
