/*
 * Pins down the tool table, the channel texts in both languages and the fallback order when a
 * stream is opened. The stream cases run `openStream` against a scripted launcher that records
 * each mode it is asked for, then compare the attempts, the returned boolean and the notices
 * together. A last case uses `FakeLauncher` to check the address and mode that reach the launcher.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import type { Launcher, LaunchMode } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { ibadahTools, liveChannels, openStream } from './ibadah_screen_logic';

describe('ibadahTools', () => {
  it('lists the eight tools in order, each opening its page by path', () => {
    // Order counts here, since `toEqual` compares the arrays position by position. Adding, moving
    // or rerouting a tool means changing this table too.
    expect(ibadahTools().map((t) => [t.titleEn, t.path()])).toEqual([
      ['Azan alarm', '/azan-settings'],
      ['Tasbih', '/tasbih'],
      ['Duas', '/duas'],
      ['99 Names', '/duas?tab=1'],
      ['Islamic calendar', '/calendar'],
      ['Azan answer', '/azan-answer'],
      ['Live Makkah', '/live'],
      ['Quran bookmarks', '/quran/bookmarks'],
    ]);
    expect(ibadahTools()[3]?.titleBn).toBe('আল্লাহর ৯৯ নাম');
  });

  it('gives a new list on every call', () => {
    const first = ibadahTools();
    // Shortens the first list on purpose: if the calls shared one array, the next call would give
    // seven tools instead of eight.
    first.pop();
    expect(ibadahTools()).toHaveLength(8);
    expect(ibadahTools()).not.toBe(ibadahTools());
  });
});

it.each([
  ['en', 'Makkah · Masjid al-Haram', 'Saudi Sunnah TV (official)'],
  ['bn', 'মক্কা · মসজিদুল হারাম', 'সৌদি সুন্নাহ টিভি (অফিসিয়াল)'],
] as const)('the live channels in %s', (lang, firstHeading, secondChannel) => {
  // The two addresses differ, so a channel given the other's URL would fail the comparison below
  // for the first entry.
  const channels = liveChannels(new S(lang), { makkah: 'https://a/live', madinah: 'https://b/live' });
  expect(channels.map((c) => [c.heading, c.arabic, c.url])[0]).toEqual([
    firstHeading,
    'المسجد الحرام',
    'https://a/live',
  ]);
  expect(channels[1]?.channel).toBe(secondChannel);
});

/** Answers per mode: true, false, a rejected promise, or an error raised at once. */
function scripted(answers: Record<LaunchMode, boolean | 'reject' | 'raise'>) {
  const tried: LaunchMode[] = [];
  const launcher: Launcher = {
    open(_url, mode = 'external') {
      // Recorded before the answer is worked out, so an attempt that throws or rejects still
      // counts as tried.
      tried.push(mode);
      const answer = answers[mode];
      // Throws before any promise exists, unlike 'reject'. `openStream` survives it only because
      // `attempt` makes the call inside its own `try`.
      if (answer === 'raise') throw new Error('no activity');
      if (answer === 'reject') return Promise.reject(new Error('no activity'));
      return Promise.resolve(answer);
    },
  };
  return { launcher, tried };
}

describe('openStream', () => {
  const url = 'https://www.youtube.com/channel/UC1/live';

  // Each row gives the answers per mode, the modes expected in order, the result and the notices.
  // With `external: 'reject', inApp: true`, the first attempt becomes a no, the second succeeds,
  // and the result is true with no notice; a notice appears only when both fail.
  it.each([
    [{ external: true, inApp: true }, ['external'], true, []],
    [{ external: false, inApp: true }, ['external', 'inApp'], true, []],
    [{ external: 'reject', inApp: true }, ['external', 'inApp'], true, []],
    [{ external: 'raise', inApp: true }, ['external', 'inApp'], true, []],
    [{ external: false, inApp: false }, ['external', 'inApp'], false, [['Could not open YouTube', 4000]]],
    [
      { external: 'reject', inApp: 'reject' },
      ['external', 'inApp'],
      false,
      [['Could not open YouTube', 4000]],
    ],
    [{ external: 'raise', inApp: 'raise' }, ['external', 'inApp'], false, [['Could not open YouTube', 4000]]],
    [
      { external: 'raise', inApp: 'reject' },
      ['external', 'inApp'],
      false,
      [['Could not open YouTube', 4000]],
    ],
  ] as const)('with %j tries %j', async (answers, tries, opened, notices) => {
    const { launcher, tried } = scripted(answers);
    const shown: [string, number][] = [];
    const result = await openStream(
      launcher,
      url,
      () => true,
      (m, { durationMs }) => shown.push([m, durationMs]),
    );
    expect([tried, result, shown]).toEqual([tries, opened, notices]);
  });

  it('says nothing when the page has closed meanwhile', async () => {
    // Both attempts fail, one with false and one by throwing, so only the `stillShown` answer of
    // false can keep the notice back.
    const { launcher } = scripted({ external: false, inApp: 'raise' });
    const shown: string[] = [];
    await openStream(
      launcher,
      url,
      () => false,
      (m) => shown.push(m),
    );
    expect(shown).toEqual([]);
  });

  it('hands the address to the launcher as it is', async () => {
    const launcher = new FakeLauncher();
    await openStream(
      launcher,
      url,
      () => true,
      () => undefined,
    );
    expect(launcher.opened).toEqual([{ url, mode: 'external' }]);
  });
});
