/*
 * Checks how the typed fields of a new mosque become either a request body or a mosque kept on the
 * phone, and which of the two adding one uses. The first group calls the building functions
 * directly with fixed fields, places and times. The second runs the whole action in a test store:
 * sample-data mode adds to the local list, otherwise a POST goes out and the catalogue is loaded
 * again. Those tests wait for the catalogue's first load before acting, so its requests are not
 * mixed up with the ones under test.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import type { PrefValue } from '../../platform/prefs';
import { catalogProvider, localAddsProvider } from '../../providers/catalog';
import { makeTestStore } from '../../test_support/store';
import {
  addMosque,
  canSubmit,
  localMosque,
  localMosqueId,
  type NewMosqueFields,
  newMosqueBody,
} from './add_mosque_logic';

const en = new S('en');
const paltan = { lat: 23.7332, lng: 90.4148, place: 'Paltan, Dhaka' };
/**
 * The blanks around the name and address are part of the input, and later expectations show them
 * cut off. Changes are spread last, so they win over the defaults.
 */
const fields = (changes: Partial<NewMosqueFields> = {}): NewMosqueFields => ({
  name: '  Notun Masjid ',
  address: ' 12 Lake Rd ',
  area: '',
  phone: '',
  denomination: 'Sunni',
  ...changes,
});

describe('the new mosque', () => {
  // Both texts are needed, and one made of spaces or tabs counts as empty.
  it.each([
    ['  ', 'Road', false],
    ['Masjid', ' \t', false],
    ['Masjid', 'Road', true],
  ])('with the name %j and the address %j can be sent: %s', (name, address, can) => {
    expect(canSubmit({ name, address })).toBe(can);
  });

  it("is sent with the service's keys in order, trimmed, at the place", () => {
    const body = newMosqueBody(
      fields({ phone: ' +880 1711-000000 ', denomination: 'Shia', area: ' Gulshan ' }),
      {
        latitude: 23.79,
        longitude: 90.41,
      },
    );
    // Compared as JSON text because toEqual ignores key order, while stringify writes keys in the
    // order they were set. The single typed phone number fills both phone and whatsapp.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Notun Masjid',
        address: '12 Lake Rd',
        area: 'Gulshan',
        city: 'Dhaka',
        latitude: 23.79,
        longitude: 90.41,
        denomination: 'Shia',
        phone: '+880 1711-000000',
        whatsapp: '+880 1711-000000',
        fajr: '04:52',
        dhuhr: '12:05',
        asr: '15:45',
        maghrib: '17:31',
        isha: '18:50',
        jummah: '13:00',
      }),
    );
  });

  it('without a place sends null coordinates and empty phone texts', () => {
    const body = newMosqueBody(fields(), { latitude: undefined, longitude: undefined });
    // Null matters here: JSON.stringify drops keys that are undefined, so the service would not
    // receive the coordinates at all.
    expect([body.latitude, body.longitude, body.phone, body.whatsapp]).toEqual([null, null, '', '']);
  });

  // The same empty phone that is sent as empty text becomes undefined here.
  it('made on the phone has no phone when none was typed and stands at the default point', () => {
    const made = localMosque(fields(), { latitude: undefined, longitude: undefined }, 140);
    expect(made).toMatchObject({
      id: 140,
      name: 'Notun Masjid',
      address: '12 Lake Rd',
      city: 'Dhaka',
      country: '',
      latitude: 23.7332,
      longitude: 90.4148,
      phone: undefined,
      whatsapp: undefined,
      facilities: ['wudu'],
      featured: false,
      reviewsCount: 0,
      rating: undefined,
    });
    expect(made.prayerTimes.sunrise).toBeUndefined();
    expect(made.prayerTimes.displaySlots.map((slot) => slot.time.hhmm)).toEqual([
      '04:52',
      '12:05',
      '15:45',
      '17:31',
      '18:50',
      '13:00',
    ]);
  });

  // The expected ids fit the last five digits of the time plus 100: 12,345 gives 12,445, and 0
  // gives 100. With 12,445 and 12,446 taken, the next free number is used.
  it.each([
    [1_700_000_012_345, [], 12_445],
    [1_700_000_000_000, [], 100],
    [1_700_000_012_345, [12_445, 12_446], 12_447],
  ])('at %s ms with %j taken gets the id %s', (now, taken, id) => {
    expect(localMosqueId(now, new Set(taken))).toBe(id);
  });
});

describe('adding a mosque', () => {
  async function store(prefs: Record<string, PrefValue>) {
    const made = await makeTestStore({ prefs: { ...paltan, ...prefs } });
    // Subscribes and waits for the first load before the store is handed over; a test that skipped
    // this could count that load's requests as its own.
    made.store.sub(catalogProvider, () => {});
    await made.store.get(catalogProvider.settled);
    return made;
  }

  it('in sample-data mode joins the local additions, each with its own id, and sends nothing', async () => {
    const { store: s, services } = await store({ use_mock: true });
    const now = 1_700_000_012_345;
    await addMosque(s, fields(), en, now);
    // Exactly 100,000 ms later the last five digits repeat, so both mosques start from 12,445 and
    // the second has to move on to 12,446.
    await addMosque(s, fields({ name: 'Second' }), en, now + 100_000);
    const added = s.get(localAddsProvider);
    expect(added.map((m) => [m.id, m.name])).toEqual([
      [12_445, 'Notun Masjid'],
      [12_446, 'Second'],
    ]);
    await s.get(catalogProvider.settled);
    expect(s.get(catalogProvider).value?.some((m) => m.id === 12_446)).toBe(true);
    expect(services.http.requests).toHaveLength(0);
  });

  it('otherwise proposes it to the service and loads the catalogue again', async () => {
    const { store: s, services } = await store({});
    services.http.respond = (request) =>
      request.method === 'POST' ? { status: 201, body: { data: { id: 31 } } } : { body: { data: [] } };
    // The first catalogue load has already sent requests, so only those after this count are
    // compared.
    const nearbyBefore = services.http.requests.length;
    expect(await addMosque(s, fields(), en)).toEqual({ ok: true });
    await s.get(catalogProvider.settled);
    const sent = services.http.requests
      .slice(nearbyBefore)
      .map((r) => `${r.method} ${new URL(r.url).pathname}`);
    // The order counts: a reload sent before the POST could not include what the service made of
    // it.
    expect(sent).toEqual(['POST /api/mosques', 'GET /api/mosques/nearby']);
    expect(s.get(localAddsProvider)).toEqual([]);
  });

  // A refusal shows the service's own message for the field, while a body that cannot be read as
  // JSON falls back to the app's general text.
  it.each([
    [
      'a refusal',
      () => ({ status: 422, body: { errors: { phone: ['The phone field format is invalid.'] } } }),
      'The phone field format is invalid.',
    ],
    ['a reply that is not JSON', () => ({ status: 502, body: '<html>' }), en.couldNotReach],
  ])('reports %s', async (_, reply, message) => {
    const { store: s, services } = await store({});
    // Set after the store has settled, so the catalogue's first load does not meet the failing
    // reply.
    services.http.respond = reply;
    expect(await addMosque(s, fields(), en)).toEqual({ ok: false, message });
  });
});
