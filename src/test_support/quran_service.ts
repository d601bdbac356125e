// A scripted Quran service for the offline store's tests: surah and reciter lists, pages and
// audio files, with a count of the audio requests in flight and a way to hold them.
import type { JsonRecord } from '../core/utils/json';
import type { HttpRequest } from '../platform/http';
import type { FakeHttp, FakeReply } from '../platform/http/fake';

export const audioBytes = new Uint8Array(600).fill(7);

export const surahRow = (id: number, ayahs: number, pageStart: number, pageEnd = pageStart): JsonRecord => ({
  id,
  name_en: `Surah ${id}`,
  ayah_count: ayahs,
  page_start: pageStart,
  page_end: pageEnd,
});

export const testSurahs = [
  surahRow(1, 7, 1),
  surahRow(2, 286, 2, 49),
  surahRow(9, 129, 187, 207),
  surahRow(103, 3, 601),
  surahRow(112, 4, 604),
];

export const reciterRow = (slug: string, overrides: JsonRecord = {}): JsonRecord => ({
  slug,
  name: `Reciter ${slug}`,
  local_files: 6236,
  total_files: 6236,
  local_pattern: `/audio/${slug}/{SSSAAA}.mp3`,
  remote_pattern: `https://mirror.test/${slug}/{SSSAAA}.mp3`,
  ...overrides,
});

export type AudioAnswer = FakeReply | Error | 'hang';

export class QuranService {
  surahs: JsonRecord[] = testSurahs;
  reciters: JsonRecord[] = [reciterRow('karim')];
  /** Every audio address asked for, in order. */
  readonly audio: string[] = [];
  inFlight = 0;
  mostInFlight = 0;
  /** The answer to one audio address; by default a small MP3. */
  audioAnswer: (url: URL) => AudioAnswer = () => ({
    headers: { 'content-type': 'audio/mpeg' },
    body: audioBytes,
  });
  /** Resolves when an audio request may be answered. */
  hold: (url: URL) => Promise<void> | undefined = () => undefined;
  pageAnswer: (page: number, reciter: string | null) => FakeReply | Error = (page, reciter) => ({
    body: { page, reciter, ayahs: [{ s: 1, a: 1, k: '1:1' }] },
  });

  constructor(http: FakeHttp) {
    http.respond = (request) => this.answer(request);
  }

  private async answer(request: HttpRequest): Promise<FakeReply | Error | 'hang'> {
    const url = new URL(request.url);
    if (url.pathname === '/api/quran/surahs') return { body: { data: this.surahs } };
    if (url.pathname === '/api/quran/reciters') return { body: { data: this.reciters } };
    const page = /^\/api\/quran\/page\/(\d+)$/.exec(url.pathname);
    if (page) return this.pageAnswer(Number(page[1]), url.searchParams.get('reciter'));
    this.audio.push(request.url);
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      await this.hold(url);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return this.audioAnswer(url);
    } finally {
      this.inFlight -= 1;
    }
  }

  /** The ayah codes asked for, in order. */
  codes(): string[] {
    return this.audio.map((address) => /(\d{6})\.mp3$/.exec(address)?.[1] ?? address);
  }

  pagesAsked(requests: HttpRequest[]): number[] {
    return requests
      .map((request) => /\/api\/quran\/page\/(\d+)/.exec(request.url)?.[1])
      .filter((page): page is string => page !== undefined)
      .map(Number);
  }
}
