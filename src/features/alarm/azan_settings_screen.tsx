/*
 * Shows the azan settings page and writes each change straight to the stored configuration; there
 * is no save button. Controls read the configuration from its provider and send only the changed
 * field through the controller's update, so the page follows the provider instead of keeping its
 * own copy. Only the permission answers are local state: they are read once on opening and
 * replaced after a request. The page's actions run through one wrapper that hands their promises
 * to the shared failure report. Prayer times are optional, so without a calculator the page still
 * works and shows a note.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { notifications, play, warning } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../core/state';
import { formatDate } from '../../core/utils/date_format';
import { reportFailure } from '../../core/widgets/save_failure';
import { stringsProvider } from '../../providers/theme_mode';
import { prayerCalcProvider } from '../prayer2/prayer_engine';
import { azanPrayerKeys, azanSoundKeys } from './azan_config';
import { AzanController, azanProvider } from './azan_controller';
import { type AzanPermissions, AzanScheduler } from './azan_scheduler';
import {
  azanSettingsTexts,
  leadTimeChoices,
  leadTimeLabel,
  permissionWarning,
  prayerRowTitle,
  soundChoiceLabel,
} from './azan_settings_logic';
import './azan_settings.css';
import { Icon } from '../../core/widgets/icon';
import { PageBackButton } from '../../widgets/page_back_button';

/**
 * Draws one radio per entry of azanSoundKeys and reports a choice through onChoose; the group
 * stores nothing itself. The screen uses it twice, for the general and the Fajr sound, so both
 * lists offer the same keys and differ only in value, label and the field they update.
 */
function SoundPicker(props: {
  label: string;
  value: string;
  /**
   * Applied to each radio, not to the group, so the chosen sound stays visible while azan is off.
   */
  disabled: boolean;
  labelOf: (key: string) => string;
  onChoose: (key: string) => void;
}) {
  return (
    <div className="kv-azan__card">
      <IonRadioGroup
        value={props.value}
        aria-label={props.label}
        onIonChange={(event) => props.onChoose(String(event.detail.value))}
      >
        {azanSoundKeys.map((key) => (
          <IonItem key={key} className="kv-azan__dense" lines="none">
            <IonRadio value={key} disabled={props.disabled} justify="start" labelPlacement="end">
              {props.labelOf(key)}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </div>
  );
}

export function AzanSettingsScreen() {
  const strings = useAtomValue(stringsProvider);
  const config = useAtomValue(azanProvider);
  const calc = useAtomValue(prayerCalcProvider);
  const store = useStore();
  const controller = AzanController.of(store);
  const texts = azanSettingsTexts(strings);
  // Undefined until the first status answer arrives; permissionWarning is handed that undefined as
  // well.
  const [permissions, setPermissions] = useState<AzanPermissions>();
  // Scheduling fails silently, as the page shows no error of its own; a refused write is told.
  const quietly = (work: Promise<unknown>) => void reportFailure(work, strings, { onlyWrites: true });
  // Tells late permission answers whether the page is still mounted. A ref is used because the
  // async callbacks must read the current value, not the one captured when they started.
  const open = useRef(true);

  // The flag is set to true here as well as initially: React's strict mode runs the cleanup and
  // then the effect again, and without this line the ref would stay false and every later answer
  // would be dropped.
  useEffect(() => {
    open.current = true;
    // Reads the current status without asking the user; the system question comes only from
    // askPermissions.
    void AzanScheduler.instance.permissionStatus().then((answers) => open.current && setPermissions(answers));
    return () => {
      open.current = false;
    };
  }, []);

  // Resolves after the answers are in, which lets both callers below wait for them before anything
  // is scheduled. The answers are stored only while the page is mounted, but the caller's next
  // step runs either way.
  const askPermissions = async () => {
    const answers = await AzanScheduler.instance.requestPermissions();
    if (open.current) setPermissions(answers);
  };

  // Permissions are asked for first, so the user has answered by the time the update runs. The
  // answer does not decide the outcome: enabled is stored as true after a refusal too, and the
  // warning row is then worked out from the new answers. Turning azan off asks nothing.
  const switchAzan = async (on: boolean) => {
    if (on) await askPermissions();
    await controller.update({ enabled: on });
  };

  // Runs from the warning row. The configuration has not changed here, so there is nothing to
  // update; the existing settings are scheduled again under the new permissions.
  const allow = async () => {
    await askPermissions();
    await controller.reschedule();
  };

  // Worked out on each render from the current date. Without a calculator it is undefined, and the
  // prayer rows then leave out their times.
  const today = calc?.day(new Date());
  const warningTitle = permissionWarning(strings, permissions, config.enabled);
  // Disables the prayer toggles, lead time chips and both sound lists. The master toggle, the
  // warning row and the test button stay usable, and the test plays config.sound, not the Fajr
  // sound.
  const off = !config.enabled;

  return (
    <IonPage className="kv-azan">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kv-azan__card">
          <IonItem lines="none">
            <span slot="start" className="kv-azan__bell">
              <Icon icon={notifications} />
            </span>
            <IonToggle
              checked={config.enabled}
              onIonChange={(event) => quietly(switchAzan(event.detail.checked))}
              justify="space-between"
            >
              <span className="kv-azan__title kv-azan__title--strong">{texts.masterTitle}</span>
              <span className="kv-azan__subtitle">{texts.masterSubtitle}</span>
            </IonToggle>
          </IonItem>
        </div>

        {!calc && <p className="kv-azan__no-place">{texts.noPlace}</p>}

        {warningTitle && (
          <button type="button" className="kv-azan__warning" onClick={() => quietly(allow())}>
            <Icon icon={warning} />
            <span>
              <span className="kv-azan__title">{warningTitle}</span>
              <span className="kv-azan__subtitle">{texts.tapToAllow}</span>
            </span>
          </button>
        )}

        <h2 className="kv-azan__heading">{texts.prayers}</h2>
        <div className="kv-azan__card">
          {azanPrayerKeys.map((key) => {
            // Undefined when there is no calculator for the day; the row then keeps its toggle and
            // only loses the time line.
            const time = today?.times[key];
            return (
              <IonItem key={key} lines={key === 'isha' ? 'none' : 'inset'}>
                <IonToggle
                  checked={config.isPrayerOn(key)}
                  disabled={off}
                  justify="space-between"
                  onIonChange={(event) =>
                    quietly(controller.update({ prayer: key, prayerOn: event.detail.checked }))
                  }
                >
                  <span className="kv-azan__title kv-azan__prayer">{prayerRowTitle(key)}</span>
                  {time && <span className="kv-azan__subtitle">{formatDate(time, 'h:mm a')}</span>}
                </IonToggle>
              </IonItem>
            );
          })}
        </div>

        <h2 className="kv-azan__heading">{texts.reminderBefore}</h2>
        <fieldset className="kv-azan__chips" aria-label={texts.reminderBefore}>
          {leadTimeChoices.map((minutes) => (
            <button
              key={minutes}
              type="button"
              className="kv-azan__chip kv-hit"
              aria-pressed={config.pre === minutes}
              disabled={off}
              onClick={() => quietly(controller.update({ pre: minutes }))}
            >
              {leadTimeLabel(strings, minutes)}
            </button>
          ))}
        </fieldset>

        <h2 className="kv-azan__heading">{texts.sound}</h2>
        <SoundPicker
          label={texts.sound}
          value={config.sound}
          disabled={off}
          labelOf={(key) => soundChoiceLabel(strings, key)}
          onChoose={(sound) => quietly(controller.update({ sound }))}
        />

        <h2 className="kv-azan__heading">{texts.fajrSound}</h2>
        <SoundPicker
          label={texts.fajrSound}
          value={config.fajrSound}
          disabled={off}
          labelOf={(key) => soundChoiceLabel(strings, key)}
          onChoose={(fajrSound) => quietly(controller.update({ fajrSound }))}
        />

        <div className="kv-azan__test">
          <IonButton
            fill="outline"
            expand="block"
            onClick={() => quietly(AzanScheduler.instance.test(config.sound))}
          >
            <IonIcon slot="start" icon={play} aria-hidden="true" />
            {texts.test}
          </IonButton>
        </div>

        <p className="kv-azan__footnote">{texts.footnote}</p>
      </IonContent>
    </IonPage>
  );
}
