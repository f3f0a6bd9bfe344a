import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../test_support/memory_preference_store';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { MINING_KEYS } from '../mining/stored_mining_format';
import {
  applyLanguageAndTheme,
  DEVICE_DEFAULTS,
  DISPLAY_KEYS,
  DisplaySettings,
  type DeviceLook,
  type DisplayChoices,
} from './display_settings';

/** A phone whose language and dark setting the test changes as a user would. */
function fakeDevice(locale = 'de-DE', dark = false) {
  const listeners = new Set<() => void>();
  const now = { locale, dark };
  const look: DeviceLook = {
    locale: () => now.locale,
    prefersDark: () => now.dark,
    onLookChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const switchDark = (value: boolean) => {
    now.dark = value;
    for (const listener of listeners) listener();
  };
  return { look, switchDark };
}

function settingsOver(store = new MemoryPreferenceStore(), device = fakeDevice()) {
  const failures = new RecordingFailureReports();
  const applied: DisplayChoices[] = [];
  const settings = new DisplaySettings(store, device.look, failures.report, (choices) =>
    applied.push(choices),
  );
  return { settings, store, device, failures, applied };
}

describe('DisplaySettings', () => {
  it('a device never asked follows the phone, in US dollars and BTC', async () => {
    const { settings, applied } = settingsOver();
    await settings.load();
    expect(settings.current()).toEqual(DEVICE_DEFAULTS);
    expect(settings.locale()).toBe('de-DE');
    expect(applied).toEqual([DEVICE_DEFAULTS]);
  });

  it('each choice applies at once, is told, and is stored under its own key only', async () => {
    const { settings, store, applied } = settingsOver();
    let told = 0;
    settings.subscribe(() => told++);
    await settings.choose('currency', 'EUR');
    await settings.choose('unit', 'sats');
    await settings.choose('language', 'pt-BR');
    await settings.choose('theme', 'dark');
    expect(settings.current()).toEqual({ language: 'pt-BR', currency: 'EUR', unit: 'sats', theme: 'dark' });
    expect(settings.locale()).toBe('pt-BR');
    expect(told).toBe(4);
    expect(applied.at(-1)).toEqual(settings.current());
    expect(store.writes).toEqual([
      `set ${DISPLAY_KEYS.currency}`,
      `set ${DISPLAY_KEYS.unit}`,
      `set ${DISPLAY_KEYS.language}`,
      `set ${DISPLAY_KEYS.theme}`,
    ]);
    for (const key of Object.values(MINING_KEYS)) expect(store.values.has(key)).toBe(false);
  });

  it('the stored choices come back on the next start', async () => {
    const { settings, store } = settingsOver();
    await settings.choose('currency', 'JPY');
    await settings.choose('theme', 'light');
    const next = settingsOver(store);
    await next.settings.load();
    expect(next.settings.current()).toEqual({ ...DEVICE_DEFAULTS, currency: 'JPY', theme: 'light' });
  });

  it.each([
    ['a value the app does not know', 'XYZ'],
    ['an empty text', ''],
    ['another case', 'eur'],
  ])('%s reads as the default', async (_, stored) => {
    const store = new MemoryPreferenceStore();
    await store.setString(DISPLAY_KEYS.currency, stored);
    await store.setString(DISPLAY_KEYS.unit, 'sats');
    const { settings } = settingsOver(store);
    await settings.load();
    expect(settings.current()).toEqual({ ...DEVICE_DEFAULTS, unit: 'sats' });
  });

  it('a failed read is reported and leaves the defaults; a failed write keeps the choice shown', async () => {
    const store = new MemoryPreferenceStore();
    store.failReads = true;
    const { settings, failures } = settingsOver(store);
    await settings.load();
    expect(settings.current()).toEqual(DEVICE_DEFAULTS);
    store.failWrites = true;
    await settings.choose('unit', 'sats');
    expect(settings.current().unit).toBe('sats');
    expect(failures.places).toEqual(['settings: read', 'settings: store']);
  });

  it('a choice made while the stored ones are read is not undone by the read', async () => {
    const store = new MemoryPreferenceStore();
    await store.setString(DISPLAY_KEYS.theme, 'light');
    let open = () => {};
    store.readGate = new Promise((resolve) => (open = resolve));
    const { settings } = settingsOver(store);
    const loading = settings.load();
    store.readGate = undefined;
    // Not written either, so the read still finds "light".
    store.failWrites = true;
    await settings.choose('theme', 'dark');
    open();
    await loading;
    expect(settings.current().theme).toBe('dark');
  });

  it('the phone switching to dark is applied again under "System"', () => {
    const { device, applied } = settingsOver();
    device.switchDark(true);
    expect(applied).toHaveLength(2);
  });
});

describe('applyLanguageAndTheme', () => {
  it.each([
    ['system', 'system', 'fr-CA', false, 'fr-CA', false],
    ['system', 'system', 'fr-CA', true, 'fr-CA', true],
    ['de', 'light', 'en-US', true, 'de-DE', false],
    ['es', 'dark', 'en-US', false, 'es-ES', true],
    ['pt-BR', 'system', 'en-US', true, 'pt-BR', true],
  ] as const)(
    '%s / %s on a %s phone (dark %s): lang %s, dark %s',
    (language, theme, locale, dark, lang, darkPage) => {
      const classes = new Set<string>(['ion-palette-dark']);
      const root = {
        lang: 'en-US',
        classList: { toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name)) },
      };
      applyLanguageAndTheme(
        root as unknown as HTMLElement,
        { ...DEVICE_DEFAULTS, language, theme },
        fakeDevice(locale, dark).look,
      );
      expect(root.lang).toBe(lang);
      expect(classes.has('ion-palette-dark')).toBe(darkPage);
    },
  );
});
