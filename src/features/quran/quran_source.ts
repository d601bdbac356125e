// Where the Quran pages and lists come from. The offline store's copies take this place when present.
import type { JsonRecord } from '../../core/utils/json';
import type { KvrApi } from '../../data/api/kvr_api';
import type { AudioSource } from '../../platform/audio';
import { asyncHolder } from '../../providers/async_holder';
import { kvrApiProvider } from '../../providers/kvr_providers';

export function loadQuranPage(api: KvrApi, page: number, reciter: string | undefined): Promise<JsonRecord> {
  return api.quranPage(page, reciter);
}

/** The downloaded file of an ayah for the reciter, when the store holds it. */
export async function localAyahSource(
  _reciter: string | undefined,
  _surah: number,
  _ayah: number,
): Promise<AudioSource | undefined> {
  return undefined;
}

export const surahsProvider = asyncHolder(
  (get) => ({ api: get(kvrApiProvider) }),
  ({ api }) => api.surahs(),
);

export const recitersProvider = asyncHolder(
  (get) => ({ api: get(kvrApiProvider) }),
  ({ api }) => api.reciters(),
);

export function loadReciters(api: KvrApi): Promise<JsonRecord[]> {
  return api.reciters();
}
