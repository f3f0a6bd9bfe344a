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

type SettingName = keyof DisplayChoices;

/** What one setting's group shows: its legend, its values in order, and each value's label. */
interface SettingGroup<K extends SettingName> {
  readonly legend: () => string;
  readonly values: readonly DisplayChoices[K][];
  readonly labels: Readonly<Record<DisplayChoices[K], string>>;
}

/** Every setting, in the order the screen lists them; the name is also the radio buttons' name. */
const GROUPS: { readonly [K in SettingName]: SettingGroup<K> } = {
  language: { legend: languageLegend, values: LANGUAGES, labels: LANGUAGE_NAMES },
  currency: { legend: currencyLegend, values: CURRENCIES, labels: CURRENCY_LABELS },
  unit: { legend: unitLegend, values: BALANCE_UNITS, labels: UNIT_NAMES },
  theme: { legend: themeLegend, values: THEMES, labels: THEME_NAMES },
};

/** The user's language, currency, balance unit and theme; each choice applies and is stored at once. */
export function SettingsPage() {
  useTexts();
  const { displaySettings, navigator } = useAppServices();
  const choices = useSyncExternalStore(displaySettings.subscribe, displaySettings.current);
  // Generic in the setting, so each group's values, chosen value and choice stay of one type.
  const groupOf = <K extends SettingName>(name: K) => {
    const { legend, values, labels } = GROUPS[name];
    return (
      <ChoiceGroup
        key={name}
        name={name}
        legend={legend()}
        values={values}
        labels={labels}
        chosen={choices[name]}
        onChoose={(value) => void displaySettings.choose(name, value)}
      />
    );
  };
  return (
    <>
      <BackBar title={settingsTitle()} onBack={() => navigator.back()} />
      <IonContent className="settings" scrollY>
        <div className="settings__body">
          <p className="settings__note">{settingsNote()}</p>
          {(Object.keys(GROUPS) as SettingName[]).map(groupOf)}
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
