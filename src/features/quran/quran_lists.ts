// The surah and reciter lists, kept for the run and made again with a new service client; both
// fall back to the last copy kept on the phone.
import { atom, type Getter } from '../../core/state';
import type { JsonRecord } from '../../core/utils/json';
import { yieldToMain } from '../../core/utils/yield_to_main';
import type { KvrApi } from '../../data/api/kvr_api';
import { asyncHolder } from '../../providers/async_holder';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { servicesProvider } from '../../providers/root';
import { QuranFiles, storableReciters } from './quran_files';

/** The Quran store over the phone's documents folder. */
export const quranFilesProvider = atom((get) => QuranFiles.of(get(servicesProvider).files));

const inputs = (get: Getter) => ({ api: get(kvrApiProvider), quranFiles: get(quranFilesProvider) });

/** The reciter list, without reciters whose slug may not name a folder. */
export async function loadReciters(quranFiles: QuranFiles, api: KvrApi): Promise<JsonRecord[]> {
  return storableReciters(await quranFiles.cachedList('reciters', () => api.reciters()));
}

// The Quran tab first asks for these lists as it renders, built hidden at start: each request goes
// out a task later, so that making it is not part of that render's turn.
export const offlineSurahsProvider = asyncHolder(inputs, async ({ api, quranFiles }) => {
  await yieldToMain();
  return quranFiles.cachedList('surahs', () => api.surahs());
});

export const offlineRecitersProvider = asyncHolder(inputs, async ({ api, quranFiles }) => {
  await yieldToMain();
  return loadReciters(quranFiles, api);
});
