// The donor dashboard, "My Donations": totals, pending donations, reports and receipts; or how
// to log in for a donor who is not signed in.
import {
  IonContent,
  IonFab,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
  useIonRouter,
} from '@ionic/react';
import {
  add,
  calendar,
  checkmarkCircle,
  closeCircle,
  heart,
  heartCircle,
  lockClosedOutline,
  mailUnreadOutline,
  receipt,
  receiptOutline,
  time,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { errorText } from '../../core/errors';
import { useAtomValue, useStore } from '../../core/state';
import type { JsonRecord } from '../../core/utils/json';
import { str } from '../../core/utils/json';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { kvrApiProvider, myDonationsProvider } from '../../providers/kvr_providers';
import { servicesProvider } from '../../providers/root';
import { SettingsController, settingsProvider } from '../../providers/settings';
import { showDonateSheet } from './donate_sheet';
import { DonationHeader, DonationPage } from './donation_header';
import { accountPath } from './donation_paths';
import { useOpenDashboard } from './donation_state';
import {
  dashboardView,
  type HistoryRow,
  isDonorSignedIn,
  type ReportView,
  type StatTile,
} from './my_donations_logic';
import './donation.css';
import { Icon } from '../../core/widgets/icon';

/**
 * The strokes use currentColor, so the CSS text colour in force on the element paints the drawing,
 * and the caller's class can set both size and tone. It is hidden from screen readers because the
 * tile prints its label as text beside it.
 */
function BalanceScale({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3.5v17M6.5 20.5h11M4.5 6.5h15M7 6.5 4 13.5a3 3 0 0 0 6 0zM17 6.5l-3 7a3 3 0 0 0 6 0z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Has no entry for 'scale': Stat must catch that name before it looks an icon up here. A new tile
 * icon needs an entry here or a branch of its own in Stat.
 */
const statIcons = { heart, receipt, calendar } as const;
/**
 * Keyed by the row's tone, which HistoryItem also uses for the is- class, so a new tone needs an
 * icon here and a style to match.
 */
const historyIcons = { paid: checkmarkCircle, pending: time, other: closeCircle } as const;

/**
 * Hands showDonateSheet nothing but the navigate function, so no cause is chosen here. The handler
 * it returns does not wait for the sheet, which lets it serve directly as an onClick. Both the
 * signed-out view and the floating button use it.
 */
function useDonateForGeneralFund() {
  const navigate = useNavigate();
  return () => void showDonateSheet(navigate);
}

/**
 * Takes no props because it depends on nothing about the donor. It also stands in for the
 * dashboard while a sign-out is still running, not only for a donor who never logged in.
 */
function SignedOut() {
  const router = useIonRouter();
  const donate = useDonateForGeneralFund();
  return (
    <div className="kv-status">
      <Icon icon={lockClosedOutline} className="kv-status__icon kv-status__icon--small is-paid" />
      <p className="kv-status__line">Log in with the email and password we sent after your first donation.</p>
      <button type="button" className="kv-filled-button" onClick={() => router.push(accountPath)}>
        Donor login
      </button>
      <button type="button" className="kv-text-button" onClick={donate}>
        Make your first donation
      </button>
    </div>
  );
}

/**
 * The test for 'scale' does two jobs: it picks the drawn icon, and it narrows the type so that the
 * lookup in statIcons accepts what remains.
 */
function Stat({ tile }: { tile: StatTile }) {
  return (
    <div className="kv-stat">
      {tile.icon === 'scale' ? (
        <BalanceScale className={`kv-stat__icon is-${tile.tone}`} />
      ) : (
        <Icon icon={statIcons[tile.icon]} className={`kv-stat__icon is-${tile.tone}`} />
      )}
      <div className="kv-stat__text">
        <span className="kv-stat__value">{tile.value}</span>
        <span className="kv-stat__label">{tile.label}</span>
      </div>
    </div>
  );
}

/**
 * The note and the photo strip are left out when empty, so a report without photos adds no empty
 * list to the tab order. Photos load lazily and have an empty alt, which leaves the list's own
 * label to announce them.
 */
function ReportCard({ report }: { report: ReportView }) {
  return (
    <article className="kv-report">
      <div className="kv-report__head">
        <Icon icon={heartCircle} className="kv-report__icon" />
        <h3 className="kv-report__title">{report.heading}</h3>
        <span className="kv-report__date">{report.date}</span>
      </div>
      <p className="kv-report__detail">{report.detail}</p>
      {report.note && <p className="kv-report__note">{report.note}</p>}
      {report.images.length > 0 && (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls sideways takes focus so keys can scroll it
        <ul className="kv-report__images" aria-label="Photos" tabIndex={0}>
          {report.images.map((src, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a report may repeat a photo
            <li key={index}>
              <img src={src} alt="" loading="lazy" />
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

/**
 * The receipt button exists only for a row with a non-empty receiptUrl. That check is why the
 * click handler may assert the value with an exclamation mark: TypeScript does not carry the
 * narrowing into the callback. Opening the address is left to the parent.
 */
function HistoryItem({ row, onReceipt }: { row: HistoryRow; onReceipt: (url: string) => void }) {
  return (
    <li className="kv-history">
      <Icon icon={historyIcons[row.tone]} className={`kv-history__icon is-${row.tone}`} />
      <div className="kv-history__text">
        <span className="kv-history__first">{row.first}</span>
        <span className="kv-history__second">{row.second}</span>
      </div>
      {row.receiptUrl && (
        <button
          type="button"
          className="kv-icon-button"
          title="Receipt (opens website)"
          aria-label="Receipt (opens website)"
          onClick={() => onReceipt(row.receiptUrl!)}
        >
          <Icon icon={receiptOutline} />
        </button>
      )}
    </li>
  );
}

/**
 * Draws whatever dashboardView makes of the record, which may be an empty object when the loaded
 * value is null. The only state held here is for the resend button; the figures, reports and rows
 * are worked out again on each render.
 */
function Dashboard({ record }: { record: JsonRecord }) {
  const store = useStore();
  const api = useAtomValue(kvrApiProvider);
  const [sending, setSending] = useState(false);
  // A ref and not state, because resend reads it after an await, when the values its closure
  // captured may be out of date, and changing it needs no new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by the initial value: React's Strict Mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave this false and the
    // button disabled after a resend.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The callback gives dashboardView a way to make addresses absolute through the current client,
  // so a change of client renders again with addresses from the new one.
  const view = dashboardView(record, (address) => api.absolute(address));

  const resend = async () => {
    // Disables the button until the reply or the failure arrives, so repeated taps do not send
    // several mails.
    setSending(true);
    try {
      // Reads the client from the store at the moment of the click, so the request does not depend
      // on the one captured by the last render.
      const reply = await store.get(kvrApiProvider).resendVerification();
      void showSnackBar(str(reply.message));
    } catch (error) {
      void showSnackBar(errorText(error));
    } finally {
      // The donor may have left the dashboard while the request ran. The snack bar still appears
      // then, but the state of a component that is gone is not touched.
      if (shown.current) setSending(false);
    }
  };
  const openReceipt = (url: string) => void store.get(servicesProvider).launcher.open(url, 'external');

  return (
    <div className="kv-dashboard">
      {view.needsVerify && (
        <div className="kv-verify">
          <Icon icon={mailUnreadOutline} className="kv-verify__icon" />
          <div className="kv-verify__text">
            <strong>Please verify your email</strong>
            <span>We sent a link to {view.email}.</span>
          </div>
          <button type="button" className="kv-text-button" disabled={sending} onClick={() => void resend()}>
            Resend
          </button>
        </div>
      )}
      <h2 className="kv-dashboard__greeting">Assalamu alaikum, {view.name}</h2>
      <div className="kv-stats">
        {view.stats.map((tile) => (
          <Stat key={tile.label} tile={tile} />
        ))}
      </div>
      {view.pendingLine && <p className="kv-dashboard__pending">{view.pendingLine}</p>}
      <h2 className="kv-dashboard__heading">Your donation reached…</h2>
      {view.reports.length === 0 ? (
        <p className="kv-dashboard__empty">
          Distributions funded by your donations will appear here with photos.
        </p>
      ) : (
        view.reports.map((report, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reports have no key of their own
          <ReportCard key={index} report={report} />
        ))
      )}
      <h2 className="kv-dashboard__heading">History &amp; receipts</h2>
      <ul className="kv-history-list">
        {view.history.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the service's order
          <HistoryItem key={index} row={row} onReceipt={openReceipt} />
        ))}
      </ul>
    </div>
  );
}

/**
 * Watches the donations record, so mounting this component is what keeps the record in use;
 * MyDonationsBody relies on unmounting it before signing out. The refresher and the Donate button
 * stay in place whichever body is chosen, so a pull can retry after an error.
 */
function SignedIn({ onLogInAgain }: { onLogInAgain: () => void }) {
  const store = useStore();
  const donations = useAtomValue(myDonationsProvider);
  const donate = useDonateForGeneralFund();
  useOpenDashboard();
  // The refresher keeps spinning until complete is called. Calling it in finally ends the gesture
  // after a failed load as well as a good one.
  const refresh = (event: CustomEvent<RefresherEventDetail>) =>
    void store.set(myDonationsProvider).finally(() => event.detail.complete());

  let body: ReactNode;
  // An error is shown only when no load is running. During a retry the branches below decide: a
  // value still held keeps the dashboard on screen, and with none the spinner shows.
  if (donations.hasError && !donations.loading) {
    body = (
      <div className="kv-status" role="alert">
        <p className="kv-status__line">{errorText(donations.error)}</p>
        <button type="button" className="kv-outlined-button" onClick={onLogInAgain}>
          Log in again
        </button>
      </div>
    );
  } else if (!donations.hasValue) {
    body = (
      <div className="kv-donation-center">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else {
    // A load can succeed with no record. The empty object lets the dashboard draw in that case
    // too.
    body = <Dashboard record={donations.value ?? {}} />;
  }
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
      <IonFab slot="fixed" vertical="bottom" horizontal="end" className="kv-fab">
        <button type="button" className="kv-wide-fab" onClick={donate}>
          <Icon icon={add} />
          Donate
        </button>
      </IonFab>
    </>
  );
}

/**
 * Logging in again takes several steps: the button sets leaving, the next render swaps SignedIn
 * for SignedOut, and only then does the effect sign out. When that settles, leaving goes back to
 * false and the settings alone decide the view, so a failed sign-out brings the dashboard back.
 */
function MyDonationsBody() {
  const store = useStore();
  const settings = useAtomValue(settingsProvider);
  const [leaving, setLeaving] = useState(false);
  // Signs out on the phone only, once the dashboard has stopped watching its record: a record
  // still watched would load again, unsigned, for the new client.
  useEffect(() => {
    // The effect runs on the first mount and again when leaving returns to false; without this
    // test both runs would sign the donor out.
    if (!leaving) return;
    // The catch comes before the finally, so a failure is reported and leaving is still cleared.
    SettingsController.of(store)
      .signOut()
      .catch((error: unknown) => showSnackBar(errorText(error)))
      .finally(() => setLeaving(false));
  }, [leaving, store]);
  return (
    <>
      <DonationHeader title="My Donations" />
      <IonContent>
        {isDonorSignedIn(settings) && !leaving ? (
          <SignedIn onLogInAgain={() => setLeaving(true)} />
        ) : (
          <SignedOut />
        )}
      </IonContent>
    </>
  );
}

export const MyDonationsScreen = () => <DonationPage Body={MyDonationsBody} />;
