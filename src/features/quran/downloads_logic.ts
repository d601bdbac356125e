// The downloads views' rules: size estimates, byte counts and the texts of the bar, the surah
// button and the downloads page (English only).
import { type JsonRecord, str } from '../../core/utils/json';
import { isKeyOf, type OfflineState } from './offline_state';
import { surahCount } from './quran_files';

const ayahsInQuran = 6236;
/** Far above any recitation's bitrate; beyond it the text is no bitrate (hundreds of digits read as Infinity). */
const maxKbps = 10_000;

/** The estimated bytes of a reciter's whole recitation. */
export function estimateBytes(row: JsonRecord): number {
  // Takes the first run of digits, so "HQ 48k / 96k" counts as 48. Text without digits falls back
  // to 64, as does a number above the limit.
  const digits = /\d+/.exec(str(row.bitrate))?.[0];
  const kbps = digits === undefined || Number(digits) > maxKbps ? 64 : Number(digits);
  // The style is searched in lower case and anywhere in the text, so "MUJAWWAD style" counts as
  // the slower recitation.
  const secondsPerAyah = str(row.style).toLowerCase().includes('mujawwad') ? 28 : 16;
  // Kilobits become bytes per second before the multiplication: 128 gives 16,000, and × 16 × 6236
  // that is 1,596,416,000 bytes, shown as 1.49 GB.
  return Math.trunc((kbps * 1000) / 8) * secondsPerAyah * ayahsInQuran;
}

/**
 * Units are powers of 1024, and the limits are tested from the largest down. The unit is chosen
 * before rounding, so a value just under a limit keeps the smaller unit.
 */
export function fmtBytes(bytes: number): string {
  if (bytes >= 2 ** 30) return `${(bytes / 2 ** 30).toFixed(2)} GB`;
  if (bytes >= 2 ** 20) return `${(bytes / 2 ** 20).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** Reciters with recorded or running surahs, in text order. */
export function listedReciters(state: OfflineState): string[] {
  // Starts from the recorded reciters and adds the running ones, whose slug is the part of the key
  // before its first colon. The set removes the duplicates.
  const slugs = new Set(state.downloaded.keys());
  for (const key of state.active.keys()) slugs.add(key.slice(0, key.indexOf(':')));
  // Compares code units instead of using the locale, so the order is the same on every device.
  return [...slugs].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Changes when a reciter joins or leaves, a surah is recorded or forgotten, or a download starts or ends. */
export function sizesSignature(state: OfflineState, slugs: readonly string[]): string {
  // The last part counts the running downloads of all reciters together, so a start or end
  // anywhere changes the text. The done and total numbers stay out of it, otherwise every finished
  // file would cause a new measurement.
  return slugs
    .map((slug) => `${slug}_${state.downloaded.get(slug)?.size ?? 0}_${state.active.size}`)
    .join('|');
}

export const recordedCount = (state: OfflineState, slug: string) => state.downloaded.get(slug)?.size ?? 0;

export const isDownloading = (state: OfflineState, slug: string) =>
  [...state.active.keys()].some((key) => isKeyOf(slug, key));

export function reciterSubtitle(state: OfflineState, slug: string, bytes: number): string {
  const running = isDownloading(state, slug) ? ' · downloading…' : '';
  return `${recordedCount(state, slug)}/114 surahs · ${fmtBytes(bytes)}${running}`;
}

export interface BarView {
  text: string;
  action: 'cancel' | 'downloadAll' | undefined;
  /** The progress bar's value while busy. */
  progress: number | undefined;
}

/**
 * Being busy is checked first, so a reciter with work under way offers Cancel whatever the
 * recorded count is. Only then does a full count remove the button.
 */
export function downloadAllBar(state: OfflineState, row: JsonRecord): BarView {
  const slug = str(row.slug);
  const n = recordedCount(state, slug);
  if (state.isBusy(slug)) {
    let fraction = 0;
    // A running surah counts as the finished part of one surah, so the bar moves between completed
    // surahs while the text stays on whole ones. Queued surahs add nothing.
    for (const [key, progress] of state.active)
      if (isKeyOf(slug, key)) fraction += progress.total === 0 ? 0 : progress.done / progress.total;
    const progress = Math.min(1, Math.max(0, (n + fraction) / surahCount));
    return { text: `Downloading… ${n}/114 surahs`, action: 'cancel', progress };
  }
  if (n >= surahCount) return { text: 'All 114 surahs downloaded', action: undefined, progress: undefined };
  return {
    text: `Offline: ${n}/114 surahs · full Quran ≈ ${fmtBytes(estimateBytes(row))}`,
    action: 'downloadAll',
    progress: undefined,
  };
}

export function downloadAllMessage(state: OfflineState, row: JsonRecord): string {
  // The estimate is shared out evenly: each missing surah counts as 1/114 of the recitation,
  // however long or short it is.
  const left = surahCount - recordedCount(state, str(row.slug));
  const size = fmtBytes((estimateBytes(row) * left) / surahCount);
  return `${str(row.name)}\n${left} surahs, about ${size} (estimate). Wi-Fi recommended. Already downloaded ayahs are skipped, so you can stop and resume any time.`;
}

export type SurahButtonKind = 'running' | 'queued' | 'done' | 'partial' | 'absent';

export interface SurahButtonView {
  kind: SurahButtonKind;
  label: string;
  /** done ÷ total while running. */
  fraction: number;
  missing: number;
}

/**
 * The order of the checks decides the kind. A key can be in the queue and active at once, and
 * running has to win there so that the button shows progress.
 */
export function surahButton(state: OfflineState, slug: string, surah: number): SurahButtonView {
  const progress = state.progress(slug, surah);
  if (progress) {
    const fraction = progress.total === 0 ? 0 : progress.done / progress.total;
    return { kind: 'running', label: 'Cancel download', fraction, missing: 0 };
  }
  if (state.isQueued(slug, surah))
    return { kind: 'queued', label: 'Queued - tap to cancel', fraction: 0, missing: 0 };
  // Done covers surahs with unavailable ayahs too; the missing count separates "done" from
  // "partial", and no known count is taken as 0.
  if (state.isDone(slug, surah)) {
    const missing = state.missing(slug, surah) ?? 0;
    return missing === 0
      ? { kind: 'done', label: 'Downloaded', fraction: 1, missing }
      : { kind: 'partial', label: `Downloaded (${missing} ayahs not available)`, fraction: 1, missing };
  }
  return { kind: 'absent', label: 'Download for offline', fraction: 0, missing: 0 };
}

export function deleteSurahMessage(missing: number): string {
  return missing === 0
    ? 'This surah is available offline. Delete the downloaded audio?'
    : `Available offline. ${missing} ayahs are not on the server for this reciter and need internet.\n\nDelete the downloaded audio?`;
}

export const noDownloadsText =
  'No downloads yet.\nOpen Al-Quran and tap the download icon next to a surah, or "Download all".';
