// The clients against the demo service over a real connection: the shapes both sides agree on.
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../../../demo/testing/demo_server';
import { webHttp } from '../../platform/http/web';
import { ApiClient, ApiException } from './api_client';
import { KvrApi } from './kvr_api';

const demo = withDemoServer();
/**
 * A function, so the server's address is read when a test asks for a client. Each call builds a
 * new one, which lets a test switch between signed in and signed out.
 */
const api = (token?: string) => new ApiClient({ base: `${demo.base}/api`, token, backend: webHttp });
const kvr = (token?: string) => new KvrApi({ base: `${demo.base}/api`, token, backend: webHttp });

describe('the clients against the demo service', () => {
  it('find mosques near Paltan, nearest first, and open one with its reviews', async () => {
    const near = await api().nearby(23.7332, 90.4148, 2, 'Any');
    expect(near.length).toBeGreaterThan(0);
    const distances = near.map((m) => m.distanceKm!);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const mosque = await api().mosque(near[0]!.id);
    // The id from the list must open the same mosque, and the count must agree with the reviews
    // actually sent.
    expect([mosque.id, mosque.reviewsCount]).toEqual([near[0]!.id, mosque.reviews.length]);
    expect(mosque.prayerTimes.displaySlots.length).toBeGreaterThan(0);
  });

  it('register, save a favourite and read it back; the marker token is not a sign-in', async () => {
    // The time in the address keeps repeated runs from registering the same account twice.
    const email = `t${Date.now()}@example.org`;
    const session = await api().register(email, 'Test User', 'long-password-1');
    expect([session.name, session.email, session.token !== '']).toEqual(['Test User', email, true]);
    const [first] = await api().nearby(23.7332, 90.4148, 2, 'Any');
    // The token from registering is used by a new client, so the favourite is tied to the account
    // and not to a client instance.
    await api(session.token).addFavorite(first!.id);
    expect((await api(session.token).favorites()).map((m) => m.id)).toContain(first!.id);
    // ApiClient does send the marker token, so the refusal comes from the service.
    await expect(api('qlix').favorites()).rejects.toMatchObject({ status: 401 });
  });

  it('turns invalid input into the first field error', async () => {
    const failure = await api()
      .register('not-an-email', '', 'x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(422);
    // Only asks for some text, since the wording is the service's own.
    expect((failure as ApiException).message).not.toBe('');
  });

  it('read campaigns, the donation configuration and a Quran page', async () => {
    expect((await kvr().campaigns()).length).toBeGreaterThan(0);
    expect(Object.keys(await kvr().donationConfig()).length).toBeGreaterThan(0);
    const page = await kvr().quranPage(1, '');
    expect(Object.keys(page).length).toBeGreaterThan(0);
    // The address is joined to the site root, so the "/api" at the end of the base must not appear
    // in it.
    expect(kvr().absolute('/media/mosques/a.svg')).toBe(`${demo.base}/media/mosques/a.svg`);
  });
});
