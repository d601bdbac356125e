/*
 * Drives a Recitation with a fake player and a host built in setup, and judges it by the addresses
 * played, the view and the reports. Ending a source by hand makes the player's state listener
 * choose the next step: the ayah after the bismillah, a repeat, the next ayah or the next page.
 * Page turns stay pending until a test completes them, which leaves room to stop or close in the
 * middle of a wait.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/utils/json';
import { FakePlayer } from '../../platform/audio/fake';
import { Recitation, type RecitationHost } from './recitation';

/**
 * Three digits each for surah and ayah: 2 and 1 give 002001.
 */
const code = (s: number, a: number) => `${String(s).padStart(3, '0')}${String(a).padStart(3, '0')}`;
const pageOf = (surah: number, from: number, to: number): JsonRecord => ({
  bismillah: 'audio/bismillah.mp3',
  ayahs: Array.from({ length: to - from + 1 }, (_, i) => ({
    s: surah,
    a: from + i,
    k: `${surah}:${from + i}`,
    au: `audio/${code(surah, from + i)}.mp3`,
  })),
});

/**
 * Page 49 holds just 2:285 and 2:286, so index 1 is its last ayah; a page missing here makes
 * loadPage reject.
 */
const pages: Record<number, JsonRecord> = {
  1: pageOf(1, 1, 7),
  2: pageOf(2, 1, 5),
  49: pageOf(2, 285, 286),
  50: pageOf(3, 1, 2),
  187: pageOf(9, 1, 2),
  604: pageOf(114, 1, 2),
};

/**
 * A timer task, so promise steps that are already queued finish before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(page: number, options: { local?: string[]; failing?: number[] } = {}) {
  const player = new FakePlayer();
  let shown = page;
  const reports: string[] = [];
  let turn: (() => void) | undefined;
  const host: RecitationHost = {
    loadPage: async (n) => {
      if (options.failing?.includes(n)) throw new Error(`no page ${n}`);
      const record = pages[n];
      if (!record) throw new Error(`no page ${n}`);
      return record;
    },
    currentPage: () => shown,
    // The shown page changes only when the test calls turn, as currentPage must not move before
    // the turn has ended.
    turnTo: (n) =>
      new Promise<void>((resolve) => {
        turn = () => {
          shown = n;
          resolve();
        };
      }),
    localAyah: async (s, a) =>
      options.local?.includes(code(s, a)) ? { url: `file://${code(s, a)}` } : undefined,
    absolute: (address) => (address ? `https://svc/${address}` : ''),
    report: (message) => reports.push(message),
  };
  const recitation = new Recitation(player, host);
  /** Lets the current source end and the next one start. */
  const finish = async () => {
    player.finish();
    await tick();
    await tick();
  };
  const played = () => player.calls.filter((c) => c.call === 'play').map((c) => c.url);
  return { player, recitation, reports, finish, played, turn: () => turn?.(), shown: () => shown };
}

describe('Recitation', () => {
  it('plays the bismillah before ayah 1 of surah 2, then the ayah three times, then ayah 2', async () => {
    const r = setup(2);
    r.recitation.repeat = 3;
    await r.recitation.toggle();
    expect(r.recitation.view.bismillah).toBe(true);
    // The first finish ends the bismillah, the next two replay ayah 1, and the fourth brings the
    // count to 3 and moves on to ayah 2.
    for (let i = 0; i < 4; i++) await r.finish();
    expect(r.played()).toEqual([
      'https://svc/audio/bismillah.mp3',
      'https://svc/audio/002001.mp3',
      'https://svc/audio/002001.mp3',
      'https://svc/audio/002001.mp3',
      'https://svc/audio/002002.mp3',
    ]);
    // current is an index into the page's ayahs from 0, so 1 stands for ayah 2.
    expect(r.recitation.view.current).toBe(1);
  });

  it.each([
    ['surah 1', 1, 'https://svc/audio/001001.mp3'],
    ['surah 9', 187, 'https://svc/audio/009001.mp3'],
  ])('plays ayah 1 of %s without a bismillah', async (_, page, first) => {
    const r = setup(page);
    await r.recitation.toggle();
    expect(r.played()).toEqual([first]);
  });

  it('takes the downloaded file first, the bismillah from 001001', async () => {
    // The bismillah is looked up as surah 1, ayah 1, so that file replaces the page's own
    // bismillah address.
    const r = setup(2, { local: ['001001', '002001'] });
    await r.recitation.toggle();
    await r.finish();
    expect(r.played()).toEqual(['file://001001', 'file://002001']);
  });

  it('repeats without end until stopped', async () => {
    const r = setup(1);
    r.recitation.repeat = 0;
    await r.recitation.toggle();
    for (let i = 0; i < 5; i++) await r.finish();
    expect(new Set(r.played())).toEqual(new Set(['https://svc/audio/001001.mp3']));
    // One play from toggle and one for each of the five finishes.
    expect(r.played()).toHaveLength(6);
    r.recitation.stop();
    expect(r.recitation.view).toMatchObject({ playing: false, current: undefined });
  });

  it('turns from page 49 to 50 by itself and goes on with the bismillah, then 3:1', async () => {
    const r = setup(49);
    r.recitation.select(1);
    await r.recitation.toggle();
    await r.finish();
    // The run is waiting inside turnTo here; completing it lets playAt(0) begin on page 50.
    r.turn();
    await tick();
    await tick();
    expect(r.shown()).toBe(50);
    await r.finish();
    expect(r.played()).toEqual([
      'https://svc/audio/002286.mp3',
      'https://svc/audio/bismillah.mp3',
      'https://svc/audio/003001.mp3',
    ]);
  });

  it('ends after the last ayah of page 604 and clears the selection', async () => {
    const r = setup(604);
    r.recitation.select(1);
    await r.recitation.toggle();
    await r.finish();
    // Index 2 is past the two ayahs and no page follows 604, so next calls stop, which also clears
    // current.
    expect(r.recitation.view).toMatchObject({ playing: false, current: undefined });
  });

  it('a tap on ayah 1 while its bismillah plays starts the ayah itself', async () => {
    const r = setup(2);
    await r.recitation.toggle();
    // The bismillah flag is still set when playAt looks at it, and that makes it choose the ayah's
    // own address instead of the bismillah again.
    await r.recitation.tapAyah(0);
    expect(r.played().at(-1)).toBe('https://svc/audio/002001.mp3');
    expect(r.recitation.view.bismillah).toBe(false);
  });

  it('Stop during the page turn stays stopped', async () => {
    const r = setup(49);
    r.recitation.select(1);
    await r.recitation.toggle();
    await r.finish();
    // stop moves the token on, so when the turn completes, next finds its run overtaken and
    // returns before playAt.
    r.recitation.stop();
    r.turn();
    await tick();
    await tick();
    expect(r.played()).toEqual(['https://svc/audio/002286.mp3']);
    expect(r.recitation.view.playing).toBe(false);
  });

  it('closing during a wait leaves the player alone and reports nothing', async () => {
    const r = setup(49);
    r.recitation.select(1);
    await r.recitation.toggle();
    await r.finish();
    r.recitation.close();
    r.turn();
    await tick();
    await tick();
    expect(r.player.released).toBe(true);
    expect(r.played()).toHaveLength(1);
    expect(r.reports).toEqual([]);
  });

  it('pauses and resumes in place', async () => {
    const r = setup(1);
    await r.recitation.toggle();
    await r.recitation.toggle();
    expect(r.recitation.view).toMatchObject({ playing: true, paused: true });
    await r.recitation.toggle();
    expect(r.recitation.view).toMatchObject({ playing: true, paused: false });
    // Resuming calls play on the source already set; a second setSource would mean the ayah was
    // loaded anew.
    expect(r.player.calls.filter((c) => c.call === 'setSource')).toHaveLength(1);
  });

  it('stops and says why when the next page cannot be loaded', async () => {
    // Page 50 is loaded before the view turns, so the failure arrives without turn being called.
    const r = setup(49, { failing: [50] });
    r.recitation.select(1);
    await r.recitation.toggle();
    await r.finish();
    expect(r.recitation.view.playing).toBe(false);
    expect(r.reports).toEqual(['Could not load page 50: no page 50']);
  });

  it('an audio error says so and ends the recitation, the ayah still selected', async () => {
    const r = setup(1);
    r.player.failSource = () => true;
    await r.recitation.toggle();
    expect(r.reports).toEqual(['Audio error: Could not open https://svc/audio/001001.mp3']);
    // Unlike stop, a failure leaves current alone, so the next toggle starts from the same ayah.
    expect(r.recitation.view).toMatchObject({ playing: false, current: 0 });
  });
});
