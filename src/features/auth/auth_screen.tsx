// The account page: the signed-in user with "Sign out", or the form that signs in or registers.
import { IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { selectAtom, useAtomValue, useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { settingsProvider } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { PrimaryButton } from '../../widgets/primary_button';
import { TitledPage } from '../../widgets/titled_page';
import { checkedEmail, checkText, signOut, submitAuth } from './auth_logic';
import './auth.css';

/**
 * The selector builds a new object on each run, so object identity cannot tell whether the user
 * changed. The third argument compares name and e-mail instead, which lets other settings change
 * without counting as a new user.
 */
const userProvider = selectAtom(
  settingsProvider,
  (settings) => ({ name: settings.userName, email: settings.userEmail }),
  (a, b) => a.name === b.name && a.email === b.email,
);

function SignedIn({ name, email }: { name: string; email: string }) {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  // A ref takes its new value at once, with no render in between, so a second tap while the
  // sign-out is still pending returns early.
  const busy = useRef(false);
  const leave = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await signOut(store);
    } catch {
      void showSnackBar(strings.couldNotReach);
    } finally {
      // Cleared on success and on failure alike, so the button works again after the "could not
      // reach" message.
      busy.current = false;
    }
  };
  return (
    <div className="kv-auth__user">
      <h2 className="kv-title-large kv-auth__name">{name}</h2>
      <p className="kv-auth__email">{email}</p>
      <PrimaryButton label={strings.signOut} onPressed={() => void leave()} />
    </div>
  );
}

function AuthForm() {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [register, setRegister] = useState(false);
  const [busy, setBusy] = useState(false);
  // holds within the frame of a tap, before the busy render has happened
  const inFlight = useRef(false);
  // submitAuth can finish after this form has left the page, for example when the user navigates
  // away meanwhile. The outcome is then dropped, with no message and no state update.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, React's StrictMode runs the effect,
    // its cleanup and the effect again. Without this line the ref would stay false, and the
    // outcome would be ignored with the button left busy.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Both the form's submit event and the button's onPressed call this, so one action may arrive
  // twice; the inFlight check lets just the first through.
  const _submit = async () => {
    if (inFlight.current) return;
    // Runs before anything is marked busy, so a refused input needs no reset. The checked e-mail
    // goes to submitAuth as its own argument, beside the text as typed.
    const checked = checkedEmail({ email, password });
    if (checked === undefined) {
      void showSnackBar(checkText, { durationMs: 4000 });
      return;
    }
    inFlight.current = true;
    setBusy(true);
    const outcome = await submitAuth(store, { name, email, password, register }, checked, strings);
    inFlight.current = false;
    if (!shown.current) return;
    if (!outcome.ok) void showSnackBar(outcome.message);
    setBusy(false);
  };

  return (
    <form
      className="kv-auth__form"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page and lose the app's
        // state.
        event.preventDefault();
        void _submit();
      }}
    >
      {register && (
        <IonInput
          label={strings.name}
          labelPlacement="floating"
          fill="outline"
          autocomplete="name"
          value={name}
          onIonInput={(event) => setName(String(event.detail.value ?? ''))}
        />
      )}
      <IonInput
        label={strings.email}
        labelPlacement="floating"
        fill="outline"
        type="email"
        inputmode="email"
        autocomplete="email"
        value={email}
        onIonInput={(event) => setEmail(String(event.detail.value ?? ''))}
      />
      <IonInput
        label={strings.password}
        labelPlacement="floating"
        fill="outline"
        type="password"
        autocomplete={register ? 'new-password' : 'current-password'}
        value={password}
        onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
      />
      <PrimaryButton
        label={register ? strings.register : strings.signIn}
        busy={busy}
        onPressed={() => void _submit()}
      />
      <button type="button" className="kv-auth__switch" onClick={() => setRegister(!register)}>
        {register ? strings.signIn : strings.register}
      </button>
    </form>
  );
}

export function AuthScreen() {
  const strings = useAtomValue(stringsProvider);
  const user = useAtomValue(userProvider);
  // Both values must be present; an empty string counts as present, since just undefined is
  // tested. When settings gain or lose either one, this swaps the form and the user view without
  // any navigation.
  const signedIn = user.name !== undefined && user.email !== undefined;
  return (
    <TitledPage title={strings.account} className="kv-auth">
      {signedIn ? <SignedIn name={user.name ?? ''} email={user.email ?? ''} /> : <AuthForm />}
    </TitledPage>
  );
}
