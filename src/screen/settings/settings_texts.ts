// The Settings screen's texts, kept together, in English.
import type {
  BalanceUnit,
  CurrencyChoice,
  LanguageChoice,
  ThemeChoice,
} from '../../platform/display_settings';
import { CURRENCY_NAMES } from '../../text/currency_names';

export const SETTINGS_TITLE = 'Settings';
export const SETTINGS_NOTE = 'Stored on this device. Withdrawal requests stay in US dollars.';

export const LANGUAGE_LEGEND = 'Language';
export const CURRENCY_LEGEND = 'Currency';
export const UNIT_LEGEND = 'Balance unit';
export const THEME_LEGEND = 'Theme';

/** Each language in its own words, so a user who cannot read the current one still finds theirs. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageChoice, string>> = {
  system: 'System',
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  'pt-BR': 'Português (Brasil)',
};

export const CURRENCY_LABELS = CURRENCY_NAMES as Readonly<Record<CurrencyChoice, string>>;

export const UNIT_NAMES: Readonly<Record<BalanceUnit, string>> = { btc: 'BTC', sats: 'sats' };

export const THEME_NAMES: Readonly<Record<ThemeChoice, string>> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};
