// The payment page's rules: which address may be framed, the status checks and what a status shows.
import { type JsonRecord, money, str, toD } from '../../core/utils/json';
import type { PaymentRequest } from './donate_sheet_logic';

export const finalStatuses = ['paid', 'failed', 'cancelled'] as const;
export const isFinalStatus = (status: string) => (finalStatuses as readonly string[]).includes(status);

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The address the frame may load, or undefined for the status view: https anywhere, http only
 * to the demo service on this machine (the service's own origin on a loopback host).
 */
export function frameAddress(
  request: Pick<PaymentRequest, 'paymentUrl' | 'manual'>,
  absolute: (address: string) => string,
  siteRoot: string,
): string | undefined {
  if (request.manual || !request.paymentUrl) return undefined;
  const address = absolute(request.paymentUrl);
  const url = parseUrl(address);
  if (!url || url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url.href;
  const service = parseUrl(siteRoot);
  const isDemo =
    url.protocol === 'http:' && loopbackHosts.has(url.hostname) && url.origin === service?.origin;
  return isDemo ? url.href : undefined;
}

/** Reads a navigation state as the payment page's values; anything else is no payment. */
export function readPaymentRequest(state: unknown): PaymentRequest | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { invoiceNo, paymentUrl, manual } = state as Record<string, unknown>;
  if (typeof invoiceNo !== 'string' || invoiceNo === '') return undefined;
  return {
    invoiceNo,
    paymentUrl: typeof paymentUrl === 'string' ? paymentUrl : undefined,
    manual: manual === true,
  };
}

/**
 * The frame's own navigations join the app's history, so once the frame is gone a back press
 * would step through them with nothing to show. How many entries to step back over at once:
 * only when every load after the first added one entry (no back or replace inside the frame),
 * else none, so the app never steps back past its own page.
 */
export function entriesLeftByFrame(frameLoads: number, historyLength: number, lengthAtOpen: number): number {
  const added = historyLength - lengthAtOpen;
  return added > 0 && frameLoads - 1 === added ? added : 0;
}

export type StatusTone = 'paid' | 'pending' | 'failed';

export interface StatusView {
  tone: StatusTone;
  heading: string;
  line: string;
}

export const manualLine =
  'We will verify your bKash transaction shortly. Check your email for your donor account password.';

export function statusView(record: JsonRecord | undefined, request: PaymentRequest): StatusView {
  const status = str(record?.status);
  const tone: StatusTone =
    status === 'paid' ? 'paid' : status === 'failed' || status === 'cancelled' ? 'failed' : 'pending';
  const heading =
    status === 'paid'
      ? 'JazakAllahu khayran!'
      : status === 'pending'
        ? 'Pending verification'
        : status === ''
          ? 'Checking…'
          : `Payment ${status}`;
  const line =
    status === 'paid'
      ? `Your donation of ${money(toD(record?.amount) ?? 0)} to ${str(record?.target)} is received.`
      : request.manual
        ? manualLine
        : `Invoice ${request.invoiceNo}`;
  return { tone, heading, line };
}

export const paymentTitle = (showingWeb: boolean, invoiceNo: string) =>
  showingWeb ? 'Payment' : `Donation ${invoiceNo}`;

export const webStatusLine = (record: JsonRecord | undefined) =>
  `Status: ${str(record?.status) || '…'} · this page closes when payment is confirmed`;

export interface StatusTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: StatusTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const statusCheckMs = 4000;

/**
 * The status checks: one at once, then every 4 seconds until a final status. No check starts
 * while one is in flight, a final status is never replaced by a later one that is not final,
 * failures are dropped without a word, and nothing is applied once closed.
 */
export class PaymentStatusChecks {
  private timer: unknown;
  private inFlight = false;
  private closed = false;
  private record: JsonRecord | undefined;

  constructor(
    private readonly fetchStatus: () => Promise<JsonRecord>,
    private readonly onRecord: (record: JsonRecord) => void,
    private readonly onFinal: () => void,
    private readonly timers: StatusTimers = realTimers,
  ) {}

  start(): void {
    void this.check();
    this.timer = this.timers.setInterval(() => void this.check(), statusCheckMs);
  }

  get isFinal(): boolean {
    return isFinalStatus(str(this.record?.status));
  }

  async check(): Promise<void> {
    if (this.closed || this.inFlight) return;
    this.inFlight = true;
    let reply: JsonRecord;
    try {
      reply = await this.fetchStatus();
    } catch {
      return;
    } finally {
      this.inFlight = false;
    }
    if (this.closed) return;
    const final = isFinalStatus(str(reply.status));
    if (this.isFinal && !final) return;
    this.record = reply;
    this.onRecord(reply);
    if (final) {
      this.stopTimer();
      this.onFinal();
    }
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }
}
