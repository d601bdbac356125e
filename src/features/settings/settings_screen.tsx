/*
 * Draws the settings page and the option sheets that open from its rows. The values come from
 * settingsProvider and changes go out through SettingsController, so the page keeps no copy of its
 * own. A tap on the radius, denomination or language row opens a sheet through pick, waits for the
 * answer and hands it to a setter; the theme buttons and switches call their setters directly.
 * Each of those writes goes through save, which reports a failure. Moves to other pages go through
 * the push function the caller supplies.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkmark, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { apiBase } from '../../core/config';
import type { AppLanguage, S } from '../../core/l10n/strings';
import { useAtomValue, useStore } from '../../core/state';
import { showSheet } from '../../core/widgets/sheet';
import { showSnackBar } from '../../core/widgets/snack_bar';
import {
  SettingsController,
  settingsProvider,
  type ThemePreference,
  themePreferences,
} from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { SwitchRow } from '../../widgets/switch_row';
import {
  anyDenomination,
  denominationLabel,
  denominationOptions,
  initialOf,
  kmLabel,
  languageLabels,
  radiusOptionLabel,
  radiusOptions,
} from './settings_logic';
import './settings.css';
import { Icon } from '../../core/widgets/icon';

/**
 * The current option is found with ===, so options should be plain values or the very same
 * objects. The label also serves as the React key, so two options of one sheet must not share a
 * label.
 */
function OptionSheet<T>({
  title,
  options,
  label,
  current,
  onPick,
}: {
  title: string;
  options: readonly T[];
  label: (option: T) => string;
  /**
   * Undefined marks no row, which is what the callers pass when the stored value isn't among the
   * options.
   */
  current: T | undefined;
  onPick: (option: T) => void;
}) {
  return (
    <div className="kv-option-sheet">
      <h2 className="kv-title-medium kv-option-sheet__title">{title}</h2>
      <ul>
        {options.map((option) => (
          <li key={label(option)}>
            <button
              type="button"
              className="kv-option-sheet__row"
              aria-current={option === current || undefined}
              onClick={() => onPick(option)}
            >
              <span>{label(option)}</span>
              {option === current && <Icon icon={checkmark} label="selected" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A bottom sheet of options; answers the chosen one, or undefined when dismissed. */
function pick<T>(title: string, options: readonly T[], label: (option: T) => string, current: T | undefined) {
  // The sheet's answer function is passed straight on as onPick, so one tap on a row both chooses
  // and answers; there is no separate confirm step.
  return showSheet<T>(
    (answer) => (
      <OptionSheet title={title} options={options} label={label} current={current} onPick={answer} />
    ),
    { heights: [0.5, 0.8], label: title },
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div className="kv-settings-card">{children}</div>;
}

/**
 * Without a value, or with an empty one, only the title and the chevron are drawn, as in the
 * add-mosque row.
 */
function NavRow({ title, value, onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className="kv-settings-row" onClick={onTap}>
      <span className="kv-settings-row__title">{title}</span>
      {value && <span className="kv-settings-row__value">{value}</span>}
      <Icon className="kv-settings-row__chevron" icon={chevronForward} />
    </button>
  );
}

/**
 * Whatever is neither day nor night gets the system label, so a new preference would need its own
 * case here.
 */
const themeLabel = (strings: S, theme: ThemePreference) =>
  theme === 'day' ? strings.day : theme === 'night' ? strings.night : strings.system;

/** The app-wide settings: theme, reminders, radius, denomination, language and sample data. */
export function SettingsScreen({ push }: { push: (path: string) => void }) {
  const strings = useAtomValue(stringsProvider);
  const settings = useAtomValue(settingsProvider);
  // useStore is a hook, so the controller is fetched here during render and the handlers below
  // only close over it.
  const controller = SettingsController.of(useStore());
  // a change shows at once; a write that fails is said, not swallowed
  const save = (write: Promise<unknown>) =>
    void write.catch(() =>
      showSnackBar(strings.pick('The phone could not save this setting.', 'ফোনে এই সেটিং সংরক্ষণ করা যায়নি।')),
    );

  // The row and the sheet write the same number differently: a radius of 5 reads "5 km" in the
  // row, from kmLabel, and "5.0 km" in the sheet, from radiusOptionLabel.
  const pickRadius = async () => {
    // find gives undefined for a radius that isn't offered: 2.5 would show as "2.5 km" in the row,
    // with no option ticked in the sheet.
    const km = await pick(
      strings.pick('Search radius', 'খোঁজার ব্যাসার্ধ'),
      radiusOptions,
      radiusOptionLabel,
      radiusOptions.find((option) => option === settings.radiusKm),
    );
    // Closing the sheet without a choice answers undefined, and nothing is written. Choosing the
    // ticked option again does write it.
    if (km !== undefined) save(controller.setRadius(km));
  };
  // Only the label is translated. The answer is the option itself, so "Any" is what gets saved
  // even when the sheet shows it in Bangla.
  const pickDenomination = async () => {
    const choice = await pick(
      strings.pick('Denomination', 'মাজহাব'),
      denominationOptions,
      (option) => denominationLabel(strings, option),
      denominationOptions.find((option) => option === settings.denomination),
    );
    if (choice !== undefined) save(controller.setDenomination(choice));
  };
  const pickLanguage = async () => {
    // Each language is named in its own script whatever the page's language is, so that a reader
    // can find theirs on a page they can't read. A language added to this list also needs an entry
    // in languageLabels.
    const language = await pick<AppLanguage>(
      strings.pick('Language', 'ভাষা'),
      ['en', 'bn'],
      (option) => languageLabels[option],
      settings.language,
    );
    if (language !== undefined) save(controller.setLanguage(language));
  };

  return (
    <IonPage className="kv-settings">
      <IonContent>
        <div className="kv-settings__body">
          <h1 className="kv-title-large">{strings.settings}</h1>
          <button type="button" className="kv-settings-account" onClick={() => push('/account')}>
            <span className="kv-settings-account__badge" aria-hidden="true">
              {initialOf(settings.userName)}
            </span>
            <span className="kv-settings-account__text">
              <span className="kv-settings-account__name">{settings.userName || strings.signIn}</span>
              <span className="kv-settings-account__email">{settings.userEmail || strings.account}</span>
            </span>
            <Icon className="kv-settings-row__chevron" icon={chevronForward} />
          </button>
          <h2 className="kv-title-medium kv-settings__heading">{strings.appearance}</h2>
          <fieldset className="kv-segments" aria-label={strings.appearance}>
            {themePreferences.map((theme) => (
              <button
                key={theme}
                type="button"
                aria-pressed={settings.theme === theme}
                className="kv-segments__item"
                onClick={() => save(controller.setTheme(theme))}
              >
                {themeLabel(strings, theme)}
              </button>
            ))}
          </fieldset>
          <p className="kv-body-small kv-settings__hint">{strings.systemHint}</p>
          <Card>
            <SwitchRow
              className="kv-settings-row"
              label={strings.adhanReminders}
              checked={settings.remindersOn}
              onChange={(on) => save(controller.setReminders(on))}
            />
            <hr className="kv-settings-card__divider" />
            <NavRow
              title={strings.searchRadius}
              value={kmLabel(settings.radiusKm)}
              onTap={() => void pickRadius()}
            />
            <NavRow
              title={strings.denomination}
              value={denominationLabel(strings, settings.denomination || anyDenomination)}
              onTap={() => void pickDenomination()}
            />
            <NavRow
              title={strings.language}
              value={languageLabels[settings.language]}
              onTap={() => void pickLanguage()}
            />
            <NavRow title={strings.addMosque} onTap={() => push('/add-mosque')} />
            <SwitchRow
              className="kv-settings-row"
              label={strings.sampleData}
              hint={strings.sampleDataHint}
              checked={settings.useMock}
              onChange={(on) => save(controller.setMock(on))}
            />
          </Card>
          <p className="kv-body-small kv-settings__api">{`${strings.apiBase}  ${apiBase}`}</p>
          <p className="kv-body-small kv-settings__footer">{strings.footer}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
