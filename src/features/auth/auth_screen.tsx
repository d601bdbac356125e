// The account page: the signed-in user with "Sign out", or the form that signs in or registers.
import { IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { selectAtom, useAtomValue, useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { settingsProvider } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { usePageOpen, usePageSession } from '../../widgets/page_session';
import { PrimaryButton } from '../../widgets/primary_button';
import { TitledPage } from '../../widgets/titled_page';
import { checkedEmail, checkText, signOut, submitAuth } from './auth_logic';
import './auth.css';

/**
 * The selector builds a new object each time, so the comparison by fields is what keeps the page
 * from rendering again on unrelated settings changes.
 */
const userProvider = selectAtom(
  settingsProvider,
  (settings) => ({ name: settings.userName, email: settings.userEmail }),
  (a, b) => a.name === b.name && a.email === b.email,
);

interface BodyProps {
  /** Whether the page is still open (the form itself ends as the sign-in lands, before its last answer). */
  isOpen: () => boolean;
}

function SignedIn({ name, email, isOpen }: BodyProps & { name: string; email: string }) {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  // A ref blocks a second tap at once, without waiting for a render; the button itself shows no
  // busy state.
  const busy = useRef(false);
  const leave = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await signOut(store);
    } catch {
      // A failed logout request does not lead here, since signOut swallows it; this message is for
      // a failure to clear the sign-in on the phone.
      if (isOpen()) void showSnackBar(strings.couldNotReach);
    } finally {
      // Released on failure too, so that the user can try again.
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

/**
 * Holds the typed values while switching between signing in and registering, so nothing has to be
 * entered twice. A successful sign-in changes the user, and AccountBody then replaces this form
 * while submitAuth may still be fetching saved mosques. That is why the end of _submit asks about
 * the page, not the form.
 */
function AuthForm({ isOpen }: BodyProps) {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [register, setRegister] = useState(false);
  const [busy, setBusy] = useState(false);
  // holds within the frame of a tap, before the busy render has happened
  const inFlight = useRef(false);

  const _submit = async () => {
    if (inFlight.current) return;
    const checked = checkedEmail({ email, password });
    // Returns before inFlight is set, so a rejected form can be sent again right away.
    if (checked === undefined) {
      void showSnackBar(checkText, { durationMs: 4000 });
      return;
    }
    inFlight.current = true;
    setBusy(true);
    // The trimmed address is passed apart from the form, whose email is still as typed. Failed
    // requests come back as an outcome with a message instead of an exception, so the lines below
    // run for them too.
    const outcome = await submitAuth(store, { name, email, password, register }, checked, strings);
    inFlight.current = false;
    // A closed page gets no message. If the page is open but this form is already replaced, a
    // failure to load the saved mosques is still shown.
    if (!isOpen()) return;
    if (!outcome.ok) void showSnackBar(outcome.message);
    setBusy(false);
  };

  return (
    <form
      className="kv-auth__form"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself and loading a new page. This path and
        // the button both end in _submit, where inFlight lets only one of them through.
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

function AccountBody() {
  const user = useAtomValue(userProvider);
  const isOpen = usePageOpen();
  // Only undefined means signed out. A service reply without a user stores empty strings, which
  // still count as signed in and show the sign-out view.
  const signedIn = user.name !== undefined && user.email !== undefined;
  return signedIn ? (
    <SignedIn name={user.name ?? ''} email={user.email ?? ''} isOpen={isOpen} />
  ) : (
    <AuthForm isOpen={isOpen} />
  );
}

/** Each opening starts on an empty form: a closed page stays mounted, its password field with it. */
export function AuthScreen() {
  const strings = useAtomValue(stringsProvider);
  // While this is undefined only the titled frame is drawn. As the key of AccountBody, a new value
  // makes React drop the old body with its typed values and start another.
  const session = usePageSession();
  return (
    <TitledPage title={strings.account} className="kv-auth">
      {session !== undefined && <AccountBody key={session} />}
    </TitledPage>
  );
}
