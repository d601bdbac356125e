/*
 * Runs the two service clients, ApiClient and KvrApi, against a scripted FakeHttp and checks both
 * directions: the method, address, headers and body they send, and the value or error they make of
 * a reply. Tests build their own fake through the small factories at the top, call one client
 * method, then read its result or the fake's recorded `requests`. Much of it is tables of rows run
 * through a single body, where the two clients are meant to differ on the same kind of reply. The
 * time-out and lost-connection tests at the end run on a fake clock, which has to be installed
 * before the call starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkError } from '../../platform/http';
import { FakeHttp, type FakeReply } from '../../platform/http/fake';
import { ApiClient, ApiException, AuthSession, couldNotReachText, TimeoutError } from './api_client';
import { BadReplyError } from './api_exception';
import { KvrApi } from './kvr_api';

const base = 'https://svc.example/api';
/**
 * The same reply answers each request, so a client that tries again meets the same answer.
 */
const replying = (reply: FakeReply) => new FakeHttp(() => reply);
/**
 * The base ends in a slash here but not in `kvrOf`; the expected addresses have a single slash
 * either way, so the client has to cope with the extra one.
 */
const apiOf = (http: FakeHttp, token?: string) => new ApiClient({ base: `${base}/`, token, backend: http });
const kvrOf = (http: FakeHttp, token?: string) => new KvrApi({ base, token, backend: http });
const html = { 'content-type': 'text/html' };

/**
 * Turns a failed call into a plain object that a table row can spell out. A call that succeeds
 * gives `{ other: undefined }`, which matches no row, so an unexpected success fails the test.
 */
async function failureOf(call: Promise<unknown>) {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  // An ApiException is compared by message and status; other errors by name, since the wording of
  // a SyntaxError belongs to the JavaScript engine.
  if (error instanceof ApiException) return { api: error.message, status: error.status };
  return { other: (error as Error)?.name };
}

describe('the institution search', () => {
  it('keeps only the 100 asked for when the service sends thousands', async () => {
    // Index 0 gets id 1, so the ids run from 1 to 12,000 in the order sent.
    const data = Array.from({ length: 12_000 }, (_, i) => ({
      id: i + 1,
      type: 'mosque',
      title: `Place ${i}`,
    }));
    // The address asks for `limit=100`, as the address table below shows; this reply ignores that,
    // so the cut has to happen in the client.
    const found = await kvrOf(replying({ body: { data } })).institutions({ q: '', types: [], radiusKm: 5 });
    // Comparing the ids themselves, not just the count, shows that the first 100 are kept, in
    // order.
    expect(found.map((record) => record.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  });
});

describe('ApiClient error messages', () => {
  // The row with the "1" key gives its body as text on purpose: a JavaScript object puts
  // number-like keys first, so an object literal, or a plain walk over the parsed reply, would
  // yield "Bad first." instead of "Bad email.".
  it.each([
    [
      'the first "errors" entry, first of its list, over "message"',
      {
        status: 422,
        body: { message: 'Invalid.', errors: { email: ['Taken.', 'Too long.'], name: ['Short.'] } },
      },
      { api: 'Taken.', status: 422 },
    ],
    [
      '"errors" in the order sent, number-like keys included',
      {
        status: 400,
        body: '{"errors": {"email": "Bad email.", "1": "Bad first."}}',
        headers: { 'content-type': 'application/json' },
      },
      { api: 'Bad email.', status: 400 },
    ],
    [
      '"message" when there are no errors',
      { status: 404, body: { message: 'No such mosque.' } },
      { api: 'No such mosque.', status: 404 },
    ],
    [
      'the fixed text for an empty message',
      { status: 401, body: { message: '' } },
      { api: 'The mosque service could not complete that request.', status: 401 },
    ],
    [
      'the fixed text for an empty body',
      { status: 503 },
      { api: 'The mosque service could not complete that request.', status: 503 },
    ],
    [
      'a JSON format error for an HTML page',
      { status: 500, body: '<html>oops</html>', headers: html },
      { other: 'SyntaxError' },
    ],
    ['a JSON format error even for a 200', { status: 200, body: 'not json' }, { other: 'SyntaxError' }],
  ])('%s', async (_name, reply, expected) => {
    expect(await failureOf(apiOf(replying(reply)).mosque(7))).toEqual(expected);
  });

  // A successful reply without a list under "data" means an empty result here, not an error.
  it.each([
    ['no "data"', { status: 200, body: { ok: true } }],
    ['a bare list', { status: 200, body: [{ id: 1 }] }],
    ['an empty body', { status: 200 }],
  ])('reads %s as no mosques', async (_name, reply) => {
    const api = apiOf(replying(reply));
    expect(await api.nearby(23.7, 90.4, 5, 'Any')).toEqual([]);
    expect(await api.favorites()).toEqual([]);
  });

  it('skips list elements that are not objects and unwraps one mosque', async () => {
    const http = new FakeHttp((request) =>
      request.url.includes('nearby')
        ? { body: { data: [{ id: 1 }, 'x', null, { id: '2' }] } }
        : { body: { data: { id: 9, name: 'Nine' } } },
    );
    // Of the four elements, 'x' and null are dropped, and the id sent as the text "2" comes out as
    // the number 2.
    expect((await apiOf(http).nearby(1, 2, 3, 'Any')).map((m) => m.id)).toEqual([1, 2]);
    expect((await apiOf(http).mosque(9)).name).toBe('Nine');
  });
});

// KvrApi words failures differently from ApiClient: an empty message stays empty instead of giving
// way to a fixed text, and an HTML page becomes an ApiException with its status instead of a
// SyntaxError.
describe('KvrApi error messages', () => {
  it.each([
    [
      'the first error over the message',
      { status: 403, body: { message: 'Forbidden.', errors: { amount: ['Too small.'] } } },
      { api: 'Too small.', status: 403 },
    ],
    ['an empty message as it is', { status: 400, body: { message: '' } }, { api: '', status: 400 }],
    [
      '"Request failed" without a message',
      { status: 404, body: { ok: false } },
      { api: 'Request failed (404)', status: 404 },
    ],
    [
      '"Server error" for an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', headers: html },
      { api: 'Server error (502)', status: 502 },
    ],
    [
      '"Server error" from 400 on',
      { status: 400, body: '<html>Bad request</html>', headers: html },
      { api: 'Server error (400)', status: 400 },
    ],
    [
      '"Request failed" for a page below 400',
      { status: 304, body: '<html>Not modified</html>', headers: html },
      { api: 'Request failed (304)', status: 304 },
    ],
  ])('%s', async (_name, reply, expected) => {
    expect(await failureOf(kvrOf(replying(reply)).get('/x'))).toEqual(expected);
  });

  it.each([
    ['an HTML page', { body: '<html>hi</html>', headers: html }, {}],
    ['an empty body', {}, {}],
    ['a number', { body: 5 }, {}],
    ['a bare list', { body: [{ a: 1 }] }, { data: [{ a: 1 }] }],
  ])('takes a 200 with %s tolerantly', async (_name, reply, expected) => {
    // The rows set no status, so the spread leaves the 200 in place.
    expect(await kvrOf(replying({ status: 200, ...reply })).get('/x')).toEqual(expected);
  });

  it('lists the objects of a bare list and maps "data"', async () => {
    const http = replying({ body: [{ a: 1 }, { a: 2 }, 'x', { a: 3 }] });
    // Four elements were sent; the text 'x' is not an object and is left out, hence three.
    expect(await kvrOf(http).campaigns()).toHaveLength(3);
    expect(KvrApi.map({ data: { a: 1 } })).toEqual({ a: 1 });
    // "data" is unwrapped only when it holds an object. With a list there, the whole reply comes
    // back, so `b` is not lost.
    expect(KvrApi.map({ data: [1], b: 2 })).toEqual({ data: [1], b: 2 });
    expect(KvrApi.map([1])).toEqual({});
    // The mirror case: an object under "data" is not a list, so the result is empty and the object
    // is not wrapped as one element.
    expect(KvrApi.list({ data: { a: 1 } })).toEqual([]);
  });
});

describe('headers', () => {
  // Columns are the token, then the Authorization header expected from ApiClient and from KvrApi.
  // An empty token counts as none for both, while 'qlix' is sent by ApiClient and left out by
  // KvrApi.
  it.each([
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['qlix', 'Bearer qlix', undefined],
    ['abc', 'Bearer abc', 'Bearer abc'],
  ])('token %j: ApiClient sends %j, KvrApi %j', async (token, forApi, forKvr) => {
    const http = replying({ body: {} });
    await apiOf(http, token).favorites();
    await kvrOf(http, token).get('/x');
    // Requests are recorded in call order, so the two awaited calls above must stay in that order
    // for these names to fit.
    const [api, kvr] = http.requests.map((r) => r.headers);
    expect(api?.Authorization).toBe(forApi);
    expect(kvr?.Authorization).toBe(forKvr);
    // Key order is checked too; the slice leaves out an Authorization header that may follow.
    expect(Object.keys(api!).slice(0, 2)).toEqual(['Accept', 'Content-Type']);
    expect([api?.Accept, api?.['Content-Type']]).toEqual(['application/json', 'application/json']);
  });
});

describe('request addresses and bodies', () => {
  // Gives both clients one shared fake and returns what was sent as "METHOD address" lines.
  const urlsOf = async (run: (api: ApiClient, kvr: KvrApi) => Promise<unknown>) => {
    const http = replying({ body: {} });
    await run(apiOf(http), kvrOf(http));
    return http.requests.map((r) => `${r.method} ${r.url}`);
  };

  // Coordinates and radii keep a decimal point even when whole (5 is sent as 5.0, 90 as 90.0),
  // while ids, years and limits stay plain. Empty or undefined values drop their parameter, and
  // reserved characters in a value or segment are percent-encoded.
  it.each([
    [
      'nearby, any denomination',
      (a: ApiClient) => a.nearby(23.7332, 90.4148, 5, 'Any'),
      `GET ${base}/mosques/nearby?lat=23.7332&lng=90.4148&radius=5.0`,
    ],
    [
      'nearby, one denomination',
      (a: ApiClient) => a.nearby(23, 90.5, 2.5, 'Sunni'),
      `GET ${base}/mosques/nearby?lat=23.0&lng=90.5&radius=2.5&denomination=Sunni`,
    ],
    [
      'nearby, only "Any" leaves the denomination out',
      (a: ApiClient) => a.nearby(23, 90.5, 1, 'any'),
      `GET ${base}/mosques/nearby?lat=23.0&lng=90.5&radius=1.0&denomination=any`,
    ],
    ['a mosque id as one segment', (a: ApiClient) => a.mosque(12), `GET ${base}/mosques/12`],
    ['removing a favourite', (a: ApiClient) => a.removeFavorite(3), `DELETE ${base}/favorites/3`],
    [
      'an empty query with no "?"',
      (_a: ApiClient, k: KvrApi) => k.get('/institutions', { q: '', type: undefined }),
      `GET ${base}/institutions`,
    ],
    [
      'institutions near a point',
      (_a: ApiClient, k: KvrApi) =>
        k.institutions({
          latitude: 23.7,
          longitude: 90,
          q: 'dar',
          types: new Set(['mosque', 'madrasa']),
          radiusKm: 10,
        }),
      `GET ${base}/institutions?type=mosque%2Cmadrasa&lat=23.7&lng=90.0&radius=10.0&q=dar&limit=100`,
    ],
    [
      'institutions without a point',
      (_a: ApiClient, k: KvrApi) => k.institutions({ q: '', types: [], radiusKm: 10 }),
      `GET ${base}/institutions?limit=100`,
    ],
    [
      'a Ramadan season',
      (_a: ApiClient, k: KvrApi) => k.ramadan(23.7, 90.4, 1447),
      `GET ${base}/ramadan?lat=23.7&lng=90.4&hijri_year=1447`,
    ],
    ['campaigns', (_a: ApiClient, k: KvrApi) => k.campaigns(), `GET ${base}/campaigns?per_page=50`],
    [
      'a slug with a slash',
      (_a: ApiClient, k: KvrApi) => k.campaign('../admin?x=1'),
      `GET ${base}/campaigns/..%2Fadmin%3Fx%3D1`,
    ],
    [
      'an invoice number',
      (_a: ApiClient, k: KvrApi) => k.donationStatus('INV 7/8'),
      `GET ${base}/donations/INV%207%2F8`,
    ],
    [
      'an institution',
      (_a: ApiClient, k: KvrApi) => k.institution('mosque/x', 5),
      `GET ${base}/institutions/mosque%2Fx/5`,
    ],
  ])('%s', async (_name, run, expected) => {
    // The one-element list also proves that a single request was made.
    expect(await urlsOf(run)).toEqual([expected]);
  });

  // Percent-encoding leaves dots as they are, and a URL parser resolves "." and ".." as steps in
  // the path, so such a segment would reach another address. '../admin?x=1' in the table above is
  // fine because its slash is encoded and it stays one segment.
  it.each(['..', '.', ''])('refuses %j as a path segment and sends nothing', async (slug) => {
    const http = replying({ body: {} });
    const kvr = kvrOf(http);
    // The async wrapper turns an error thrown straight away into a rejection, so the check holds
    // whether the method throws or rejects.
    await expect((async () => kvr.campaign(slug))()).rejects.toThrow(ApiException);
    await expect((async () => kvr.donationStatus(slug))()).rejects.toThrow('Not a valid identifier');
    expect(http.requests).toEqual([]);
  });

  it('writes body keys in order', async () => {
    const http = replying({ body: { token: 't', user: { name: 'N', email: 'e@x' } } });
    await apiOf(http).register('e@x', 'N', 'secret123');
    await apiOf(http).createReview(4, 5, 'Good');
    await apiOf(http).addFavorite(4);
    const [register, review, favorite] = http.requests.map((r) => new TextDecoder().decode(r.body));
    // The arguments are e-mail, name, password, but the body puts the name first and repeats the
    // password as its confirmation.
    expect(register).toBe(
      '{"name":"N","email":"e@x","password":"secret123","password_confirmation":"secret123"}',
    );
    expect(review).toBe('{"rating":5,"body":"Good"}');
    // With nothing to say, the body is still an empty JSON object, not an empty text.
    expect(favorite).toBe('{}');
  });
});

describe('AuthSession.fromJson', () => {
  it.each([
    ['a user object', { token: 't1', user: { name: 'Amina', email: 'a@x' } }, ['t1', 'Amina', 'a@x']],
    ['top-level fields', { token: 't2', name: 'Bilal', email: 'b@x' }, ['t2', 'Bilal', 'b@x']],
    ['no name or e-mail', { token: 't3' }, ['t3', '', '']],
  ])('reads %s', (_name, json, expected) => {
    const session = AuthSession.fromJson(json);
    expect([session.token, session.name, session.email]).toEqual(expected);
  });

  // A token must be non-empty text: the number 12 is refused, not turned into "12".
  it.each([
    ['no token', { user: { name: 'C' } }],
    ['an empty token', { token: '' }],
    ['an object', { token: { a: 1 } }],
    ['a list', { token: ['t'] }],
    ['a number', { token: 12 }],
    ['null', { token: null }],
  ])('refuses a reply whose token is %s', (_name, json) => {
    expect(() => AuthSession.fromJson(json)).toThrow(BadReplyError);
  });
});

describe('KvrApi.absolute', () => {
  it.each([
    ['https://svc.example/api', 'storage/a.png', 'https://svc.example/storage/a.png'],
    ['https://svc.example/api', '///storage/a.png', 'https://svc.example/storage/a.png'],
    ['https://svc.example/api', '', ''],
    ['https://svc.example/api', 'http://localhost:8000/img/a.png', 'http://svc.example:8000/img/a.png'],
    ['https://svc.example:9443/api', 'http://127.0.0.1:8000/img/a.png', 'http://svc.example:9443/img/a.png'],
    ['https://svc.example/api', 'http://svc.example/img/a.png', 'https://svc.example/img/a.png'],
    ['https://svc.example/api', 'http://svc.example:8080/a.png', 'https://svc.example:8080/a.png'],
    ['https://svc.example/api', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['http://localhost:8787/api', 'http://localhost:8000/a.png', 'http://localhost:8000/a.png'],
    // the scheme is read exactly, in any case; other schemes give no address at all
    ['https://svc.example/api', 'HTTP://svc.example/a.png', 'https://svc.example/a.png'],
    ['https://svc.example/api', 'HTTPS://cdn.example/y.png', 'HTTPS://cdn.example/y.png'],
    ['https://svc.example/api', 'httpjs:alert(1)', ''],
    ['https://svc.example/api', 'javascript:alert(1)', ''],
    ['https://svc.example/api', 'data:image/png;base64,AAAA', ''],
    ['https://svc.example/api', 'httpdocs/a.png', 'https://svc.example/httpdocs/a.png'],
  ])('under %s: %j', (apiBase, address, expected) => {
    expect(new KvrApi({ base: apiBase, backend: new FakeHttp() }).absolute(address)).toBe(expected);
  });

  // The host starts with "api" as well, so a looser replacement would damage it; the closing slash
  // must not hide the final "/api".
  it('strips only a final "/api" for the site root', () => {
    expect(new KvrApi({ base: 'https://api.example/v2/api/', backend: new FakeHttp() }).siteRoot).toBe(
      'https://api.example/v2',
    );
  });
});

describe('KvrApi.quranPage', () => {
  it('tries a 404 once more at the site root and lists "surahs" in the order sent', async () => {
    // Addresses under the base get the 404; the site root, which lacks "/api", gets the page.
    const http = new FakeHttp((request) =>
      request.url.startsWith(`${base}/`)
        ? { status: 404, body: { message: 'Not found.' } }
        : {
            body: '{"page": 2, "surahs": {"2": {"n": 2}, "10": {"n": 10}, "b": {"n": 0}}}',
            headers: { 'content-type': 'application/json' },
          },
    );
    const page = await kvrOf(http).quranPage(2, 'alafasy');
    expect(http.requests.map((r) => r.url)).toEqual([
      `${base}/quran/page/2?reciter=alafasy`,
      'https://svc.example/quran/page/2?reciter=alafasy',
    ]);
    // The values are listed without their keys. Sorting the keys as text would put "10" before
    // "2".
    expect(page.surahs).toEqual([{ n: 2 }, { n: 10 }, { n: 0 }]);
  });

  it('does not try again after a 500', async () => {
    const http = replying({ status: 500, body: { message: 'Down.' } });
    await expect(kvrOf(http).quranPage(3, '')).rejects.toThrow('Down.');
    // One request shows that a 500 leads neither to a repeat nor to the site root; the empty
    // reciter leaves no query behind.
    expect(http.requests.map((r) => r.url)).toEqual([`${base}/quran/page/3`]);
  });
});

describe('the call bound', () => {
  // Runs even when a test fails, so a stopped clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails a GET with a time-out at 75 seconds when its second attempt hangs', async () => {
    vi.useFakeTimers();
    // The second head comes after 20 s and its body never: the attempt's own bounds end at 90.8 s.
    const slowHead = () =>
      new Promise<FakeReply>((done) => setTimeout(() => done({ stallBody: true }), 20_000));
    let calls = 0;
    // The first request never answers; later ones get the slow head.
    const http = new FakeHttp(() => (++calls === 1 ? 'hang' : slowHead()));
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // `outcome` resolves to the error itself.
    const outcome = apiOf(http)
      .favorites()
      .catch((e: unknown) => e);
    // One millisecond short of the bound: the first attempt has been given up and the second is
    // under way, hence two requests.
    await vi.advanceTimersByTimeAsync(74_999);
    expect(http.requests).toHaveLength(2);
    let settled: unknown = 'pending';
    void outcome.then((e) => {
      settled = e;
    });
    // Moving the clock by nothing lets waiting promise callbacks run; without it `settled` could
    // still say 'pending' after the call had ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it('turns a connection that fails twice into the could-not-reach error without status', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp(() => new HttpNetworkError('refused'));
    const outcome = kvrOf(http)
      .surahs()
      .catch((e: unknown) => e);
    // The second attempt starts within this time; on a stopped clock, a wait before it would never
    // end by itself.
    await vi.advanceTimersByTimeAsync(800);
    expect(await outcome).toMatchObject({ message: couldNotReachText, status: undefined });
    // The printed form is the bare message with no error name in front, so it can be shown to the
    // user as it is.
    expect(String(await outcome)).toBe(couldNotReachText);
    expect(http.requests).toHaveLength(2);
  });
});
