// The calculation settings: the method and the Asr school take effect as soon as they are chosen.
import { useAtomValue, useStore } from '../../core/state';
import { reportFailure } from '../../core/widgets/save_failure';
import { showSheet } from '../../core/widgets/sheet';
import { stringsProvider } from '../../providers/theme_mode';
import { PrayerPrefsController, prayerPrefsProvider } from './prayer_engine';
import { asrChoices, methodLabel, methodNames } from './prayer_times_logic';

/**
 * Keeps no state of its own: both controls show what prayerPrefsProvider holds, and a choice comes
 * back to them through the controller and that atom. With "auto" stored, the controls show "auto",
 * not the method or school the region resolves to.
 */
function PrayerSettings() {
  const store = useStore();
  const prefs = useAtomValue(prayerPrefsProvider);
  const strings = useAtomValue(stringsProvider);
  // The controller writes to the store it is given, so it has to be the store the hooks above read
  // from; otherwise a choice would not reach the controls.
  const controller = PrayerPrefsController.of(store);
  // Passes on just the field that changed, and set() fills the other from the current state, so
  // picking a method leaves the Asr school alone. The state changes before the preferences are
  // written, so the controls follow at once, even while a write is pending or after it fails. The
  // handlers cannot await, which is why the promise goes to reportFailure.
  const choose = (choice: { method?: string; madhab?: string }) =>
    void reportFailure(controller.set(choice), strings);
  return (
    <div className="kv-calc-sheet">
      <label className="kv-title-small kv-calc-sheet__heading" htmlFor="kv-calc-method">
        Calculation method
      </label>
      <div className="kv-calc-sheet__select">
        <select
          id="kv-calc-method"
          value={prefs.method}
          onChange={(event) => choose({ method: event.target.value })}
        >
          {methodNames.map(([key, label]) => (
            <option key={key} value={key}>
              {label}
            </option>
          ))}
          {/* a stored method the list does not name still shows as what is in force */}
          {methodLabel(prefs.method) === undefined && (
            <option value={prefs.method} disabled>
              {prefs.method}
            </option>
          )}
        </select>
      </div>
      <fieldset className="kv-calc-sheet__asr">
        <legend className="kv-title-small kv-calc-sheet__heading">Asr (madhab)</legend>
        <div className="kv-choice">
          {asrChoices.map(([key, label]) => (
            <label key={key} className="kv-choice__option">
              <input
                type="radio"
                name="kv-calc-asr"
                value={key}
                checked={prefs.madhab === key}
                onChange={() => choose({ madhab: key })}
              />
              <span>{label}</span>
            </label>
          ))}
        </div>
      </fieldset>
      <p className="kv-body-small kv-calc-sheet__note">
        Auto picks Karachi + Hanafi in South Asia, ISNA in North America, Umm al-Qura in Arabia, etc.
      </p>
    </div>
  );
}

/** Opens the calculation settings; completes when the sheet closes. */
export async function showPrayerSettings(): Promise<void> {
  // Choices take effect while the sheet is open, so its closing carries no result for the caller.
  await showSheet(() => <PrayerSettings />, { heights: [0.4, 0.7], label: 'Calculation settings' });
}
