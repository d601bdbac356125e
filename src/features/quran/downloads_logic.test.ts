/*
 * Pins the rules behind the download views with hand-built OfflineState values, so no file,
 * network or component is involved. Each case copies the initial state with some recorded surahs,
 * running downloads or queued keys, and compares the exact text or number a view would show.
 * Running and queued downloads are named by "slug:surah" keys, while recorded surahs sit in a map
 * per reciter. A change of wording in the logic therefore has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteSurahMessage,
  downloadAllBar,
  downloadAllMessage,
  estimateBytes,
  fmtBytes,
  listedReciters,
  reciterSubtitle,
  sizesSignature,
  surahButton,
} from './downloads_logic';
import { OfflineState } from './offline_state';

/**
 * Maps each surah to 0, its number of ayahs that are not available.
 */
const recorded = (...surahs: number[]) => new Map(surahs.map((s) => [s, 0]));
const allSurahs = Array.from({ length: 114 }, (_, i) => i + 1);

describe('sizes', () => {
  // The rows sit on the unit limits. One byte below 1 MB is still printed in KB and rounds up to
  // 1024, and 1536 bytes are 1.5 KB, which prints as 2.
  it.each([
    [1073741824, '1.00 GB'],
    [1048576, '1.0 MB'],
    [1048575, '1024 KB'],
    [0, '0 KB'],
    [1536, '2 KB'],
  ])('%i bytes print as %s', (bytes, text) => {
    expect(fmtBytes(bytes)).toBe(text);
  });

  // 64 kbps is 8000 bytes a second, and 16 seconds for each of 6236 ayahs makes 798,208,000 bytes
  // or 761.2 MB. Where the text holds two numbers the first one counts, and without a usable
  // number the estimate takes 64.
  it.each([
    [{ bitrate: '64kbps', style: 'Murattal' }, 8000 * 16 * 6236, '761.2 MB'],
    [{ bitrate: '64', style: 'Mujawwad' }, 8000 * 28 * 6236, '1.30 GB'],
    [{ bitrate: '128 kbps' }, 16000 * 16 * 6236, '1.49 GB'],
    [{ bitrate: 'abc', style: 'MUJAWWAD style' }, 8000 * 28 * 6236, '1.30 GB'],
    [{ bitrate: 'HQ 48k / 96k' }, 6000 * 16 * 6236, '570.9 MB'],
    [{}, 8000 * 16 * 6236, '761.2 MB'],
    // hundreds of digits once read as Infinity and showed "Infinity GB"
    [{ bitrate: `${'9'.repeat(400)}kbps` }, 8000 * 16 * 6236, '761.2 MB'],
  ])('%j is about %i bytes (%s)', (row, bytes, text) => {
    expect(estimateBytes(row)).toBe(bytes);
    expect(fmtBytes(estimateBytes(row))).toBe(text);
  });
});

describe('the download-all card', () => {
  const row = { slug: 'karim', name: 'Sheikh Karim', bitrate: '64kbps', style: '' };

  it('offers the rest with its estimate, and the confirmation counts what is missing', () => {
    // Leaving out the first element records 113 surahs, so surah 1 alone is missing and the
    // message estimates 761.2 ÷ 114 ≈ 6.7 MB.
    const state = OfflineState.initial.copy({
      downloaded: new Map([['karim', recorded(...allSurahs.slice(1))]]),
    });
    expect(downloadAllBar(state, row)).toEqual({
      text: 'Offline: 113/114 surahs · full Quran ≈ 761.2 MB',
      action: 'downloadAll',
      progress: undefined,
    });
    expect(downloadAllMessage(state, row)).toBe(
      'Sheikh Karim\n1 surahs, about 6.7 MB (estimate). Wi-Fi recommended. Already downloaded ayahs are skipped, so you can stop and resume any time.',
    );
  });

  it('has no button once all 114 are recorded', () => {
    const state = OfflineState.initial.copy({ downloaded: new Map([['karim', recorded(...allSurahs)]]) });
    expect(downloadAllBar(state, row)).toEqual({
      text: 'All 114 surahs downloaded',
      action: undefined,
      progress: undefined,
    });
  });

  it('shows the recorded surahs and the running ones as progress while busy, for this reciter only', () => {
    const state = OfflineState.initial.copy({
      downloaded: new Map([['karim', recorded(1, 2)]]),
      active: new Map([
        ['karim:3', { done: 100, total: 200 }],
        ['nabil:4', { done: 1, total: 2 }],
      ]),
      queue: ['karim:5'],
    });
    // Two recorded surahs and half of surah 3 make 2.5 of 114. The other reciter's half is left
    // out, and the queued surah 5 adds nothing.
    expect(downloadAllBar(state, row)).toEqual({
      text: 'Downloading… 2/114 surahs',
      action: 'cancel',
      progress: 2.5 / 114,
    });
    // A total of 0 is a download whose files are not counted yet. It has to add 0, as 0 ÷ 0 would
    // turn the whole bar into NaN.
    const queuedOnly = OfflineState.initial.copy({
      queue: ['karim:7'],
      active: new Map([['karim:7', { done: 0, total: 0 }]]),
    });
    expect(downloadAllBar(queuedOnly, row).progress).toBe(0);
  });
});

describe('the surah button', () => {
  // One state holds all the kinds: surah 1 complete, 36 recorded with two ayahs missing, 2
  // running, 3 queued, and 4 in none of the maps.
  const state = OfflineState.initial.copy({
    downloaded: new Map([
      [
        'karim',
        new Map([
          [1, 0],
          [36, 2],
        ]),
      ],
    ]),
    active: new Map([['karim:2', { done: 3, total: 12 }]]),
    queue: ['karim:3'],
  });

  // The running row is 3 of 12 files, hence 0.25. A partial surah still has fraction 1, because
  // nothing more can be fetched for it.
  it.each([
    [2, 'running', 'Cancel download', 0.25],
    [3, 'queued', 'Queued - tap to cancel', 0],
    [1, 'done', 'Downloaded', 1],
    [36, 'partial', 'Downloaded (2 ayahs not available)', 1],
    [4, 'absent', 'Download for offline', 0],
  ])('surah %i is %s: %s', (surah, kind, label, fraction) => {
    expect(surahButton(state, 'karim', surah)).toMatchObject({ kind, label, fraction });
  });

  it('explains the missing ayahs before a delete', () => {
    expect(deleteSurahMessage(0)).toBe('This surah is available offline. Delete the downloaded audio?');
    expect(deleteSurahMessage(2)).toBe(
      'Available offline. 2 ayahs are not on the server for this reciter and need internet.\n\nDelete the downloaded audio?',
    );
  });
});

describe('the downloads page', () => {
  it('lists recorded and running reciters once, in text order, a running first surah included', () => {
    // "abbas" has nothing recorded and is known from the running download alone, "karim" has an
    // entry without surahs, and "nabil" appears in both maps but must be listed once.
    const state = OfflineState.initial.copy({
      downloaded: new Map([
        ['nabil', recorded(1)],
        ['karim', new Map()],
      ]),
      active: new Map([
        ['abbas:1', { done: 1, total: 7 }],
        ['nabil:2', { done: 0, total: 287 }],
      ]),
    });
    expect(listedReciters(state)).toEqual(['abbas', 'karim', 'nabil']);
    expect(reciterSubtitle(state, 'abbas', 0)).toBe('0/114 surahs · 0 KB · downloading…');
    expect(reciterSubtitle(state, 'nabil', 2 * 1048576)).toBe('1/114 surahs · 2.0 MB · downloading…');
    expect(reciterSubtitle(state, 'karim', 0)).toBe('0/114 surahs · 0 KB');
  });

  it('measures again when a surah is recorded or a download starts or ends, not at every file', () => {
    const base = OfflineState.initial.copy({ downloaded: new Map([['karim', recorded(1)]]) });
    const running = base.copy({ active: new Map([['karim:2', { done: 1, total: 287 }]]) });
    // Differs from the running state in the number of finished files only, and that must leave the
    // signature unchanged.
    const further = running.copy({ active: new Map([['karim:2', { done: 200, total: 287 }]]) });
    const recordedNow = base.copy({ downloaded: new Map([['karim', recorded(1, 2)]]) });
    const sign = (state: OfflineState) => sizesSignature(state, listedReciters(state));
    expect(sign(running)).not.toBe(sign(base));
    expect(sign(further)).toBe(sign(running));
    expect(sign(recordedNow)).not.toBe(sign(base));
  });
});
