/*
 * Drives the mosque page's rules through a test store whose HTTP service records requests, so a
 * test can check both the answer and what was asked for it. Loading a mosque depends on the mode:
 * sample data is searched on the device, otherwise the service is asked, and a change of the saved
 * list loads again. The review flow is run with a callback in place of its dialog. The last group
 * holds replies back and releases them out of order, to show that a late answer cannot replace a
 * newer one.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import type { Store } from '../../core/state';
import { ClockTime } from '../../core/utils/prayer_clock';
import { Mosque, PrayerTimes } from '../../data/models/models';
import type { HttpRequest } from '../../platform/http';
import type { PrefValue } from '../../platform/prefs';
import { catalogProvider, FavoritesController, localAddsProvider } from '../../providers/catalog';
import { makeTestStore } from '../../test_support/store';
import {
  facts,
  latestOnly,
  mosqueDetailProvider,
  mosqueIdOf,
  notInSampleText,
  ratingLine,
  retryMosque,
  reviewFlow,
  stars,
  todaysJamaat,
  whatsappUrl,
} from './mosque_detail_logic';

/**
 * The position given to the stores as preferences. The mosques built below lie about forty metres
 * from it, well inside even a small radius.
 */
const paltan = { lat: 23.7332, lng: 90.4148, place: 'Paltan, Dhaka' };
const en = new S('en');

const mosque = (id: number, extra: Record<string, unknown> = {}) =>
  Mosque.fromJson({ id, name: `Mosque ${id}`, latitude: 23.7335, longitude: 90.415, ...extra });

/**
 * Loads a mosque and waits until it rests. The subscription comes first and is never ended, so the
 * holder stays live and reloads when something it depends on changes. `settled` is read anew in
 * each round, and the limit of five rounds returns a state still loading instead of hanging the
 * test.
 */
async function resolved(store: Store, id: number) {
  const holder = mosqueDetailProvider(id);
  store.sub(holder, () => {});
  // the catalogue's first list arriving starts another load
  for (let i = 0; i < 5 && store.get(holder).loading; i++) await store.get(holder.settled);
  return store.get(holder);
}

/**
 * The pattern is tied to the end of the URL, so `/mosques/7` counts while `/mosques/12/reviews`
 * and the nearby list do not.
 */
const mosqueCalls = (requests: HttpRequest[]) =>
  requests.filter((r) => /\/mosques\/\d+$/.test(r.url)).map((r) => new URL(r.url).pathname);

describe('resolving a mosque by id', () => {
  // Puts a mosque in each of two places on the device: 150 among the local additions and 900 among
  // the saved ones. The given preferences are spread last and can override the defaults.
  async function sampleStore(prefs: Record<string, PrefValue> = {}) {
    const made = await makeTestStore({ prefs: { ...paltan, use_mock: true, ...prefs } });
    made.store.set(localAddsProvider, [mosque(150)]);
    await FavoritesController.of(made.store).toggle(mosque(900, { name: 'Saved far away' }));
    return made;
  }

  it.each([
    ['a local addition in the catalogue', 150, 'Mosque 150'],
    ['a saved mosque', 900, 'Saved far away'],
    ['a sample mosque outside the radius', 8, undefined],
  ])('in sample-data mode finds %s without asking the service', async (_, id, name) => {
    const { store, services } = await sampleStore({ radius: 1 });
    const detail = await resolved(store, id);
    expect(detail.value?.id).toBe(id);
    // The sample mosque's row gives no name, so only its id is checked.
    if (name) expect(detail.value?.name).toBe(name);
    expect(services.http.requests).toHaveLength(0);
  });

  it('in sample-data mode fails for an id found nowhere', async () => {
    const { store } = await sampleStore();
    const detail = await resolved(store, 4242);
    expect([detail.hasError, (detail.error as Error).message]).toEqual([true, notInSampleText]);
  });

  it('asks the service when sample-data mode is off, even for a mosque the catalogue holds', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    // Both replies describe mosque 7 under different names, so the name alone tells which source
    // was used.
    services.http.respond = (request) =>
      request.url.includes('/nearby')
        ? { body: { data: [{ id: 7, name: 'From the list' }] } }
        : { body: { data: { id: 7, name: 'From its page', reviews: [{ id: 1, rating: 4 }] } } };
    // The catalogue is loaded before the mosque is asked for; otherwise the test would not show
    // that a listed mosque is still fetched.
    store.sub(catalogProvider, () => {});
    await store.get(catalogProvider.settled);
    const detail = await resolved(store, 7);
    expect(detail.value?.name).toBe('From its page');
    expect(mosqueCalls(services.http.requests)).toEqual(['/api/mosques/7']);
  });

  it('fetches again when the saved list changes, and "Try again" reloads only its own id', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    let failing = true;
    services.http.respond = (request) =>
      request.url.includes('/nearby')
        ? { body: { data: [] } }
        : failing
          ? { status: 500, body: { message: 'Down.' } }
          : { body: { data: { id: Number(request.url.split('/').pop()), name: 'Back' } } };
    const first = await resolved(store, 3);
    await resolved(store, 4);
    expect((first.error as Error).message).toBe('Down.');
    failing = false;
    const callsOf = (id: number) =>
      mosqueCalls(services.http.requests).filter((path) => path.endsWith(`/${id}`));
    // The counts so far are a baseline, not a fixed number, because the catalogue's first list can
    // start a second load of the same mosque.
    const before = [callsOf(3).length, callsOf(4).length];
    await retryMosque(store, 3);
    expect(store.get(mosqueDetailProvider(3)).value?.name).toBe('Back');
    expect(store.get(mosqueDetailProvider(4)).hasError).toBe(true);
    // One more call for 3 and none for 4: the retry touches its own id, and 4 keeps its error
    // although the service works again.
    expect([callsOf(3).length, callsOf(4).length]).toEqual([before[0]! + 1, before[1]]);
    // Saving the mosque changes the list its detail depends on, which alone causes the next fetch.
    await FavoritesController.of(store).toggle(mosque(3));
    await store.get(mosqueDetailProvider(3).settled);
    expect(callsOf(3).length).toBe(before[0]! + 2);
  });
});

describe("today's jamaat", () => {
  const times = new PrayerTimes(
    Object.fromEntries(
      Object.entries({
        fajr: '04:52',
        sunrise: '06:05',
        dhuhr: '12:05',
        asr: '15:45',
        maghrib: '17:31',
        isha: '18:50',
        jummah: '13:00',
      }).map(([key, hhmm]) => [key, ClockTime.tryParse(hhmm)]),
    ),
  );
  const keys = (now: Date) => todaysJamaat(times, now).map((slot) => slot.key);

  // Months count from 0, so 2 is March; the 17th is a Tuesday and the 20th a Friday. At 03:00
  // sunrise is passed over, as it has no jamaat. On Friday at 12:30 Jummah at 13:00 is still
  // ahead, but it stands last in the order, so asr, maghrib and isha take the three places.
  it.each([
    ['at 23:00 nothing is left', new Date(2026, 2, 17, 23, 0), []],
    ['with five slots ahead only three show', new Date(2026, 2, 17, 3, 0), ['fajr', 'dhuhr', 'asr']],
    ['a slot at this very minute has passed', new Date(2026, 2, 17, 15, 45), ['maghrib', 'isha']],
    [
      'on a Friday the slots keep their order, Jummah last',
      new Date(2026, 2, 20, 12, 30),
      ['asr', 'maghrib', 'isha'],
    ],
    ['on a Friday evening Jummah has passed', new Date(2026, 2, 20, 18, 0), ['isha']],
  ])('%s', (_, now, expected) => {
    expect(keys(now)).toEqual(expected);
  });
});

describe('the texts of the page', () => {
  // Only the digits go into the link, a leading zero included. A text without digits gives no link
  // at all.
  it.each([
    ['+880 1711-223344', 'https://wa.me/8801711223344'],
    ['(02) 955 0101', 'https://wa.me/029550101'],
    ['call us', undefined],
    [undefined, undefined],
  ])('WhatsApp %s opens %s', (number, url) => {
    expect(whatsappUrl(number)).toBe(url);
  });

  // The count is held between 0 and 5. `String.repeat` throws for a negative count and for a
  // result as long as 1e12 would make, so a rating cannot be passed to it as it comes.
  it.each([
    [4, '★★★★'],
    [0, ''],
    [-3, ''],
    [7, '★★★★★'],
    [1e12, '★★★★★'],
    [Number.NaN, ''],
  ])('a rating of %s shows %j', (rating, shown) => {
    expect(stars(rating)).toBe(shown);
  });

  // Only plain digits count as an id. `parseInt` would read '12abc' as 12, and `Number` would turn
  // '1e3' into 1000 and an empty text into 0.
  it.each([
    ['12', 12],
    ['0', 0],
    ['12abc', undefined],
    ['-4', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('the path id %j reads as %s', (text, id) => {
    expect(mosqueIdOf(text)).toBe(id);
  });

  it('leaves facts without a value out and opens only those that have one', () => {
    // An empty text and an empty list count as missing, but a capacity of 0 is a value and stays.
    const bare = mosque(1, { imam: '', email: 'info@x.org', capacity: 0, languages: [] });
    expect(facts(bare, en)).toEqual([
      { label: 'Capacity', value: '0' },
      { label: 'Email', value: 'info@x.org', opens: 'mailto:info@x.org' },
    ]);
    expect(facts(mosque(2), en)).toEqual([]);
  });

  // In a mailto link, what follows the question mark can add recipients and a message, so such a
  // text is dropped whole instead of being shortened to its address.
  it.each(['x@y.z?cc=boss@y.z&body=hi', 'javascript:alert(1)', 'a@b@c.org'])(
    'leaves out an e-mail %j that is not a bare address, as a missing one',
    (email) => {
      expect(facts(mosque(1, { email }), en)).toEqual([]);
    },
  );

  // The walk is worked out from the exact distance: 12.6 km at 15 minutes each is 189, though the
  // line shows 13 km, which would give 195.
  it.each([
    [{ rating: 4.25, distance_km: 0.4 }, '★ 4.3  ·  0.4 km  ·  6 min walk'],
    [{ rating: 5 }, '★ 5.0'],
    [{ distance_km: 12.6 }, '13 km  ·  189 min walk'],
    [{}, undefined],
  ])('the rating line of %j', (extra, line) => {
    expect(ratingLine(mosque(1, extra), en)).toBe(line);
  });
});

describe('the review flow', () => {
  // The account is stored as JSON text under `auth`. The tests that get past the sign-in also pass
  // a token.
  const signedIn = { auth: JSON.stringify({ name: 'Rafi', email: 'rafi@example.org' }) };
  const reviewPosts = (requests: HttpRequest[]) => requests.filter((r) => r.url.endsWith('/reviews'));

  it('asks for a sign-in first and opens no dialog', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    let asked = false;
    // The callback takes the dialog's place and notes that it was called. The account is checked
    // before it, so nobody writes a review that then cannot be sent.
    const outcome = await reviewFlow(store, 1, async () => {
      asked = true;
      return { rating: 5, text: 'Good' };
    });
    expect([outcome, asked, services.http.requests.length]).toEqual(['signIn', false, 0]);
  });

  // No answer means the dialog was closed, while spaces and line breaks alone count as blank; the
  // two outcomes stay distinct.
  it.each([
    ['declined', undefined, 'declined'],
    ['blank', { rating: 5, text: '  \n ' }, 'blank'],
  ] as const)('sends nothing when %s', async (_, answer, expected) => {
    const { store, services } = await makeTestStore({ prefs: { ...paltan, ...signedIn }, token: 't' });
    expect(await reviewFlow(store, 1, async () => answer)).toBe(expected);
    expect(services.http.requests).toHaveLength(0);
  });

  it('in sample-data mode counts as sent and sends nothing', async () => {
    // No account and no token are given here: sample-data mode gets through without a sign-in.
    const { store, services } = await makeTestStore({ prefs: { ...paltan, use_mock: true } });
    expect(await reviewFlow(store, 1, async () => ({ rating: 3, text: 'Fine' }))).toBe('sent');
    expect(services.http.requests).toHaveLength(0);
  });

  it('sends the chosen rating and the trimmed text', async () => {
    const { store, services } = await makeTestStore({ prefs: { ...paltan, ...signedIn }, token: 't' });
    services.http.respond = () => ({ status: 201, body: { data: { id: 9, rating: 2, body: 'Cold' } } });
    expect(await reviewFlow(store, 12, async () => ({ rating: 2, text: '  Cold water  ' }))).toBe('sent');
    const [post] = reviewPosts(services.http.requests);
    // The dialog's `text` travels as `body`, without the spaces around it.
    expect([new URL(post!.url).pathname, services.http.bodyOf(post!)]).toEqual([
      '/api/mosques/12/reviews',
      { rating: 2, body: 'Cold water' },
    ]);
  });

  // A refusal shows the service's own message for the field. The second reply has a success
  // status, yet a body that cannot be read as JSON still counts as a failure.
  it.each([
    [
      'a refusal shows its message',
      () => ({ status: 422, body: { errors: { body: ['Too short.'] } } }),
      'Too short.',
    ],
    ['a reply that is not JSON', () => ({ status: 201, body: '<html>' }), en.couldNotReach],
  ])('%s', async (_, reply, message) => {
    const { store, services } = await makeTestStore({ prefs: { ...paltan, ...signedIn }, token: 't' });
    services.http.respond = reply;
    expect(await reviewFlow(store, 1, async () => ({ rating: 5, text: 'Hi' }))).toEqual({ failed: message });
  });
});

describe('answers that were overtaken', () => {
  it('a review sent before a newer one answers nothing', async () => {
    const latest = latestOnly<string>();
    // A promise runs its executor at once, so `finishFirst` already holds the real resolver when
    // it is called; the empty function only gives it a starting value.
    let finishFirst: (value: string) => void = () => {};
    const first = latest(new Promise((resolve) => (finishFirst = resolve)));
    const second = latest(Promise.resolve('second'));
    finishFirst('first');
    // The order of the calls decides, not the order of finishing: the first promise does fulfil,
    // but a second was handed over before that, so its answer becomes undefined.
    expect([await first, await second]).toEqual([undefined, 'second']);
  });

  it('a refetch whose answer comes after a newer one does not replace it', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    // Each request for the mosque leaves its resolver here and stays open until the test answers
    // it, which lets the test choose the order.
    const replies: ((name: string) => void)[] = [];
    services.http.respond = (request) =>
      request.url.includes('/nearby')
        ? { body: { data: [] } }
        : new Promise((resolve) => replies.push((name) => resolve({ body: { data: { id: 5, name } } })));
    const holder = mosqueDetailProvider(5);
    store.sub(holder, () => {});
    await store.get(catalogProvider.settled);
    // A zero timeout lets the waiting promise steps run first, so the load's request has reached
    // the service before the retry starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not awaited, because the retry cannot finish before its reply is given further down.
    void retryMosque(store, 5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With a single open request there would be no older answer to come late, and the check at the
    // end would prove nothing.
    expect(replies.length).toBeGreaterThan(1);
    const newest = replies.at(-1)!;
    newest('newer');
    await store.get(holder.settled);
    // The older replies arrive only after the newest has settled; one more turn of the event loop
    // gives them time to do their work before the name is read.
    for (const reply of replies.slice(0, -1)) reply('older');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(holder).value?.name).toBe('newer');
  });
});
