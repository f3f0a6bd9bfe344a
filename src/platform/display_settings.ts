import type { PreferenceStore } from './preference_store';
import type { ReportFailure } from './report_failure';

export const LANGUAGES = ['system', 'en', 'es', 'de', 'fr', 'pt-BR'] as const;
export const CURRENCIES = ['USD', 'EUR', 'GBP', 'JPY', 'CHF', 'CAD', 'AUD', 'INR', 'BRL'] as const;
export const BALANCE_UNITS = ['btc', 'sats'] as const;
export const THEMES = ['system', 'light', 'dark'] as const;

export type LanguageChoice = (typeof LANGUAGES)[number];
export type CurrencyChoice = (typeof CURRENCIES)[number];
export type BalanceUnit = (typeof BALANCE_UNITS)[number];
export type ThemeChoice = (typeof THEMES)[number];

/** How the app speaks and draws for this device's user; kept apart from the mining state. */
export interface DisplayChoices {
  readonly language: LanguageChoice;
  readonly currency: CurrencyChoice;
  readonly unit: BalanceUnit;
  readonly theme: ThemeChoice;
}

/** Each choice under its own key, so none is lost with another and none meets the mining state's keys. */
export const DISPLAY_KEYS: Readonly<Record<keyof DisplayChoices, string>> = {
  language: 'settings_language',
  currency: 'settings_currency',
  unit: 'settings_balance_unit',
  theme: 'settings_theme',
};

const ALLOWED: { readonly [K in keyof DisplayChoices]: readonly DisplayChoices[K][] } = {
  language: LANGUAGES,
  currency: CURRENCIES,
  unit: BALANCE_UNITS,
  theme: THEMES,
};

/** What a device that was never asked shows: its own language and look, US dollars, BTC. */
export const DEVICE_DEFAULTS: DisplayChoices = {
  language: 'system',
  currency: 'USD',
  unit: 'btc',
  theme: 'system',
};

/** The locale each language is written in; the region gives the number formats. */
const LANGUAGE_LOCALES: Readonly<Record<Exclude<LanguageChoice, 'system'>, string>> = {
  en: 'en-US',
  es: 'es-ES',
  de: 'de-DE',
  fr: 'fr-FR',
  'pt-BR': 'pt-BR',
};

/** What the phone or the browser is set to, asked at each use: it may change while the app runs. */
export interface DeviceLook {
  locale(): string;
  prefersDark(): boolean;
  /** Calls `listener` when the phone switches between light and dark; gives back the unsubscribe. */
  onLookChange(listener: () => void): () => void;
}

/** The locale the app's texts and numbers are written in: the chosen language's, or the phone's. */
function localeOf(language: LanguageChoice, device: DeviceLook): string {
  return language === 'system' ? device.locale() : LANGUAGE_LOCALES[language];
}

/** Whether the screens are drawn dark: the chosen theme, or the phone's. */
function isDark(theme: ThemeChoice, device: DeviceLook): boolean {
  return theme === 'system' ? device.prefersDark() : theme === 'dark';
}

/**
 * Writes the language and the theme into the page: `<html lang>`, and the class of Ionic's dark palette.
 * The one place that does, so whatever loads the texts of a language can call it as well.
 */
export function applyLanguageAndTheme(root: HTMLElement, choices: DisplayChoices, device: DeviceLook): void {
  root.lang = localeOf(choices.language, device);
  root.classList.toggle('ion-palette-dark', isDark(choices.theme, device));
}

/**
 * The user's display choices: read from the device at start, each change applied to the page at once,
 * told to every listener and stored under its own key. A stored value the app does not know reads as the
 * default; a failed read or write is reported and the app goes on with what it has.
 */
export class DisplaySettings {
  private choices: DisplayChoices = DEVICE_DEFAULTS;
  /** The choices made since the start: a stored value read afterwards does not undo them. */
  private readonly changed = new Set<keyof DisplayChoices>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: PreferenceStore,
    private readonly device: DeviceLook,
    private readonly reportFailure: ReportFailure,
    private readonly apply: (choices: DisplayChoices) => void,
  ) {
    this.apply(this.choices);
    device.onLookChange(() => this.apply(this.choices));
  }

  /** The choices now; the same object until one changes. */
  readonly current = (): DisplayChoices => this.choices;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The locale numbers are written and read in. */
  readonly locale = (): string => localeOf(this.choices.language, this.device);

  /** Reads the stored choices; one chosen meanwhile is kept. */
  async load(): Promise<void> {
    const read: Partial<Record<keyof DisplayChoices, string>> = {};
    try {
      for (const name of Object.keys(DISPLAY_KEYS) as (keyof DisplayChoices)[])
        read[name] = await this.store.getString(DISPLAY_KEYS[name]);
    } catch (error) {
      this.reportFailure(error, 'settings: read');
      return;
    }
    const loaded = { ...this.choices };
    for (const name of Object.keys(read) as (keyof DisplayChoices)[]) {
      const value = read[name];
      if (
        value !== undefined &&
        (ALLOWED[name] as readonly string[]).includes(value) &&
        !this.changed.has(name)
      )
        (loaded as Record<string, string>)[name] = value;
    }
    this.set(loaded);
  }

  /** Applies the choice at once and stores it; resolves once stored (or the failure reported). */
  async choose<K extends keyof DisplayChoices>(name: K, value: DisplayChoices[K]): Promise<void> {
    this.changed.add(name);
    if (this.choices[name] === value) return;
    this.set({ ...this.choices, [name]: value });
    try {
      await this.store.setString(DISPLAY_KEYS[name], value);
    } catch (error) {
      this.reportFailure(error, 'settings: store');
    }
  }

  private set(choices: DisplayChoices): void {
    const same = (Object.keys(choices) as (keyof DisplayChoices)[]).every(
      (name) => choices[name] === this.choices[name],
    );
    if (same) return;
    this.choices = choices;
    this.apply(choices);
    for (const listener of this.listeners) listener();
  }
}

/** The browser's own language and colour scheme. */
export function browserLook(deviceLocale: () => string): DeviceLook {
  const query =
    typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : undefined;
  return {
    locale: deviceLocale,
    prefersDark: () => query?.matches ?? false,
    onLookChange: (listener) => {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}
