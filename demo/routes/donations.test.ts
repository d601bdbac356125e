/*
 * Checks the donation endpoints over HTTP: what a new donation answers, which input is refused,
 * how its status moves on, and what the donor's dashboard counts. Tests that need a donation make
 * their own through donate, which lays a few changed fields over one valid record, and then follow
 * it by invoice number with statusOf. Timing matters, since a pending donation is paid by itself
 * after the server's delay of 1500 ms, so checks for pending must run before that.
 */
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer({ DEMO_PAY_DELAY_MS: '1500' });

/**
 * Valid as it stands, so a test that changes one field knows that a refusal comes from that field.
 */
const donation = {
  amount: 250,
  name: 'Rahim Uddin',
  email: 'rahim@example.com',
  phone: '01712345678',
  fund_type: 'general',
  target_type: 'campaign',
  target_id: 1,
  is_anonymous: false,
  message: '',
  gateway: 'demo_pay',
  agree_policy: true,
};

async function donate(change: Record<string, unknown> = {}) {
  const reply = await demo.post('/api/donations', { ...donation, ...change });
  return { status: reply.status, body: await reply.json() };
}

const statusOf = async (invoice: string) =>
  (await (await demo.get(`/api/donations/${invoice}`)).json()).data.status;

describe('donations', () => {
  it('answers an invoice and a payment page for a gateway, and no page for manual bKash', async () => {
    const gateway = await donate();
    expect(gateway.status).toBe(201);
    expect(gateway.body.data.payment_url).toBe(`/pay/${gateway.body.data.invoice_no}`);
    const manual = await donate({
      gateway: 'manual_bkash',
      transaction_id: 'bk7a2x9qlm',
      sender_number: '+8801712345678',
    });
    expect(manual.status).toBe(201);
    expect(manual.body.data.payment_url).toBeNull();
  });

  // Each change breaks one rule, and the whole list of error keys is compared, so a second
  // complaint about another field fails the test too. The name toString is inherited by every
  // plain object, so a bare property lookup would accept it as a gateway.
  it.each([
    [{ amount: 5 }, 'amount'],
    [{ email: 'rahim@example' }, 'email'],
    [{ agree_policy: false }, 'agree_policy'],
    [{ gateway: 'toString' }, 'gateway'],
    [{ target_id: 5 }, 'target_id'],
    [{ target_type: 'institution', target_model: 'library', target_id: 201 }, 'target_model'],
    [{ gateway: 'manual_bkash', transaction_id: 'BK-7A2X9', sender_number: '01712345678' }, 'transaction_id'],
    [
      { gateway: 'manual_bkash', transaction_id: 'BK7A2X9QLZ', sender_number: '01212345678' },
      'sender_number',
    ],
  ])('refuses %o with a 422 for that field', async (change, field) => {
    const { status, body } = await donate(change);
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
  });

  it('moves from pending to paid by itself after the delay', async () => {
    const { body } = await donate();
    expect(await statusOf(body.data.invoice_no)).toBe('pending');
    // 1600 ms is just past the server's 1500 ms delay; a longer delay needs a longer wait here.
    await new Promise((done) => setTimeout(done, 1600));
    expect(await statusOf(body.data.invoice_no)).toBe('paid');
  });

  it.each([
    ['pay', 'paid'],
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ])('settles at once with the payment page button %s', async (button, final) => {
    const { body } = await donate();
    const invoice = body.data.invoice_no;
    const page = await (await demo.get(`/pay/${invoice}`)).text();
    expect(page).toContain('>Pay</button>');
    // the page's own one-time key goes with each button
    const key = /name="key" value="([0-9a-f]+)"/.exec(page)?.[1];
    // With redirect set to manual, fetch hands back the 303 itself instead of following it to the
    // next page.
    const pressed = await fetch(`${demo.base}/pay/${invoice}/${button}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `key=${key}`,
    });
    expect(pressed.status).toBe(303);
    expect(await statusOf(invoice)).toBe(final);
  });

  it("takes the delay of a donation from its sender's cookie", async () => {
    const reply = await fetch(`${demo.base}/api/donations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: 'demo_pay_delay_ms=100' },
      body: JSON.stringify(donation),
    });
    const quick = (await reply.json()).data.invoice_no;
    const { body } = await donate();
    // 300 ms lies between the two delays: the cookie's 100 ms has passed, the server's 1500 ms has
    // not.
    await new Promise((done) => setTimeout(done, 300));
    expect([await statusOf(quick), await statusOf(body.data.invoice_no)]).toEqual(['paid', 'pending']);
  });

  it('gives 404 for an unknown invoice', async () => {
    expect((await demo.get('/api/donations/KV-1')).status).toBe(404);
  });
});

describe("the donor's dashboard", () => {
  it('needs a valid token and lists the donations made with the account e-mail', async () => {
    expect((await demo.get('/api/my-donations')).status).toBe(401);
    const login = await demo.post('/api/login', { email: 'karim@example.com', password: 'jummah-mubarak' });
    const { token } = await login.json();
    // The capitals show that the donor's e-mail is matched to the account without regard to case.
    await donate({ email: 'KARIM@example.com' });
    const reply = await demo.get('/api/my-donations', { headers: { Authorization: `Bearer ${token}` } });
    const dashboard = await reply.json();
    expect(dashboard.user).toMatchObject({ email: 'karim@example.com', email_verified: false });
    expect(dashboard.data).toHaveLength(1);
    // The donation of 250 is still pending, so it is counted but adds nothing to the total.
    expect(dashboard.summary).toMatchObject({ count: 1, pending: 1, total: 0 });
  });
});
