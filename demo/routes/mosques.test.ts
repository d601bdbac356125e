/*
 * Checks the mosque directory, reviews and favourites by sending HTTP requests to a demo server
 * and reading the JSON answers. The tests share one server handle and one login token, which is
 * fetched before the first test runs. Searches go through a helper that insists on a 200, while
 * tests of refusals send their requests directly. Tests that write then read the result back
 * through another request, so they cover storing as well as answering. The expected ids and counts
 * rest on the server's starting data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

/**
 * Describes the fields these tests read. Nothing checks it at run time, so a wrong field in an
 * answer shows up only through an expectation.
 */
interface MosqueJson {
  id: number;
  area: string;
  denomination: string;
  distance_km: number;
  reviews?: { body: string; rating: number }[];
}

const demo = withDemoServer();
/**
 * Filled by beforeAll, so read it inside test bodies: while the describe blocks are being
 * collected it is still undefined.
 */
let token: string;

beforeAll(async () => {
  const login = await demo.post('/api/login', { email: 'amina@example.com', password: 'bismillah-2026' });
  token = (await login.json()).token;
});

/**
 * Checking the status here makes a refused query fail as a wrong status instead of as an undefined
 * list later. The query goes into the address as it is, so callers must encode it themselves.
 */
async function nearby(query: string): Promise<MosqueJson[]> {
  const reply = await demo.get(`/api/mosques/nearby?${query}`);
  expect(reply.status).toBe(200);
  return (await reply.json()).data;
}

describe('nearby mosques', () => {
  it('keeps those within the radius, nearest first, with their distance', async () => {
    const found = await nearby('lat=23.7332&lng=90.4148&radius=1.0');
    // Also shows that the list isn't empty; the every() check below would pass on an empty one.
    expect(found[0]?.id).toBe(1);
    expect(found.every((m) => m.distance_km <= 1)).toBe(true);
    // Compares the order with a numeric sort, as the default sort would compare the numbers as
    // text. Equal distances pass in either order.
    expect(found.map((m) => m.distance_km)).toEqual(
      [...found.map((m) => m.distance_km)].sort((a, b) => a - b),
    );
    expect(found.some((m) => m.area === 'Uttara')).toBe(false);
  });

  it('filters by denomination in any letter case, and "Any" keeps all', async () => {
    const shia = await nearby('lat=23.7332&lng=90.4148&radius=50.0&denomination=shia');
    // Needed before every(), which is true for an empty list and would hide a filter that drops
    // everything.
    expect(shia.length).toBeGreaterThan(0);
    expect(shia.every((m) => m.denomination === 'Shia')).toBe(true);
    const any = await nearby('lat=23.7332&lng=90.4148&radius=50.0&denomination=Any');
    // The same search without a denomination sets the expected count, so new fixture mosques don't
    // break the test. The next check shows that "shia" really left some out.
    expect(any.length).toBe((await nearby('lat=23.7332&lng=90.4148&radius=50.0')).length);
    expect(any.length).toBeGreaterThan(shia.length);
  });

  // Each row holds a query, the field at fault and its exact message. JavaScript's Number() would
  // read "1e1" as 10, so that row pins down that exponent notation is refused.
  it.each([
    ['lng=90.4&radius=5.0', 'lat', 'The lat field is required.'],
    ['lat=1e1&lng=90.4', 'lat', 'The lat field must be a number.'],
    ['lat=23.7&lng=190', 'lng', 'The lng field must be between -180 and 180.'],
    ['lat=23.7&lng=90.4&radius=-1', 'radius', 'The radius field must be a number between 0 and 100.'],
  ])('refuses %s with a 422 naming the field', async (query, field, message) => {
    const reply = await demo.get(`/api/mosques/nearby?${query}`);
    expect(reply.status).toBe(422);
    expect((await reply.json()).errors[field]).toEqual([message]);
  });

  it('answers an empty list in the "empty" scenario', async () => {
    // The scenario travels in the cookie of this single request, so other tests keep the normal
    // data.
    const reply = await demo.get('/api/mosques/nearby?lat=23.7332&lng=90.4148', {
      headers: { Cookie: 'demo_scenario=empty' },
    });
    expect((await reply.json()).data).toEqual([]);
  });
});

describe('one mosque, new mosques and reviews', () => {
  it('gives a mosque with its reviews and 404 for unknown ids', async () => {
    const reply = await demo.get('/api/mosques/1');
    expect((await reply.json()).data.reviews).toHaveLength(2);
    // A well-formed but unknown id, a word and a negative number must end alike, as 404 and not as
    // a validation error.
    for (const id of ['999', 'abc', '-1']) expect((await demo.get(`/api/mosques/${id}`)).status).toBe(404);
  });

  it('adds a valid new mosque to the directory and refuses an incomplete one', async () => {
    // The spaces around the name test trimming: " Test Masjid " must come back as "Test Masjid".
    // The empty area is accepted, as the 201 shows.
    const body = { name: ' Test Masjid ', address: 'Road 1', area: '', latitude: 23.9, longitude: 90.5 };
    const created = await demo.post('/api/mosques', { ...body, denomination: 'Shia', fajr: '04:52' });
    expect(created.status).toBe(201);
    const { data } = await created.json();
    expect(data).toMatchObject({ name: 'Test Masjid', denomination: 'Shia' });
    // Searching at the new mosque's own coordinates proves that it was stored and not merely
    // echoed.
    expect((await nearby('lat=23.9&lng=90.5&radius=1.0')).map((m) => m.id)).toContain(data.id);

    // The overrides must follow the spread to win over the valid name and latitude. The error keys
    // are compared as an ordered array, so exactly name and then latitude may be refused.
    const refused = await demo.post('/api/mosques', {
      ...body,
      name: ' ',
      latitude: null,
      denomination: 'Sunni',
    });
    expect(refused.status).toBe(422);
    expect(Object.keys((await refused.json()).errors)).toEqual(['name', 'latitude']);
  });

  it('takes a review only from a signed-in user with a rating from 1 to 5', async () => {
    const review = { rating: 4, body: '  Calm and clean.  ' };
    // A missing token and an unknown one both give 401, even though the review itself is valid.
    expect((await demo.post('/api/mosques/4/reviews', review)).status).toBe(401);
    expect((await demo.post('/api/mosques/4/reviews', review, 'qlix')).status).toBe(401);
    // 6 is the first whole number above the allowed range, and the valid token makes sure the
    // refusal is about the rating.
    const bad = await demo.post('/api/mosques/4/reviews', { rating: 6, body: 'x' }, token);
    expect((await bad.json()).errors.rating).toBeDefined();
    const saved = await demo.post('/api/mosques/4/reviews', review, token);
    expect(saved.status).toBe(201);
    expect((await saved.json()).data).toMatchObject({
      author: 'Amina Rahman',
      rating: 4,
      body: 'Calm and clean.',
    });
    // Reads the mosque again to show that the trimmed review was stored. toContain leaves room for
    // reviews that were already there.
    const mosque = (await (await demo.get('/api/mosques/4')).json()).data;
    expect(mosque.reviews.map((r: { body: string }) => r.body)).toContain('Calm and clean.');
  });
});

describe('favourites', () => {
  // Sends GET, POST and DELETE alike by passing the method in the options of demo.get. Without a
  // token the Authorization header is left out altogether instead of being sent empty.
  const send = (method: string, path: string, auth?: string) =>
    demo.get(path, { method, headers: auth ? { Authorization: `Bearer ${auth}` } : {} });
  // Keeps the server's order, which the toEqual checks below depend on.
  const savedIds = async () =>
    ((await (await send('GET', '/api/favorites', token)).json()).data as MosqueJson[]).map((m) => m.id);

  it('refuses requests without a valid token with a message', async () => {
    for (const auth of [undefined, 'qlix', 'not-a-token']) {
      const reply = await send('GET', '/api/favorites', auth);
      expect(reply.status).toBe(401);
      expect((await reply.json()).message).toBe('Unauthenticated.');
    }
  });

  it('adds and removes mosques of the signed-in account', async () => {
    // The steps build on each other: from [1, 3], adding 8 twice gives [1, 3, 8] with 8 listed
    // once, and removing 1 leaves [3, 8]. A test that changed this account's favourites earlier
    // could upset the first check.
    expect(await savedIds()).toEqual([1, 3]);
    expect((await send('POST', '/api/favorites/8', token)).status).toBe(200);
    expect((await send('POST', '/api/favorites/8', token)).status).toBe(200);
    expect(await savedIds()).toEqual([1, 3, 8]);
    expect((await send('DELETE', '/api/favorites/1', token)).status).toBe(200);
    expect(await savedIds()).toEqual([3, 8]);
    expect((await send('POST', '/api/favorites/999', token)).status).toBe(404);
  });
});
