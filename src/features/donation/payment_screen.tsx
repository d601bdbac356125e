// The payment page: the service's payment page in a sandboxed frame, or the donation's status,
// checked at once and every 4 seconds until it is final.
import { IonContent, IonFooter, useIonRouter } from '@ionic/react';
import { alertCircle, checkmarkCircle, hourglassOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAtomValue, useStore } from '../../core/state';
import type { JsonRecord } from '../../core/utils/json';
import { kvrApiProvider } from '../../providers/kvr_providers';
import type { PaymentRequest } from './donate_sheet_logic';
import { DonationHeader, DonationPage } from './donation_header';
import { myDonationsPath } from './donation_paths';
import { refreshOpenDashboards } from './donation_state';
import {
  entriesLeftByFrame,
  frameAddress,
  PaymentStatusChecks,
  paymentTitle,
  readPaymentRequest,
  statusView,
  webStatusLine,
} from './payment_logic';
import './donation.css';
import { Icon } from '../../core/widgets/icon';

/**
 * Needs one icon for each tone statusView can return; the same tone also forms the is- class.
 */
const toneIcons = { paid: checkmarkCircle, pending: hourglassOutline, failed: alertCircle } as const;

/**
 * Everything shown comes from statusView, so the wording and tone are changed there. The My
 * Donations button replaces this page's history entry, so a back press from the dashboard does not
 * return to the payment.
 */
function StatusView({
  record,
  request,
  onRefresh,
}: {
  /**
   * Undefined until the first check succeeds, which statusView shows as still checking.
   */
  record: JsonRecord | undefined;
  request: PaymentRequest;
  onRefresh: () => void;
}) {
  const router = useIonRouter();
  const view = statusView(record, request);
  return (
    <div className="kv-status" aria-live="polite">
      <Icon icon={toneIcons[view.tone]} className={`kv-status__icon is-${view.tone}`} />
      <h2 className="kv-status__heading">{view.heading}</h2>
      <p className="kv-status__line">{view.line}</p>
      <button
        type="button"
        className="kv-filled-button"
        onClick={() => router.push(myDonationsPath, 'forward', 'replace')}
      >
        My Donations
      </button>
      <button type="button" className="kv-text-button" onClick={onRefresh}>
        Refresh status
      </button>
    </div>
  );
}

/**
 * Starts with the frame if the address may be loaded, else with the status. Checks run in both
 * cases, and a final status of any kind, failed and cancelled included, takes the frame away. The
 * refs hold what the final-status callback must read later, since that callback is created once in
 * the effect and would see old state.
 */
function Payment({ request }: { request: PaymentRequest }) {
  const store = useStore();
  const api = useAtomValue(kvrApiProvider);
  // The address is fixed when the page opens; a later client does not reload the frame.
  const [address] = useState(() => frameAddress(request, (a) => api.absolute(a), api.siteRoot));
  const [showingWeb, setShowingWeb] = useState(address !== undefined);
  const [record, setRecord] = useState<JsonRecord>();
  const checks = useRef<PaymentStatusChecks>(undefined);
  const frameShown = useRef(address !== undefined);
  // Counts every load, the first included; entriesLeftByFrame subtracts that one.
  const frameLoads = useRef(0);
  // Set only between the step back and the removal of the frame, so ordinary loads before that
  // find nothing to call.
  const closeFrame = useRef<() => void>(undefined);
  // The history length from the first render. Later renders evaluate the argument again, but
  // useRef keeps the first value.
  const lengthAtOpen = useRef(window.history.length);

  useEffect(() => {
    const running = new PaymentStatusChecks(
      () => store.get(kvrApiProvider).donationStatus(request.invoiceNo),
      setRecord,
      () => {
        // For a page opened at length 5, three frame loads and a length of 7 give 2 steps. Without
        // a frame there is nothing to undo.
        const steps = frameShown.current
          ? entriesLeftByFrame(frameLoads.current, window.history.length, lengthAtOpen.current)
          : 0;
        // Cleared before anything else happens, so another final reply, from a later Refresh, does
        // not step back through the app's own history.
        frameShown.current = false;
        if (steps > 0) {
          // the frame leaves once it has stepped back: a frame already gone would take the steps with it
          closeFrame.current = () => setShowingWeb(false);
          // Returns before the browser has moved. The frame's next load event then calls
          // closeFrame.
          window.history.go(-steps);
          // Covers a step back that fires no load event. If both happen, the second call sets the
          // same false again, and after an unmount there is nothing left to call.
          setTimeout(() => closeFrame.current?.(), 1500);
        } else {
          setShowingWeb(false);
        }
        refreshOpenDashboards(store);
      },
    );
    checks.current = running;
    running.start();
    // Closing makes a late reply harmless, and clearing closeFrame does the same for the timeout,
    // which is not cancelled.
    return () => {
      running.close();
      closeFrame.current = undefined;
    };
  }, [store, request.invoiceNo]);

  const web = showingWeb && address !== undefined;
  return (
    <>
      <DonationHeader title={paymentTitle(web, request.invoiceNo)} />
      <IonContent scrollY={!web}>
        {web ? (
          <iframe
            className="kv-payment-frame"
            title="Payment page"
            src={address}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            onLoad={() => {
              // Counted before closeFrame is tried, so the number is complete whenever the final
              // status arrives.
              frameLoads.current += 1;
              closeFrame.current?.();
            }}
          />
        ) : (
          <StatusView record={record} request={request} onRefresh={() => void checks.current?.check()} />
        )}
      </IonContent>
      {web && (
        <IonFooter className="ion-no-border kv-donation-footer">
          <p className="kv-payment-status">{webStatusLine(record)}</p>
        </IonFooter>
      )}
    </>
  );
}

function PaymentBody() {
  const location = useLocation();
  // Only the navigation state opens a payment: no address can name what the frame loads.
  const [request] = useState(() => readPaymentRequest(location.state));
  // Any request that passes has a non-empty invoice number, which the status checks and the title
  // depend on.
  if (!request) {
    return (
      <>
        <DonationHeader title="Payment" />
        <IonContent>
          <p className="kv-status__line kv-donation-center">No payment is open.</p>
        </IonContent>
      </>
    );
  }
  return <Payment request={request} />;
}

export const PaymentScreen = () => <DonationPage Body={PaymentBody} />;
