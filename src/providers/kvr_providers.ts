// The two service clients, made again whenever the sign-in token changes (and only then), and the
// holders that cache the second client's answers.
import { atom, type Getter, selectAtom } from '../core/state';
import type { JsonRecord } from '../core/utils/json';
import { ApiClient } from '../data/api/api_client';
import { KvrApi } from '../data/api/kvr_api';
import { asyncHolder } from './async_holder';
import { servicesProvider } from './root';
import { settingsProvider } from './settings';

const tokenField = selectAtom(settingsProvider, (settings) => settings.token);

/** The current mosque service client; a replaced one is dropped, not closed. */
export const apiProvider = atom(
  (get) => new ApiClient({ token: get(tokenField), backend: get(servicesProvider).http }),
);

export const kvrApiProvider = atom(
  (get) => new KvrApi({ token: get(tokenField), backend: get(servicesProvider).http }),
);

const client = (get: Getter) => ({ api: get(kvrApiProvider) });

/** Loaded once and kept for the run; loaded again when the client is made again. */
export const donationConfigProvider = asyncHolder(
  client,
  ({ api }): Promise<JsonRecord> => api.donationConfig(),
);

export const campaignsProvider = asyncHolder(client, ({ api }): Promise<JsonRecord[]> => api.campaigns());

/** Dropped as soon as no view watches it, so each opening of the dashboard loads afresh. */
export const myDonationsProvider = asyncHolder(client, ({ api }): Promise<JsonRecord> => api.myDonations(), {
  dropWhenUnwatched: true,
});
