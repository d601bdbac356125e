/*
 * Checks the counter, its store and the view helpers without rendering the page. Time is faked, so
 * the vibration gap, the save delay and the change of day are reached by moving the clock. Most
 * counter tests build a TasbihCounter through one helper over fake preferences and fake haptics,
 * act on it, move the clock where a timer matters, and then compare its getters, the vibrations or
 * the stored JSON. The store tests start from raw text instead, since broken entries and key order
 * are what they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../core/l10n/strings';
import { FakeHaptics } from '../../platform/haptics/fake';
import type { PrefValue } from '../../platform/prefs';
import { fakePrefs } from '../../platform/prefs/fake';
import {
  builtInDhikr,
  customChip,
  dayKey,
  dialogNumber,
  digitsOnly,
  historyDays,
  TasbihCounter,
  TasbihStore,
} from './tasbih_screen_logic';

// Wednesday 25 February 2026, 10:00 local time.
const morning = new Date(2026, 1, 25, 10, 0);

// Fakes both setTimeout and Date before each test, so a counter made in it sees 25 February 2026
// as today and its timers fire only when the test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(morning);
});
// Hands the real timers back, so the frozen date doesn't leak into other tests.
afterEach(() => vi.useRealTimers());

/**
 * Builds a counter over preferences that start with `stored`. `now` reads the faked clock unless a
 * test passes its own, and `failures` gains one entry for each failed write reported.
 */
async function counter(stored: Record<string, PrefValue> = {}, now = () => new Date()) {
  const { prefs, backend } = await fakePrefs(stored);
  const haptics = new FakeHaptics();
  const failures: number[] = [];
  const tasbih = new TasbihCounter({ prefs, haptics, now, onWriteFailed: () => failures.push(1) });
  const writes = () => [...backend.data.keys()].length;
  return { tasbih, prefs, backend, haptics, failures, writes };
}

/**
 * The history as parsed from the preferences, or null when none was ever written. It shows what
 * was saved, which lags behind the counter until the delay has passed.
 */
const stored = (prefs: { getString(key: string): string | undefined }) =>
  JSON.parse(prefs.getString('tasbih_history') ?? 'null');

describe('counting', () => {
  it('the 33rd touch completes a round with two heavy vibrations 120 ms apart; the 34th is a click', async () => {
    const { tasbih, haptics } = await counter();
    // Touches 1 to 32 each give a selection click; the 33rd takes the rounds from 0 to 1 and gives
    // a heavy vibration instead, so 32 clicks remain.
    for (let i = 0; i < 33; i++) tasbih.add(1);
    expect([tasbih.shown, tasbih.rounds, tasbih.count]).toEqual([0, 1, 33]);
    // The second heavy vibration waits on a timer, so the clock must reach 120 ms before it is
    // recorded.
    vi.advanceTimersByTime(120);
    const heavy = haptics.calls.filter((c) => c.kind === 'heavy');
    expect(heavy.map((c) => c.at - morning.getTime())).toEqual([0, 120]);
    expect(haptics.calls.filter((c) => c.kind === 'selection')).toHaveLength(32);
    tasbih.add(1);
    expect(tasbih.shown).toBe(1);
    expect(haptics.calls.at(-1)?.kind).toBe('selection');
  });

  // Target 33 with 100 added: 100 % 33 is 1 and 100 / 33 rounds down to 3. The vibrations are 2,
  // not 6, because one add gives a single pair however many rounds it completes. Target 7 with 7
  // added ends exactly on a round, so the panel shows 0.
  it.each([
    [33, 100, 1, 3, 2],
    [7, 7, 0, 1, 2],
    [0, 5, 5, 0, 0], // a target below 1 counts without rounds
  ])(
    'target %i, adding %i shows %i, %i rounds, %i heavy vibrations',
    async (target, n, shown, rounds, heavy) => {
      const { tasbih, haptics } = await counter({ tasbih_target: target });
      tasbih.add(n);
      vi.advanceTimersByTime(200);
      expect([tasbih.shown, tasbih.rounds]).toEqual([shown, rounds]);
      expect(haptics.calls.filter((c) => c.kind === 'heavy')).toHaveLength(heavy);
      expect(tasbih.progress).toBe(target < 1 ? 0 : shown / target);
    },
  );

  // NaN belongs here because every comparison with it is false; a guard written as `n <= 0` would
  // let it through and spoil the count.
  it.each([0, -3, Number.NaN])('adding %s does nothing', async (n) => {
    const { tasbih, haptics } = await counter();
    tasbih.add(n);
    expect([tasbih.count, tasbih.canUndo, haptics.calls.length]).toEqual([0, false, 0]);
  });

  // The undo list keeps the last 200 amounts, so the first 50 touches can no longer be taken back:
  // 250 - 200 = 50. One more undo finds the list empty and changes nothing.
  it('250 touches and 200 undos leave 50, with Undo then disabled', async () => {
    const { tasbih } = await counter();
    for (let i = 0; i < 250; i++) tasbih.add(1);
    for (let i = 0; i < 200; i++) tasbih.undoLast();
    expect([tasbih.count, tasbih.todayFor, tasbih.canUndo]).toEqual([50, 50, false]);
    tasbih.undoLast();
    expect(tasbih.count).toBe(50);
  });

  // The first undo runs on the 26th, which has no entry yet: the count falls from 5 to 0, but the
  // 25th keeps its 5 and no empty day is made. Then 2 and 3 are added to the 26th and taken back
  // as 3 and 2; the last call has nothing left to undo.
  it('an undo after midnight takes from the new day only when it has an entry', async () => {
    let now = new Date(2026, 1, 25, 23, 59);
    const { tasbih, prefs } = await counter({}, () => now);
    tasbih.add(5);
    now = new Date(2026, 1, 26, 0, 1);
    tasbih.undoLast();
    expect(tasbih.count).toBe(0);
    vi.advanceTimersByTime(600);
    expect(stored(prefs)).toEqual({ '2026-02-25': { subhanallah: 5 } });
    tasbih.add(2);
    tasbih.add(3);
    tasbih.undoLast();
    tasbih.undoLast();
    tasbih.undoLast(); // the day's count is not taken below 0 either
    expect(tasbih.todayFor).toBe(0);
  });

  // The first dhikr is already the current one, yet choosing it clears the count and the undo list
  // while today's 10 stay. After moving to the fourth and adding 4, that dhikr has 4 today and the
  // day's total is 10 + 4 = 14.
  it('choosing a dhikr, even the current one, resets the count and keeps today', async () => {
    const { tasbih, prefs } = await counter();
    tasbih.add(10);
    tasbih.chooseDhikr(builtInDhikr[0]!);
    expect([tasbih.count, tasbih.canUndo, tasbih.todayFor]).toEqual([0, false, 10]);
    tasbih.chooseDhikr(builtInDhikr[3]!);
    tasbih.add(4);
    expect([tasbih.todayFor, tasbih.todayTotal]).toEqual([4, 14]);
    expect(prefs.getString('tasbih_dhikr')).toBe('tahlil');
  });

  // The first 600 ms save the 3. The second wait would let a write started by the reset show
  // itself; the stored day still holds 3.
  it('reset clears the count and undo but not today, and saves nothing', async () => {
    const { tasbih, prefs } = await counter();
    tasbih.add(3);
    vi.advanceTimersByTime(600);
    tasbih.reset();
    vi.advanceTimersByTime(600);
    expect([tasbih.count, tasbih.canUndo, tasbih.todayFor]).toEqual([0, false, 3]);
    expect(stored(prefs)).toEqual({ '2026-02-25': { subhanallah: 3 } });
  });

  // An unknown dhikr id falls back to the first one. A stored target of 0 is kept as it is, and
  // only a missing one becomes 33.
  it.each([
    [{ tasbih_dhikr: 'hawqala', tasbih_target: 99 }, 'hawqala', 99],
    [{ tasbih_dhikr: 'nothing', tasbih_target: 0 }, 'subhanallah', 0],
    [{}, 'subhanallah', 33],
  ])('opens with %j as %s and target %i', async (prefs, id, target) => {
    const { tasbih } = await counter(prefs);
    expect([tasbih.dhikr.id, tasbih.target]).toEqual([id, target]);
  });
});

describe('saving', () => {
  // The timer starts at the first touch and later touches don't restart it. All ten fall within
  // the first 450 ms, so the write at 600 ms holds all of them and none is left for a second
  // write.
  it('ten touches within 600 ms make one write', async () => {
    const { tasbih, prefs } = await counter();
    const spy = vi.spyOn(prefs, 'setString');
    for (let i = 0; i < 10; i++) {
      tasbih.add(1);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(600);
    expect(spy.mock.calls.filter(([key]) => key === 'tasbih_history')).toHaveLength(1);
    expect(stored(prefs)).toEqual({ '2026-02-25': { subhanallah: 10 } });
  });

  // The second counter loads the 1 saved by close and makes it 2. If the first counter's timer
  // were still running, it would fire during the last second and put 1 back.
  it('closing saves at once and leaves no timer to write the older history over a newer page', async () => {
    const { tasbih, prefs, haptics } = await counter();
    tasbih.add(1);
    tasbih.close();
    expect(stored(prefs)).toEqual({ '2026-02-25': { subhanallah: 1 } });
    const reopened = new TasbihCounter({ prefs, haptics });
    reopened.add(1);
    reopened.close();
    vi.advanceTimersByTime(1000);
    expect(stored(prefs)).toEqual({ '2026-02-25': { subhanallah: 2 } });
  });

  // Starts with 90 full days, 27 November to 24 February. Today's touch makes the 91st, so the
  // save removes 27 November, and the stored text begins at the 28th. The page's own map must lose
  // it as well, or the two would differ.
  it('a 91st day drops the oldest from the stored text and the page alike', async () => {
    const days = Object.fromEntries(
      Array.from({ length: 90 }, (_, i) => [dayKey(new Date(2025, 10, 27 + i)), { subhanallah: 1 }]),
    );
    expect(Object.keys(days).at(-1)).toBe('2026-02-24');
    const { tasbih, prefs } = await counter({ tasbih_history: JSON.stringify(days) });
    tasbih.add(1);
    vi.advanceTimersByTime(600);
    await vi.runAllTimersAsync();
    const keys = Object.keys(stored(prefs));
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([90, '2025-11-28', '2026-02-25']);
    expect(tasbih.history.has('2025-11-27')).toBe(false);
  });

  // The first write fails with the page open and is reported once. The second is started by close
  // itself and fails only after the counter is marked closed, so the number of reports stays at 1.
  it('a failed write is reported while the page is open and not after', async () => {
    const { tasbih, backend, failures } = await counter();
    backend.failWrites = true;
    tasbih.add(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(failures).toHaveLength(1);
    tasbih.add(1);
    tasbih.close();
    await vi.runAllTimersAsync();
    expect(failures).toHaveLength(1);
  });
});

describe('TasbihStore.load', () => {
  // Each row is a case name, the stored text and the expected days with their counts. One broken
  // entry costs only itself; text that isn't a JSON object costs the whole history.
  it.each([
    ['not JSON', '{', []],
    ['a list', '[1]', []],
    [
      'a day that is not an object',
      '{"2026-02-24": 5, "2026-02-25": {"x": 1}}',
      [['2026-02-25', [['x', 1]]]],
    ],
    [
      'a count that is not a number',
      '{"2026-02-25": {"a": "7", "b": 2.9, "c": null}}',
      [['2026-02-25', [['b', 2]]]],
    ],
    [
      'a count below nothing or beyond any tapping',
      '{"2026-02-25": {"a": -4, "b": 1e300}}',
      [
        [
          '2026-02-25',
          [
            ['a', 0],
            ['b', 1073741824],
          ],
        ],
      ],
    ],
    [
      'ids that look like numbers or are object properties',
      '{"2026-02-25": {"zeta": 1, "42": 2, "constructor": 3, "7": 4}}',
      [
        [
          '2026-02-25',
          [
            ['zeta', 1],
            ['42', 2],
            ['constructor', 3],
            ['7', 4],
          ],
        ],
      ],
    ],
    [
      'a day stored twice: the last one counts, in the place of the first',
      '{"2026-02-24": {"a": 1, "b": 2}, "2026-02-25": {"x": 1}, "2026-02-24": {"b": 5}}',
      [
        ['2026-02-24', [['b', 5]]],
        ['2026-02-25', [['x', 1]]],
      ],
    ],
    ['a day whose last copy is not an object', '{"2026-02-25": {"a": 1}, "2026-02-25": 3}', []],
    [
      'an id stored twice in a day',
      '{"2026-02-25": {"a": 1, "b": 2, "a": 3}}',
      [
        [
          '2026-02-25',
          [
            ['a', 3],
            ['b', 2],
          ],
        ],
      ],
    ],
    [
      'days that look like numbers keep the stored order',
      '{"9": {"a": 1}, "2026-02-25": {"b": 1}, "1": {"c": 2}}',
      [
        ['9', [['a', 1]]],
        ['2026-02-25', [['b', 1]]],
        ['1', [['c', 2]]],
      ],
    ],
    [
      'blanks, escapes, braces in texts and deeper objects',
      '{ "2026-02-24" : { "a\\"b" : 1 , "\\u0063" : {"x": 1}, "d": 2 } , "note": "}{\\"", "2026-02-25": {}}',
      [
        [
          '2026-02-24',
          [
            ['a"b', 1],
            ['d', 2],
          ],
        ],
        ['2026-02-25', []],
      ],
    ],
    ['an empty object', '{}', []],
  ])('%s', async (_case, text, expected) => {
    const { prefs } = await fakePrefs({ tasbih_history: text });
    const history = new TasbihStore(prefs).load();
    // Both levels are spread into arrays so that the order is compared too; two Maps with the same
    // entries in another order would count as equal.
    expect([...history].map(([day, counts]) => [day, [...counts]])).toEqual(expected);
  });

  // Far more than 90 days on purpose: loading keeps them all, since old days are dropped only by a
  // save.
  it('reads a history of 4000 days at once, in its stored order', async () => {
    const days = Array.from({ length: 4000 }, (_, i) => dayKey(new Date(2000, 0, 1 + i)));
    const text = `{${days.map((day, i) => `"${day}":{"subhanallah":${i},"7":1}`).join(',')}}`;
    const { prefs } = await fakePrefs({ tasbih_history: text });
    const started = performance.now();
    const history = new TasbihStore(prefs).load();
    expect(performance.now() - started).toBeLessThan(250);
    expect([...history.keys()]).toEqual(days);
    // The count equals the day's index, so the last day holds 3999, and "7" stays second although
    // a plain object would list it first.
    expect([...history.get(days[3999]!)!]).toEqual([
      ['subhanallah', 3999],
      ['7', 1],
    ]);
  });

  // A round trip must give back the very same text. Through JSON.stringify on a plain object, "42"
  // would move ahead of "zeta".
  it('writes back ids in their stored order', async () => {
    const text = '{"2026-02-25":{"zeta":1,"42":2}}';
    const { prefs } = await fakePrefs({ tasbih_history: text });
    const store = new TasbihStore(prefs);
    await store.save(store.load());
    expect(prefs.getString('tasbih_history')).toBe(text);
  });
});

describe('the number dialog', () => {
  // Covers both ends of the range, 1 and 99999, and the first value outside each. Leading zeros
  // are accepted and dropped, so "007" is 7.
  it.each([
    ['0', undefined],
    ['100000', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999', 99999],
    ['1', 1],
    ['007', 7],
  ])('%j gives %s', (text, n) => {
    expect(dialogNumber(text)).toBe(n);
  });

  // Bengali digits go too, as only 0 to 9 count as digits here. The sign and the point are dropped
  // rather than understood, so "+-5.0" becomes 50.
  it.each([
    ['1e3', '13'],
    ['+-5.0', '50'],
    ['১২3a', '3'],
  ])('keeps only digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the view rules', () => {
  // A target of 0 is no preset, so the chip is selected, but it keeps the word because there is no
  // target worth showing. Only 7 puts its number on the chip.
  it.each([
    [33, 'Custom', false],
    [100, 'Custom', false],
    [0, 'Custom', true],
    [7, '7', true],
  ])('the fourth chip with target %i reads %s', (target, label, selected) => {
    expect(customChip(new S('en'), target)).toEqual({ label, selected });
  });

  // The 24th holds a single 0, so it stays in the list with no lines. On the 25th the 0 is left
  // out and 3 + 2 gives 5; "mine" is no built-in id and so serves as its own label.
  it('history days: newest first, stored order, zero lines left out, unknown ids by name', () => {
    const history = new Map([
      ['2026-02-24', new Map([['hawqala', 0]])],
      [
        '2026-02-25',
        new Map([
          ['tahlil', 3],
          ['mine', 2],
          ['subhanallah', 0],
        ]),
      ],
    ]);
    expect(historyDays(history)).toEqual([
      {
        day: '2026-02-25',
        total: 5,
        lines: [
          { label: 'লা ইলাহা ইল্লাল্লাহ', count: 3 },
          { label: 'mine', count: 2 },
        ],
      },
      { day: '2026-02-24', total: 0, lines: [] },
    ]);
  });
});
