// The donate sheet's form: amount, fund, donor, payment method and the policy, then the request.
import { IonCheckbox, IonRadio, IonRadioGroup, IonSpinner, IonToggle } from '@ionic/react';
import { copyOutline, heartCircle } from 'ionicons/icons';
import { type HTMLAttributes, useEffect, useId, useMemo, useRef, useState } from 'react';
import { errorText } from '../../core/errors';
import { useAtomValue, useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { donationConfigProvider, kvrApiProvider } from '../../providers/kvr_providers';
import { servicesProvider } from '../../providers/root';
import { settingsProvider } from '../../providers/settings';
import {
  amountValue,
  checkDonation,
  chooseChip,
  type DonateFields,
  type DonateTarget,
  donationBody,
  emptyFields,
  type FieldErrors,
  feeLine,
  manualGateway,
  type PaymentRequest,
  paymentRequest,
  prefillFields,
  readDonationConfig,
  sheetTitle,
  startingAmount,
  typeAmount,
  wholeTaka,
} from './donate_sheet_logic';
import './donation.css';
import { Icon } from '../../core/widgets/icon';

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  prefix?: string;
  type?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  autoComplete?: string;
}

/**
 * One labelled text input. The id from useId ties the label and the error text to the input, so
 * several fields can share a sheet without clashing. A missing or empty error leaves out the error
 * text, its class and both aria attributes. The props not taken out by name (inputMode,
 * autoCapitalize, autoComplete) are spread last, so one added to FieldProps later reaches the
 * input and wins over the attributes before it.
 */
function Field({ label, value, onChange, error, prefix, type = 'text', ...input }: FieldProps) {
  const id = useId();
  return (
    <div className={error ? 'kv-field has-error' : 'kv-field'}>
      <label className="kv-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="kv-field__box">
        {prefix && (
          <span className="kv-field__prefix" aria-hidden="true">
            {prefix}
          </span>
        )}
        <input
          id={id}
          className="kv-field__input"
          type={type}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
          {...input}
        />
      </div>
      {error && (
        <span id={`${id}-error`} className="kv-field__error">
          {error}
        </span>
      )}
    </div>
  );
}

function Chip({ label, selected, onPick }: { label: string; selected: boolean; onPick: () => void }) {
  return (
    <button type="button" className="kv-chip" aria-pressed={selected} onClick={onPick}>
      {label}
    </button>
  );
}

/**
 * onDonated gets the request built from the service's reply. It is not called when the donation
 * fails or when the sheet is gone before the reply arrives.
 */
export interface DonateSheetProps {
  target: DonateTarget;
  onDonated: (request: PaymentRequest) => void;
}

/**
 * Holds the state of the whole form and draws a spinner, the load error or the form. On a tap,
 * submit checks the fields, then the policy box, then sends the body and hands the reply to
 * onDonated; an exception on the way becomes the error line above the button.
 */
export function DonateSheet({ target, onDonated }: DonateSheetProps) {
  const store = useStore();
  const holder = useAtomValue(donationConfigProvider);
  // Undefined until the holder has a value, which keeps the form hidden. A null value is read as
  // an empty record. An error held beside a value still leaves the form in view, since the error
  // text is drawn only without a configuration.
  const config = useMemo(
    () => (holder.hasValue ? readDonationConfig(holder.value ?? {}) : undefined),
    [holder],
  );
  const [amount, setAmount] = useState(startingAmount);
  // The initialiser runs on the first render only, and store.get does not subscribe, so a later
  // change of the settings never overwrites what the donor has typed. Prefilled values win over
  // the empty ones because they are spread second.
  const [fields, setFields] = useState<DonateFields>(() => ({
    ...emptyFields,
    ...prefillFields(store.get(settingsProvider)),
  }));
  // A fund that is not among config.funds leaves every fund chip unpressed but is still sent,
  // until the donor picks another.
  const [fund, setFund] = useState(target.fundType ?? 'general');
  const [anonymous, setAnonymous] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [gateway, setGateway] = useState<string>();
  // Kept apart from gateway because gateway stays undefined when the list is empty; testing
  // gateway itself would then set state on every render without end.
  const [gatewaySet, setGatewaySet] = useState(false);
  // A ref changes at once, while busy is seen only after the next render; a second tap in between
  // is stopped by this one.
  const sending = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false on a mounted sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The first configuration picks the gateway once; a later one does not reset it.
  if (config && !gatewaySet) {
    // Setting state while rendering makes React render again at once, before the children are
    // drawn, so the form does not appear first without its choice.
    setGatewaySet(true);
    setGateway(config.gateways[0]?.[0]);
  }

  // Every hook stands above this return. One placed below it would run on some renders only and
  // break React's hook order.
  if (!config) {
    return (
      <div className="kv-donate__state" role={holder.hasError ? 'alert' : undefined}>
        {holder.hasError ? (
          <p className="kv-body-medium">
            Could not load donation settings.
            <br />
            {errorText(holder.error)}
          </p>
        ) : (
          <IonSpinner name="circular" aria-label="Loading" />
        )}
      </div>
    );
  }

  // Worked out once per render, so the check, the request body, the bKash step and the button all
  // use the same amount.
  const value = amountValue(amount);
  const manual = gateway === manualGateway;
  const noGateway = config.gateways.length === 0;
  // Makes the change handler of one field. The update starts from the latest fields, so two
  // changes in one batch, as when a browser fills in name and e-mail together, both survive.
  const set = (key: keyof DonateFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const copyNumber = () => {
    const clipboard = store.get(servicesProvider).clipboard;
    clipboard.writeText(config.bkashNumber).then(
      () => showSnackBar('Number copied', { durationMs: 4000 }),
      () => undefined,
    );
  };

  // Opens nothing when absolute gives no address for the configured policy.
  const openPolicy = () => {
    const address = store.get(kvrApiProvider).absolute(config.policyUrl);
    if (address) void store.get(servicesProvider).launcher.open(address, 'external');
  };

  // Works on the values of the render in which the button was tapped: edits made while the request
  // runs change neither the body nor the gateway passed to paymentRequest.
  const submit = async () => {
    if (sending.current || !gateway) return;
    const errors = checkDonation(fields, value, config.minAmount, gateway);
    // Set even when there are no errors, since the empty object clears the messages of an earlier
    // try.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!accepted) {
      setError('Please accept the donation policy.');
      return;
    }
    // Must come before the first await; after it, a second tap could already have passed the guard
    // above.
    sending.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const body = donationBody(target, fields, { amount: value, fund, anonymous, gateway });
      const reply = await store.get(kvrApiProvider).donate(body);
      // The request is not cancelled when the sheet closes; just its answer is dropped, so a
      // closed sheet opens no payment. The finally block still runs after this return.
      if (!shown.current) return;
      onDonated(paymentRequest(reply, gateway));
    } catch (caught) {
      if (shown.current) setError(errorText(caught));
    } finally {
      // Freed after success and failure alike, so the donor can try again after an error.
      sending.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Text typed into the two bKash fields outlives a switch to another gateway and back, because it
  // is held in fields and not in the inputs. While busy, the spinner replaces the button's text,
  // so the aria-label takes over its wording.
  return (
    <div className="kv-donate">
      <h2 className="kv-donate__title">
        <Icon icon={heartCircle} className="kv-donate__title-icon" />
        <span>{sheetTitle(target)}</span>
      </h2>
      <fieldset className="kv-donate__chips kv-donate__chips--equal" aria-label="Amount">
        {config.amounts.map((chip, index) => (
          <Chip
            // biome-ignore lint/suspicious/noArrayIndexKey: amounts may repeat; their order is fixed
            key={index}
            label={wholeTaka(chip)}
            selected={amount.preset === chip}
            onPick={() => setAmount(chooseChip(chip))}
          />
        ))}
      </fieldset>
      <Field
        label="Custom amount (BDT)"
        prefix="৳ "
        inputMode="decimal"
        value={amount.custom}
        onChange={(text) => setAmount(typeAmount(text))}
        error={fieldErrors.amount}
      />
      <fieldset className="kv-donate__chips" aria-label="Fund">
        {config.funds.map(([key, label]) => (
          <Chip key={key} label={label} selected={fund === key} onPick={() => setFund(key)} />
        ))}
      </fieldset>
      <Field
        label="Full name"
        autoComplete="name"
        value={fields.name}
        onChange={set('name')}
        error={fieldErrors.name}
      />
      <Field
        label="Email (your donor account is created with it)"
        type="email"
        inputMode="email"
        autoComplete="email"
        value={fields.email}
        onChange={set('email')}
        error={fieldErrors.email}
      />
      <Field
        label="Phone (01XXXXXXXXX)"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={fields.phone}
        onChange={set('phone')}
        error={fieldErrors.phone}
      />
      <Field label="Message / dua request (optional)" value={fields.message} onChange={set('message')} />
      <IonToggle
        className="kv-donate__toggle"
        checked={anonymous}
        justify="space-between"
        onIonChange={(event) => setAnonymous(event.detail.checked)}
      >
        Donate anonymously
      </IonToggle>
      {noGateway ? (
        <p className="kv-donate__error">No payment method is available yet. Please try again later.</p>
      ) : (
        <IonRadioGroup
          value={gateway}
          className="kv-donate__gateways"
          onIonChange={(event) => setGateway(String(event.detail.value))}
        >
          <h3 className="kv-donate__heading" id="kv-gateway-heading">
            Payment method
          </h3>
          {config.gateways.map(([key, label]) => (
            <IonRadio key={key} value={key} justify="start" labelPlacement="end" className="kv-donate__radio">
              {label}
            </IonRadio>
          ))}
        </IonRadioGroup>
      )}
      {manual && (
        <>
          <div className="kv-bkash">
            <p className="kv-bkash__step">1. bKash "Send Money" {wholeTaka(value)} to:</p>
            <div className="kv-bkash__number-row">
              <span className="kv-bkash__number">{config.bkashNumber || '—'}</span>
              <button
                type="button"
                className="kv-icon-button"
                aria-label="Copy number"
                disabled={!config.bkashNumber}
                onClick={copyNumber}
              >
                <Icon icon={copyOutline} />
              </button>
            </div>
            <p className="kv-bkash__note">
              2. Enter the Transaction ID from the bKash SMS and the number you sent from.
            </p>
          </div>
          <Field
            label="bKash Transaction ID"
            autoCapitalize="characters"
            value={fields.transactionId}
            onChange={set('transactionId')}
            error={fieldErrors.transactionId}
          />
          <Field
            label="Sender bKash number"
            type="tel"
            inputMode="tel"
            value={fields.senderNumber}
            onChange={set('senderNumber')}
            error={fieldErrors.senderNumber}
          />
        </>
      )}
      <div className="kv-donate__policy">
        <IonCheckbox
          checked={accepted}
          aria-label="I agree to the donation policy"
          onIonChange={(event) => setAccepted(event.detail.checked)}
        />
        <p className="kv-donate__policy-text">
          {feeLine(config.feePercent)}
          <button type="button" className="kv-link" onClick={openPolicy}>
            Read policy
          </button>
        </p>
      </div>
      {error && (
        <p className="kv-donate__error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="kv-donate__send"
        disabled={busy || noGateway}
        aria-busy={busy || undefined}
        aria-label={busy ? `Donate ${wholeTaka(value)}` : undefined}
        onClick={() => void submit()}
      >
        {busy ? <IonSpinner name="circular" className="kv-donate__spinner" /> : `Donate ${wholeTaka(value)}`}
      </button>
    </div>
  );
}
