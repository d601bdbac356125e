/*
 * Checks the sign-in logic against a test store whose HTTP service records requests and answers
 * through a replaceable respond function. The form checks are plain input and output tables, while
 * signing in and out run on a fresh store for each test. Those tests compare three things: the
 * returned outcome, the settings left behind, and the exact list of requests sent. The order of
 * requests matters, since the saved mosques may be fetched only after the new token is in place.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { Mosque } from '../../data/models/models';
import type { HttpRequest } from '../../platform/http';
import { HttpNetworkError } from '../../platform/http';
import type { PrefValue } from '../../platform/prefs';
import { FavoritesController, favoritesProvider } from '../../providers/catalog';
import { settingsProvider } from '../../providers/settings';
import { makeTestStore } from '../../test_support/store';
import { type AuthForm, checkedEmail, sampleName, signOut, submitAuth } from './auth_logic';

const en = new S('en');
const form = (changes: Partial<AuthForm> = {}): AuthForm => ({
  name: '',
  email: 'rafi@example.org',
  password: 'secret-123',
  register: false,
  ...changes,
});
const mosque = (id: number) => Mosque.fromJson({ id, name: `Mosque ${id}` });
/**
 * Reduces a request to method and path, such as "POST /api/login", so that expectations do not
 * depend on the host or query.
 */
const paths = (requests: HttpRequest[]) => requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

describe("the form's checks", () => {
  // The password counts untrimmed: three spaces, "4" and four spaces make 8 characters and pass,
  // while 1234567 has 7 and fails. The e-mail is trimmed and must not be empty, but its shape is
  // not checked, so "not an address" passes.
  it.each([
    ['  rafi@example.org  ', '12345678', 'rafi@example.org'],
    ['rafi@example.org', '1234567', undefined],
    ['rafi@example.org', '   4    ', 'rafi@example.org'],
    ['   ', '12345678', undefined],
    ['not an address', '12345678', 'not an address'],
  ])('the e-mail %j with the password %j gives %j', (email, password, checked) => {
    expect(checkedEmail({ email, password })).toBe(checked);
  });

  it.each([
    [{ register: false, name: 'ignored' }, 'amina@x.com', 'Amina'],
    [{ register: true, name: '  rafi karim  ' }, 'r@x.com', 'Rafi karim'],
    [{ register: true, name: '   ' }, 'sadia@x.com', 'Sadia'],
    [{ register: false, name: '' }, 'noatsign', 'Noatsign'],
    [{ register: false, name: '' }, '@x.com', ''],
  ])('on the phone %j with %j is named %j', (fields, email, name) => {
    expect(sampleName(fields, email)).toBe(name);
  });
});

describe('signing in', () => {
  // Starts signed out: "none" is the value that signing out leaves under auth. The test's own
  // prefs are spread last and can override it.
  async function store(prefs: Record<string, PrefValue> = {}, token?: string) {
    return makeTestStore({ prefs: { auth: 'none', ...prefs }, token });
  }

  // The sample branch returns before the API client is even read, hence no requests. The name
  // comes from the address, since the form is not registering.
  it('signs in on the phone alone in sample-data mode', async () => {
    const { store: s, services } = await store({ use_mock: true });
    expect(await submitAuth(s, form(), 'amina@x.com', en)).toEqual({ ok: true });
    const settings = s.get(settingsProvider);
    expect([settings.userName, settings.userEmail, settings.token]).toEqual(['Amina', 'amina@x.com', 'qlix']);
    expect(services.http.requests).toHaveLength(0);
  });

  // The phone holds 2 and 5, the service 9 and 2. The merge puts the service's list first and
  // appends what it lacks, giving 9, 2, 5, so only 5 is sent.
  it("logs in, then keeps the service's saved mosques first and sends the phone's own", async () => {
    const { store: s, services } = await store();
    await FavoritesController.of(s).toggle(mosque(2));
    await FavoritesController.of(s).toggle(mosque(5));
    services.http.respond = (request) => {
      if (request.url.endsWith('/login'))
        return { body: { token: 'tok-1', user: { name: 'Rafi', email: 'rafi@example.org' } } };
      if (request.url.endsWith('/favorites')) return { body: { data: [{ id: 9 }, { id: 2 }] } };
      // Sending a phone-only mosque fails on purpose: those calls are settled together, so the
      // outcome stays ok and 5 stays in the list.
      if (request.url.endsWith('/favorites/5')) return { status: 500, body: {} };
      return { status: 404, body: {} };
    };
    expect(await submitAuth(s, form({ password: ' pass word ' }), 'rafi@example.org', en)).toEqual({
      ok: true,
    });
    expect(s.get(favoritesProvider).map((m) => m.id)).toEqual([9, 2, 5]);
    const [login] = services.http.requests;
    // The password goes out with its spaces; trimming it would change what the user typed.
    expect(services.http.bodyOf(login!)).toEqual({ email: 'rafi@example.org', password: ' pass word ' });
    expect(paths(services.http.requests)).toEqual([
      'POST /api/login',
      'GET /api/favorites',
      'POST /api/favorites/5',
    ]);
    // The bearer shows that the client was read again after the sign-in. The header name is
    // accepted in either casing.
    const favoritesCall = services.http.requests[1]!;
    expect(favoritesCall.headers.authorization ?? favoritesCall.headers.Authorization).toBe('Bearer tok-1');
    expect(s.get(settingsProvider).token).toBe('tok-1');
  });

  it('registers with the trimmed name and the password twice', async () => {
    const { store: s, services } = await store();
    services.http.respond = (request) =>
      request.url.endsWith('/register') ? { status: 201, body: { token: 'tok-2' } } : { body: { data: [] } };
    const outcome = await submitAuth(s, form({ register: true, name: ' Sadia ' }), 'sadia@x.com', en);
    expect(outcome).toEqual({ ok: true });
    expect(services.http.bodyOf(services.http.requests[0]!)).toEqual({
      name: 'Sadia',
      email: 'sadia@x.com',
      password: 'secret-123',
      password_confirmation: 'secret-123',
    });
    // a reply without a user signs in with an empty name and e-mail
    const settings = s.get(settingsProvider);
    expect([settings.userName, settings.userEmail]).toEqual(['', '']);
  });

  // Each reply function becomes respond for the login call. A refusal shows the service's own
  // message and a lost connection its own text, while unusable replies, even with status 200, fall
  // back to couldNotReach.
  it.each([
    [
      'a refusal',
      () => ({ status: 422, body: { errors: { email: ['The email has already been taken.'] } } }),
      'The email has already been taken.',
    ],
    [
      'no connection',
      () => new HttpNetworkError('refused'),
      'Could not reach Kelvora. Please check your internet connection and try again.',
    ],
    ['a reply that is not JSON', () => ({ status: 200, body: '<html>' }), en.couldNotReach],
    [
      'a token that is an object',
      () => ({ body: { token: { a: 1 }, user: { name: 'Rafi', email: 'rafi@example.org' } } }),
      en.couldNotReach,
    ],
    [
      'a reply without a token',
      () => ({ body: { user: { name: 'Rafi', email: 'rafi@example.org' } } }),
      en.couldNotReach,
    ],
  ])('reports %s and stays signed out', async (_, reply, message) => {
    const { store: s, services } = await store();
    services.http.respond = reply;
    expect(await submitAuth(s, form(), 'rafi@example.org', en)).toEqual({ ok: false, message });
    const settings = s.get(settingsProvider);
    expect([settings.userName, settings.userEmail, settings.token]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The secure store is checked apart from the settings, as a token left there would outlive
    // this store.
    expect(await services.secureStore.readToken()).toBeUndefined();
    // nothing went out under a made-up bearer
    expect(paths(services.http.requests)).toEqual(['POST /api/login']);
  });

  // The sign-in is stored before the saved mosques are fetched, so a failure there returns ok:
  // false with its message while the user remains signed in.
  it('stays signed in when only the saved mosques fail', async () => {
    const { store: s, services } = await store();
    services.http.respond = (request) =>
      request.url.endsWith('/login')
        ? { body: { token: 't', user: { name: 'Rafi', email: 'rafi@example.org' } } }
        : { status: 500, body: { message: 'Favourites are down.' } };
    expect(await submitAuth(s, form(), 'rafi@example.org', en)).toEqual({
      ok: false,
      message: 'Favourites are down.',
    });
    expect(s.get(settingsProvider).userName).toBe('Rafi');
  });
});

describe('signing out', () => {
  const signedIn = { auth: JSON.stringify({ name: 'Rafi', email: 'rafi@example.org' }) };

  // Each row gives the prefs, the token and the requests expected. Sample-data mode wins over a
  // real token, and the marker token alone is enough to skip the logout call.
  it.each([
    ['in sample-data mode, even with a real token', { use_mock: true }, 'real-token', []],
    ['with the marker token', {}, 'qlix', []],
    ['with a real token', {}, 'real-token', ['POST /api/logout']],
  ])('%s', async (_, prefs, token, sent) => {
    const { store, services } = await makeTestStore({ prefs: { ...signedIn, ...prefs }, token });
    await signOut(store);
    expect(paths(services.http.requests)).toEqual(sent);
    expect(store.get(settingsProvider).userName).toBeUndefined();
  });

  // The logout error is swallowed and the local sign-in cleared anyway. Favourites are not part of
  // what signing out clears, so mosque 3 remains.
  it('signs out on the phone when the service call fails, keeping the saved mosques', async () => {
    const { store, services, prefs } = await makeTestStore({ prefs: signedIn, token: 't' });
    await FavoritesController.of(store).toggle(mosque(3));
    services.http.respond = () => new HttpNetworkError('refused');
    await signOut(store);
    expect([store.get(settingsProvider).token, prefs.getString('auth')]).toEqual([undefined, 'none']);
    expect(store.get(favoritesProvider).map((m) => m.id)).toEqual([3]);
  });
});
