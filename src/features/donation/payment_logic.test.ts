/*
 * Checks the payment page's rules without a browser frame, a network or real waiting. The pure
 * functions are run through tables of inputs and expected results: what may be framed, how many
 * history entries to step back, how a navigation state is read and what a status shows. The status
 * checks are stateful, so they run against a hand-driven timer and requests whose replies each
 * test settles itself. That makes the order of ticks, replies and closing exact.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/utils/json';
import {
  entriesLeftByFrame,
  frameAddress,
  PaymentStatusChecks,
  paymentTitle,
  readPaymentRequest,
  type StatusTimers,
  statusView,
  webStatusLine,
} from './payment_logic';

/**
 * A loopback origin, the one kind of service root from which plain http may be framed.
 */
const demoRoot = 'http://127.0.0.1:4351';
const demoAbsolute = (address: string) => (address.startsWith('http') ? address : `${demoRoot}${address}`);

describe('the framed address', () => {
  it.each([
    ['/pay/KV-1', demoRoot, `${demoRoot}/pay/KV-1`],
    ['https://pay.example.com/i/1', demoRoot, 'https://pay.example.com/i/1'],
    ['http://pay.example.com/i/1', demoRoot, undefined],
    ['http://127.0.0.1:9999/pay/KV-1', demoRoot, undefined],
    ['/pay/KV-1', 'http://192.168.1.5:8787', undefined],
    ['javascript:alert(1)', demoRoot, undefined],
    ['data:text/html,<b>x</b>', demoRoot, undefined],
    ['https://user:pw@pay.example.com/', demoRoot, undefined],
    ['', demoRoot, undefined],
  ])('frames %j (service at %s) as %o', (paymentUrl, root, framed) => {
    // Leaves any text with a colon as it is, so the javascript: and data: rows reach the scheme
    // check unchanged. With the root put in front they would become http addresses and test
    // something else.
    const absolute = (address: string) =>
      address.startsWith('http') || address.includes(':') ? address : `${root}${address}`;
    expect(frameAddress({ paymentUrl, manual: false }, absolute, root)).toBe(framed);
  });

  // The same path and root are framed in the first row of the table above, so the manual flag
  // alone makes the difference here.
  it('frames nothing for a manual donation', () => {
    expect(frameAddress({ paymentUrl: '/pay/KV-1', manual: true }, demoAbsolute, demoRoot)).toBeUndefined();
  });
});

describe('the entries the frame leaves behind', () => {
  // Three loads with the history grown from 5 to 7 means two loads after the first and two new
  // entries, so 2 steps. With growth to 6 only, 2 loads do not match 1 entry and the answer is 0.
  it.each([
    [1, 5, 5, 0],
    [2, 6, 5, 1],
    [3, 7, 5, 2],
    [3, 6, 5, 0],
    [2, 5, 5, 0],
    [1, 6, 5, 0],
  ])('after %i loads, with the history at %i from %i, steps back %i', (loads, length, atOpen, steps) => {
    expect(entriesLeftByFrame(loads, length, atOpen)).toBe(steps);
  });
});

describe('the navigation state', () => {
  // A wrong type is dropped field by field: the number 5 becomes no address, and 'yes' becomes
  // false because only true itself counts. Without a non-empty invoice number the whole state is
  // refused.
  it.each([
    [
      { invoiceNo: 'KV-1', paymentUrl: '/pay/KV-1', manual: false },
      { invoiceNo: 'KV-1', paymentUrl: '/pay/KV-1', manual: false },
    ],
    [
      { invoiceNo: 'KV-1', paymentUrl: 5, manual: 'yes' },
      { invoiceNo: 'KV-1', paymentUrl: undefined, manual: false },
    ],
    [{ invoiceNo: '' }, undefined],
    [null, undefined],
    ['KV-1', undefined],
  ])('reads %o as %o', (state, request) => {
    expect(readPaymentRequest(state)).toEqual(request);
  });
});

describe('the status view', () => {
  const gateway = { invoiceNo: 'KV-7', paymentUrl: '/pay/KV-7', manual: false };
  const manual = { ...gateway, paymentUrl: undefined, manual: true };
  // A paid status outranks the manual note, as the 250.5 row shows. The amount may be text or a
  // number, and an unknown status such as on_hold keeps the pending tone but appears by name in
  // the heading.
  it.each([
    [
      undefined,
      manual,
      'pending',
      'Checking…',
      'We will verify your bKash transaction shortly. Check your email for your donor account password.',
    ],
    [
      { status: 'pending' },
      manual,
      'pending',
      'Pending verification',
      'We will verify your bKash transaction shortly. Check your email for your donor account password.',
    ],
    [
      { status: 'paid', amount: '250', target: 'A well' },
      gateway,
      'paid',
      'JazakAllahu khayran!',
      'Your donation of ৳250 to A well is received.',
    ],
    [
      { status: 'paid', amount: 250.5, target: 'A well' },
      manual,
      'paid',
      'JazakAllahu khayran!',
      'Your donation of ৳250.50 to A well is received.',
    ],
    [{ status: 'failed' }, gateway, 'failed', 'Payment failed', 'Invoice KV-7'],
    [{ status: 'cancelled' }, gateway, 'failed', 'Payment cancelled', 'Invoice KV-7'],
    [{ status: 'on_hold' }, gateway, 'pending', 'Payment on_hold', 'Invoice KV-7'],
  ])('shows %o as %s, %s, %s', (record, request, tone, heading, line) => {
    expect(statusView(record, request)).toEqual({ tone, heading, line });
  });

  it('names the page and the bottom line', () => {
    expect([paymentTitle(true, 'KV-7'), paymentTitle(false, 'KV-7')]).toEqual(['Payment', 'Donation KV-7']);
    expect(webStatusLine(undefined)).toBe('Status: … · this page closes when payment is confirmed');
    expect(webStatusLine({ status: 'pending' })).toBe(
      'Status: pending · this page closes when payment is confirmed',
    );
  });
});

/**
 * Stands in for the interval. The handle is the count after the push, so the first is 1 and never
 * undefined, which the checks take to mean that no timer is running.
 */
class ManualTimers implements StatusTimers {
  ticks: (() => void)[] = [];
  cleared = 0;
  setInterval(run: () => void) {
    this.ticks.push(run);
    return this.ticks.length;
  }
  /**
   * Only counts the call and keeps the callback, so a tick after closing still reaches check() and
   * proves that its own guard stops it.
   */
  clearInterval() {
    this.cleared += 1;
  }
  tick() {
    for (const run of this.ticks) run();
  }
}

/**
 * Each request parks its resolve and reject in replies, so a test answers them by index and in its
 * own order. The count of finals is returned as a function because a plain number would stay at 0.
 */
function scripted() {
  const replies: { resolve: (r: JsonRecord) => void; reject: (e: unknown) => void }[] = [];
  const seen: (string | undefined)[] = [];
  let finals = 0;
  const timers = new ManualTimers();
  const checks = new PaymentStatusChecks(
    () => new Promise((resolve, reject) => replies.push({ resolve, reject })),
    (record) => seen.push(record.status as string | undefined),
    () => {
      finals += 1;
    },
    timers,
  );
  // A zero timeout fires after the promise callbacks already queued, by which time check() has
  // finished handling the reply.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  return { replies, seen, timers, checks, flush, finals: () => finals };
}

describe('the status checks', () => {
  it('check at once and on each tick, but never while one is in flight', async () => {
    const s = scripted();
    s.checks.start();
    s.timers.tick();
    // The third attempt in a row while the first request is open: the start, the tick and this
    // call together make one request.
    void s.checks.check();
    expect(s.replies).toHaveLength(1);
    s.replies[0]!.resolve({ status: 'pending' });
    await s.flush();
    s.timers.tick();
    expect(s.replies).toHaveLength(2);
    expect(s.seen).toEqual(['pending']);
  });

  it('stop at a final status, keep it over a later pending, and still answer a refresh', async () => {
    const s = scripted();
    s.checks.start();
    s.replies[0]!.resolve({ status: 'paid' });
    await s.flush();
    expect([s.finals(), s.timers.cleared]).toEqual([1, 1]);
    // A final status stops the timer, not check() itself, so this sends a second request. Its
    // pending reply is then discarded and onRecord is not called again.
    void s.checks.check();
    s.replies[1]!.resolve({ status: 'pending' });
    await s.flush();
    expect(s.seen).toEqual(['paid']);
    expect(s.checks.isFinal).toBe(true);
  });

  it('drop failures without a word and ask again on the next tick', async () => {
    const s = scripted();
    s.checks.start();
    s.replies[0]!.reject(new Error('offline'));
    await s.flush();
    expect(s.seen).toEqual([]);
    // Sends a second request only because the failed one cleared the in-flight mark; otherwise
    // replies[1] would not exist.
    s.timers.tick();
    s.replies[1]!.resolve({ status: 'failed' });
    await s.flush();
    expect([s.seen, s.finals()]).toEqual([['failed'], 1]);
  });

  it('change nothing once closed, even when a reply arrives afterwards', async () => {
    const s = scripted();
    s.checks.start();
    s.checks.close();
    s.replies[0]!.resolve({ status: 'paid' });
    await s.flush();
    s.timers.tick();
    // One request in total shows that the tick after closing asked nothing, and the single clear
    // came from close() itself.
    expect([s.seen, s.finals(), s.replies.length, s.timers.cleared]).toEqual([[], 0, 1, 1]);
  });
});
