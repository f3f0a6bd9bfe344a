// The Settings screen's texts, kept together, in English.
import type {
  BalanceUnit,
  CurrencyChoice,
  LanguageChoice,
  ThemeChoice,
} from '../../platform/display_settings';
import { CURRENCY_NAMES } from '../../text/currency_names';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

export const settingsTitle = () => t('settings.title');
export const settingsNote = () => t('settings.note');

export const languageLegend = () => t('settings.language');
export const currencyLegend = () => t('settings.currency');
export const unitLegend = () => t('settings.unit');
export const themeLegend = () => t('settings.theme');

/** Each language in its own words, so a user who cannot read the current one still finds theirs. */
/* eslint-disable texts/no-literal-text -- each language's name in its own words is the same in every language */
export const LANGUAGE_NAMES: Readonly<Record<LanguageChoice, string>> = {
  get system() {
    return t('settings.system');
  },
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  'pt-BR': 'Português (Brasil)',
};
/* eslint-enable texts/no-literal-text */

export const CURRENCY_LABELS = CURRENCY_NAMES as Readonly<Record<CurrencyChoice, string>>;

export const UNIT_NAMES: Readonly<Record<BalanceUnit, string>> = { btc: 'BTC', sats: 'sats' };

export const THEME_NAMES: Readonly<Record<ThemeChoice, string>> = {
  get system() {
    return t('settings.system');
  },
  get light() {
    return t('settings.light');
  },
  get dark() {
    return t('settings.dark');
  },
};
