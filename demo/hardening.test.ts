/*
 * Checks how the demo service behaves under floods of entries and sign-ins, and towards requests
 * from other sites. One demo instance, set up with very small store limits, serves the tests. Most
 * checks send HTTP requests and compare statuses, headers or bodies, while hash and misshape are
 * also called directly in the test process. The expected results are counted from the limits
 * below, so changing a limit means recounting them.
 */
import { describe, expect, it } from 'vitest';
import { hash } from './routes/account.mjs';
import { misshape } from './scenario.mjs';
import { withDemoServer } from './testing/demo_server';

/**
 * storeLimit reads these variables while the route modules load, so they must be in the service's
 * environment before it starts.
 */
const demo = withDemoServer({
  DEMO_MAX_ADDED_MOSQUES: '3',
  DEMO_MAX_ACCOUNTS: '2',
  DEMO_MAX_TOKENS: '3',
  DEMO_MAX_DONATIONS: '2',
});

const json = async (reply: Response) => ({ status: reply.status, body: await reply.json() });
/**
 * The number makes the e-mail unique; registering a number again is refused for as long as its
 * account is kept.
 */
const register = (n: number) =>
  demo.post('/api/register', {
    name: `User ${n}`,
    email: `user${n}@example.com`,
    password: 'long enough',
    password_confirmation: 'long enough',
  });
const login = () => demo.post('/api/login', { email: 'karim@example.com', password: 'jummah-mubarak' });
/**
 * Gives the status itself, 200 for a live token and 401 for a dropped one, so a list of tokens can
 * be compared in one go.
 */
const signedIn = async (token: string) =>
  (await demo.get('/api/favorites', { headers: { Authorization: `Bearer ${token}` } })).status;

describe('the stores stay bounded', () => {
  it('keeps the newest added mosques and never drops the directory', async () => {
    const ids: number[] = [];
    for (let n = 0; n < 5; n++) {
      const reply = await json(
        await demo.post('/api/mosques', {
          name: `Flood ${n}`,
          address: 'Road 1',
          latitude: 23.9,
          longitude: 90.5,
          denomination: 'Sunni',
        }),
      );
      ids.push(reply.body.data.id);
    }
    const near = (await json(await demo.get('/api/mosques/nearby?lat=23.9&lng=90.5&radius=50.0'))).body.data;
    const found = near.map((m: { id: number }) => m.id);
    // Five additions against a limit of three leave those at index 2, 3 and 4. Filtering ids
    // rather than found keeps the order of creation and ignores other mosques nearby.
    expect(ids.filter((id) => found.includes(id))).toEqual(ids.slice(2));
    expect((await demo.get('/api/mosques/1')).status).toBe(200);
  });

  it('keeps the newest registered accounts and tokens; the demo accounts stay', async () => {
    // With room for two registered accounts, the third registration pushes out user 1. addUser
    // then deletes that account's token as well, although the token store itself is not over its
    // limit.
    const first = (await json(await register(1))).body.token;
    for (const n of [2, 3]) expect((await register(n)).status).toBe(201);
    // the oldest registration is gone, and its token with it
    expect(await signedIn(first)).toBe(401);
    expect(
      (await demo.post('/api/login', { email: 'user1@example.com', password: 'long enough' })).status,
    ).toBe(422);
    // Four sign-ins against a limit of three tokens: the fourth drops the first of them, after the
    // tokens left from the registrations have gone.
    const tokens: string[] = [];
    for (let n = 0; n < 4; n++) tokens.push((await json(await login())).body.token);
    expect(await Promise.all(tokens.map(signedIn))).toEqual([401, 200, 200, 200]);
  });

  it('keeps the newest donations and the seeded history', async () => {
    const donation = {
      amount: 250,
      name: 'Rahim',
      email: 'rahim@example.com',
      phone: '01712345678',
      fund_type: 'general',
      target_type: 'system',
      is_anonymous: false,
      message: '',
      gateway: 'demo_pay',
      agree_policy: true,
    };
    const invoices: string[] = [];
    for (let n = 0; n < 3; n++)
      invoices.push((await json(await demo.post('/api/donations', donation))).body.data.invoice_no);
    // Three donations against a limit of two, so the first invoice is no longer found and the
    // later two are.
    const statuses = await Promise.all(
      invoices.map(async (i) => (await demo.get(`/api/donations/${i}`)).status),
    );
    expect(statuses).toEqual([404, 200, 200]);
    // Her donations come from the fixture and are marked as seeded, which keeps them out of the
    // count that the limit applies to.
    const amina = (
      await json(await demo.post('/api/login', { email: 'amina@example.com', password: 'bismillah-2026' }))
    ).body;
    const mine = await json(
      await demo.get('/api/my-donations', { headers: { Authorization: `Bearer ${amina.token}` } }),
    );
    expect(mine.body.data.length).toBeGreaterThan(0);
  });
});

describe('password hashing', () => {
  it('leaves the event loop free while it works', async () => {
    const order: string[] = [];
    // Queued before any hash starts. If hash worked synchronously, its promise callbacks would run
    // before the event loop reached this callback, and 'hash' would come first in the list.
    setImmediate(() => order.push('loop'));
    await Promise.all(Array.from({ length: 20 }, () => hash('long enough').then(() => order.push('hash'))));
    expect(order[0]).toBe('loop');
  });

  it('leaves the service answering during a flood of sign-ins', async () => {
    // The sign-ins are left unawaited so that the health request is sent while they are under way.
    // Their replies stay 200 even though the token limit soon drops most of the tokens they carry.
    const flood = Array.from({ length: 100 }, () => login());
    expect((await demo.get('/api/health')).status).toBe(200);
    expect((await Promise.all(flood)).every((reply) => reply.status === 200)).toBe(true);
  });
});

describe('what other web pages may do', () => {
  // The last origin begins with the text of an allowed one but belongs to another host, so a
  // comparison by prefix would fail here. A null means that the header is absent.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', null],
    ['http://127.0.0.1.evil.example:80', null],
  ])('the API answers a page of %s with CORS for %s', async (origin, allowed) => {
    const reply = await demo.get('/api/campaigns', { headers: { Origin: origin } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('gives no CORS to the payment pages and refuses the scenario switch to another site', async () => {
    const page = await demo.get('/donation-policy', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
    // The two refusals cover both signs of a foreign page: the browser's Sec-Fetch-Site header and
    // a different Origin.
    const foreign = await demo.get('/__scenario?name=error', { headers: { 'Sec-Fetch-Site': 'cross-site' } });
    expect(foreign.status).toBe(403);
    const otherOrigin = await demo.get('/__scenario?name=error', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(otherOrigin.status).toBe(403);
    // A normal reply here shows that neither refused request switched the service to errors.
    expect((await demo.get('/api/campaigns')).status).toBe(200);
    expect((await demo.get('/__scenario?name=normal')).status).toBe(200);
  });

  it('settles a payment only with the key of its own payment page', async () => {
    const donation = {
      amount: 100,
      name: 'Rahim',
      email: 'rahim@example.com',
      phone: '01712345678',
      fund_type: 'general',
      target_type: 'system',
      is_anonymous: false,
      message: '',
      gateway: 'demo_pay',
      agree_policy: true,
    };
    const invoice = (await json(await demo.post('/api/donations', donation))).body.data.invoice_no;
    // Redirects are not followed, so the 303 of an accepted press can be seen instead of the page
    // it leads to.
    const press = (body: string) =>
      fetch(`${demo.base}/pay/${invoice}/pay`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
    expect((await press('')).status).toBe(403);
    // This key has the right length, 32 hex digits for 16 bytes, so it gets past the length check
    // and is refused by the comparison itself.
    expect((await press('key=0123456789abcdef0123456789abcdef')).status).toBe(403);
    const status = async () => (await json(await demo.get(`/api/donations/${invoice}`))).body.data.status;
    expect(await status()).toBe('pending');
    // The real key is read from the hidden field of the payment page, as a browser would send it
    // back.
    const key = /name="key" value="([0-9a-f]+)"/.exec(await (await demo.get(`/pay/${invoice}`)).text())?.[1];
    expect((await press(`key=${key}`)).status).toBe(303);
    expect(await status()).toBe('paid');
  });
});

describe('the wrong-shapes scenario', () => {
  // One example holds each change: 7 becomes '7', name becomes null, rating disappears and
  // prayer_times is wrapped in a list. A bare text has nothing to change and comes back as it is.
  it('turns numbers to text, makes keys null, leaves keys out and wraps objects in lists', () => {
    expect(
      misshape({
        data: [{ id: 7, name: 'A', rating: 4.5, prayer_times: { fajr: '05:00' }, lat: 1 }],
        total: 3,
      }),
    ).toEqual({
      data: [{ id: '7', name: null, prayer_times: [{ fajr: '05:00' }], lat: '1' }],
      total: '3',
    });
    expect(misshape('text')).toBe('text');
  });

  // The cookie selects the scenario for its own request. The same request without it gives the
  // plain body, which misshape turns into the expected answer here.
  it('is served to the browser context that asks for it', async () => {
    const shaped = await json(
      await demo.get('/api/campaigns', { headers: { Cookie: 'demo_scenario=shapes' } }),
    );
    const plain = await json(await demo.get('/api/campaigns'));
    expect(shaped.status).toBe(200);
    expect(shaped.body.data).toEqual((misshape(plain.body) as { data: unknown }).data);
  });
});
