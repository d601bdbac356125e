// The add-mosque form: a name, area, address, denomination and phone; the jamaat times are fixed.
import { IonInput, useIonRouter } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { stringsProvider } from '../../providers/theme_mode';
import { usePageOpen, usePageSession } from '../../widgets/page_session';
import { PrimaryButton } from '../../widgets/primary_button';
import { TitledPage } from '../../widgets/titled_page';
import { addMosque, canSubmit, type Denomination, denominations } from './add_mosque_logic';
import './add_mosque.css';

/** Each opening starts on an empty form: a closed page stays mounted, and so would what was typed. */
export function AddMosqueScreen() {
  const strings = useAtomValue(stringsProvider);
  // Serves as the form's key: a new session value makes React mount a new form, which resets its
  // fields, `busy` and `inFlight` together. Without a session no form is drawn.
  const session = usePageSession();
  return (
    <TitledPage title={strings.addMosque}>
      {session !== undefined && <AddMosqueForm key={session} />}
    </TitledPage>
  );
}

function AddMosqueForm() {
  const store = useStore();
  const router = useIonRouter();
  const strings = useAtomValue(stringsProvider);
  const [name, setName] = useState('');
  const [area, setArea] = useState('');
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [denomination, setDenomination] = useState<Denomination>('Sunni');
  const [busy, setBusy] = useState(false);
  // A ref beside `busy`, because it changes at once: a second tap before the next render would
  // still see the old `busy` and send the mosque twice.
  const inFlight = useRef(false);
  const isOpen = usePageOpen();
  const selectId = useId();

  // A blank name or address, spaces included, ends the call before anything is sent or marked
  // busy.
  const _submit = async () => {
    if (inFlight.current || !canSubmit({ name, address })) return;
    inFlight.current = true;
    setBusy(true);
    // A failed request comes back as an outcome with a message instead of being thrown, so the
    // lines below handle both cases.
    const outcome = await addMosque(store, { name, address, area, phone, denomination }, strings);
    // after a success the page is closing: it stays guarded
    if (!outcome.ok) inFlight.current = false;
    // The user may have left during the request; going back now would then leave whatever page is
    // open instead of this one.
    if (!isOpen()) return;
    if (outcome.ok) {
      // With no page to go back to, the home page is opened with the back animation.
      if (router.canGoBack()) router.goBack();
      else router.push('/', 'back');
      return;
    }
    // The typed text stays in place after a failure, and clearing `busy` lets the user send it
    // again.
    void showSnackBar(outcome.message);
    setBusy(false);
  };

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its input would be remounted and lose focus at each keystroke.
  const field = (label: string, value: string, set: (text: string) => void, type?: 'tel') => (
    <IonInput
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={type ?? 'text'}
      inputmode={type}
      value={value}
      onIonInput={(event) => set(String(event.detail.value ?? ''))}
    />
  );

  return (
    <div className="kv-add-mosque__form">
      {field(strings.name, name, setName)}
      {field('Area', area, setArea)}
      {field('Address', address, setAddress)}
      <div className="kv-add-mosque__select">
        <label htmlFor={selectId}>{strings.denomination}</label>
        <select
          id={selectId}
          value={denomination}
          onChange={(event) =>
            setDenomination(denominations.find((d) => d === event.target.value) ?? 'Sunni')
          }
        >
          {denominations.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
      </div>
      {field(strings.call, phone, setPhone, 'tel')}
      <PrimaryButton label={strings.submit} busy={busy} onPressed={() => void _submit()} />
    </div>
  );
}
