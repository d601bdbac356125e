/*
 * Checks when the service clients and the holders that cache their answers are made again or
 * dropped. Settings are changed through SettingsController, and the tests then compare client
 * identity or count the requests the fake HTTP service recorded. A subscription keeps a holder
 * watched while its settled promise is awaited.
 */
import { describe, expect, it } from 'vitest';
import { makeTestStore } from '../test_support/store';
import { apiProvider, campaignsProvider, kvrApiProvider, myDonationsProvider } from './kvr_providers';
import { SettingsController } from './settings';

const paths = (requests: { url: string }[]) => requests.map((r) => new URL(r.url).pathname);

describe('the service client holders', () => {
  it('make both clients again when the token changes, and only then', async () => {
    const { store } = await makeTestStore();
    const [api, kvr] = [store.get(apiProvider), store.get(kvrApiProvider)];
    // A radius change replaces the settings but leaves the selected token equal, so the clients
    // must survive it. The toBe check below matters because toEqual would also accept a new client
    // with the same contents.
    await SettingsController.of(store).setRadius(12);
    expect([store.get(apiProvider), store.get(kvrApiProvider)]).toEqual([api, kvr]);
    expect(store.get(apiProvider)).toBe(api);
    await SettingsController.of(store).signIn({ email: 'a@b.c', name: 'A', token: 't2' });
    expect(store.get(apiProvider)).not.toBe(api);
    expect(store.get(kvrApiProvider)).not.toBe(kvr);
    expect([store.get(apiProvider).token, store.get(kvrApiProvider).token]).toEqual(['t2', 't2']);
  });

  it('keep the campaigns for the run and load them again for a new client', async () => {
    const { store, services } = await makeTestStore();
    services.http.respond = () => ({ body: { data: [{ slug: 'well' }, { slug: 'roof' }] } });
    store.sub(campaignsProvider, () => {});
    await store.get(campaignsProvider.settled);
    expect(store.get(campaignsProvider).value).toEqual([{ slug: 'well' }, { slug: 'roof' }]);
    // Sample-data mode is not an input of this holder, so this change must not load anything. The
    // sign-in after it accounts for the second request, whose header shows that the new client
    // made it.
    await SettingsController.of(store).setMock(true);
    await SettingsController.of(store).signIn({ email: 'a@b.c', name: 'A', token: 't2' });
    await store.get(campaignsProvider.settled);
    expect(paths(services.http.requests)).toEqual(['/api/campaigns', '/api/campaigns']);
    expect(services.http.requests[1]?.headers.Authorization).toBe('Bearer t2');
  });

  it('drop the donor record when no view watches it', async () => {
    const { store, services } = await makeTestStore({ token: 't' });
    // The counter puts a different name in each answer, so a kept record can be told from a
    // freshly loaded one.
    let round = 0;
    services.http.respond = () => ({ body: { user: { name: `round ${++round}` } } });
    const stop = store.sub(myDonationsProvider, () => {});
    await store.get(myDonationsProvider.settled);
    expect(store.get(myDonationsProvider).value).toEqual({ user: { name: 'round 1' } });
    stop();
    store.sub(myDonationsProvider, () => {});
    // Read before the new load settles: a holder that had kept its record would still show round 1
    // here.
    expect(store.get(myDonationsProvider).hasValue).toBe(false);
    await store.get(myDonationsProvider.settled);
    expect(store.get(myDonationsProvider).value).toEqual({ user: { name: 'round 2' } });
  });
});
