/*
 * Checks, with a fake HTTP service that counts requests, that a refresh asks for the donor record
 * only between opening and closing a dashboard.
 */
import { describe, expect, it } from 'vitest';
import { myDonationsProvider } from '../../providers/kvr_providers';
import { makeTestStore } from '../../test_support/store';
import { openDashboard, refreshOpenDashboards } from './donation_state';

describe('a final payment status', () => {
  it('loads the donor record again only while a dashboard is open', async () => {
    const { store, services } = await makeTestStore({ token: 't' });
    // The reply carries the number of requests so far, so a count of 2 below proves that the
    // second reply replaced the first.
    services.http.respond = () => ({ body: { summary: { count: services.http.requests.length } } });
    refreshOpenDashboards(store);
    expect(services.http.requests).toHaveLength(0);

    const close = openDashboard(store);
    store.sub(myDonationsProvider, () => {});
    await store.get(myDonationsProvider.settled);
    refreshOpenDashboards(store);
    await store.get(myDonationsProvider.settled);
    expect(services.http.requests).toHaveLength(2);
    expect(store.get(myDonationsProvider).value).toEqual({ summary: { count: 2 } });

    close();
    refreshOpenDashboards(store);
    expect(services.http.requests).toHaveLength(2);
  });
});
