import { IonContent } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import {
  BALANCE_UNITS,
  CURRENCIES,
  LANGUAGES,
  THEMES,
  type DisplayChoices,
} from '../../platform/display_settings';
import { useAppServices } from '../../state/app_services_context';
import { BackBar } from '../../widgets/back_bar/back_bar';
import {
  CURRENCY_LABELS,
  currencyLegend,
  languageLegend,
  LANGUAGE_NAMES,
  settingsNote,
  settingsTitle,
  themeLegend,
  THEME_NAMES,
  unitLegend,
  UNIT_NAMES,
} from './settings_texts';
import './settings_page.css';
import { useTexts } from '../../state/use_texts';

/** The user's language, currency, balance unit and theme; each choice applies and is stored at once. */
export function SettingsPage() {
  useTexts();
  const { displaySettings, navigator } = useAppServices();
  const choices = useSyncExternalStore(displaySettings.subscribe, displaySettings.current);
  const choose =
    <K extends keyof DisplayChoices>(name: K) =>
    (value: DisplayChoices[K]) =>
      void displaySettings.choose(name, value);
  return (
    <>
      <BackBar title={settingsTitle()} onBack={() => navigator.back()} />
      <IonContent className="settings" scrollY>
        <div className="settings__body">
          <p className="settings__note">{settingsNote()}</p>
          <ChoiceGroup
            name="language"
            legend={languageLegend()}
            values={LANGUAGES}
            labels={LANGUAGE_NAMES}
            chosen={choices.language}
            onChoose={choose('language')}
          />
          <ChoiceGroup
            name="currency"
            legend={currencyLegend()}
            values={CURRENCIES}
            labels={CURRENCY_LABELS}
            chosen={choices.currency}
            onChoose={choose('currency')}
          />
          <ChoiceGroup
            name="unit"
            legend={unitLegend()}
            values={BALANCE_UNITS}
            labels={UNIT_NAMES}
            chosen={choices.unit}
            onChoose={choose('unit')}
          />
          <ChoiceGroup
            name="theme"
            legend={themeLegend()}
            values={THEMES}
            labels={THEME_NAMES}
            chosen={choices.theme}
            onChoose={choose('theme')}
          />
        </div>
      </IonContent>
    </>
  );
}

interface ChoiceGroupProps<T extends string> {
  readonly name: string;
  readonly legend: string;
  readonly values: readonly T[];
  readonly labels: Readonly<Record<T, string>>;
  readonly chosen: T;
  readonly onChoose: (value: T) => void;
}

/**
 * One setting as a group of radio buttons named by its legend: the arrow keys move the choice within it,
 * Tab goes on to the next group, and every row is a target of its full width.
 */
function ChoiceGroup<T extends string>({
  name,
  legend,
  values,
  labels,
  chosen,
  onChoose,
}: ChoiceGroupProps<T>) {
  return (
    <fieldset className="settings__group">
      <legend className="settings__legend">{legend}</legend>
      {values.map((value) => (
        <label key={value} className="settings__choice">
          <input
            className="settings__radio"
            type="radio"
            name={name}
            value={value}
            checked={value === chosen}
            onChange={() => onChoose(value)}
          />
          <span className="settings__dot" aria-hidden="true" />
          <span lang={name === 'language' && value !== 'system' ? value : undefined}>{labels[value]}</span>
        </label>
      ))}
    </fieldset>
  );
}
