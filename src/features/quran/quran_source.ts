// Where the Quran pages and lists come from: the service first, the offline store's copies when it
// cannot be had, and the downloaded ayah files before the network.
import type { JsonRecord } from '../../core/utils/json';
import type { KvrApi } from '../../data/api/kvr_api';
import type { AudioSource } from '../../platform/audio';
import type { QuranFiles } from './quran_files';
import {
  loadReciters as loadStoredReciters,
  offlineRecitersProvider,
  offlineSurahsProvider,
} from './quran_lists';

export function loadQuranPage(
  quranFiles: QuranFiles,
  api: KvrApi,
  page: number,
  reciter: string | undefined,
): Promise<JsonRecord> {
  return quranFiles.cachedPage(api, page, reciter);
}

/** The downloaded file of an ayah for the reciter, when the store holds it. */
export async function localAyahSource(
  quranFiles: QuranFiles,
  reciter: string | undefined,
  surah: number,
  ayah: number,
): Promise<AudioSource | undefined> {
  try {
    const url = await quranFiles.playableAyah(reciter, surah, ayah);
    return url === undefined ? undefined : { url, release: () => quranFiles.files.releasePlayable(url) };
  } catch {
    // an unreadable file plays from the network instead
    return undefined;
  }
}

export const surahsProvider = offlineSurahsProvider;

export const recitersProvider = offlineRecitersProvider;

export function loadReciters(quranFiles: QuranFiles, api: KvrApi): Promise<JsonRecord[]> {
  return loadStoredReciters(quranFiles, api);
}
