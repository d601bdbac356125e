/*
 * Checks copying and sharing against a test store whose clipboard and share services are fakes.
 * Each case sets the language or a failure flag first, calls the function, then compares what the
 * fakes and the recorder collected with the returned result.
 */
import { describe, expect, it } from 'vitest';
import { makeTestStore } from '../../test_support/store';
import { copyText, shareText } from './share_actions';

/**
 * Takes the place of the snack bar. Both members close over the same array, so they can be
 * destructured and `shown` still fills as `notify` is called.
 */
function recorder() {
  const shown: { message: string; durationMs: number }[] = [];
  return {
    shown,
    notify: (message: string, { durationMs }: { durationMs: number }) => shown.push({ message, durationMs }),
  };
}

// Success reads the same in both languages because that notice is one bilingual constant; only the
// failure text goes through the language choice.
describe('copyText', () => {
  it.each([
    ['en', false, true, 'Copied · কপি হয়েছে', 1000],
    ['bn', false, true, 'Copied · কপি হয়েছে', 1000],
    ['en', true, false, 'Could not copy', 3000],
    ['bn', true, false, 'কপি করা যায়নি', 3000],
  ] as const)(
    'in %s with a refused write %s answers %s',
    async (language, fail, copied, message, durationMs) => {
      const { store, services } = await makeTestStore({ prefs: { language } });
      services.clipboard.fail = fail;
      const { shown, notify } = recorder();
      await expect(copyText(store, 'سُبْحَانَ اللَّهِ', notify)).resolves.toBe(copied);
      // A refused write must leave no trace on the clipboard.
      expect(services.clipboard.writes).toEqual(copied ? ['سُبْحَانَ اللَّهِ'] : []);
      expect(shown).toEqual([{ message, durationMs }]);
    },
  );

  it('shows the notice again on a second copy', async () => {
    const { store } = await makeTestStore();
    const { shown, notify } = recorder();
    await copyText(store, 'a', notify);
    await copyText(store, 'a', notify);
    expect(shown.map((s) => s.message)).toEqual(['Copied · কপি হয়েছে', 'Copied · কপি হয়েছে']);
  });
});

describe('shareText', () => {
  it.each(['en', 'bn'] as const)(
    'in %s signs the text with a blank line and the app name',
    async (language) => {
      const { store, services } = await makeTestStore({ prefs: { language } });
      await shareText(store, 'Line one\nLine two');
      expect(services.share.shared).toEqual([{ text: 'Line one\nLine two\n\n— Kelvora' }]);
    },
  );

  it.each([
    ['unavailable', { available: false }],
    ['failing', { fail: true }],
  ])('resolves quietly when the share sheet is %s', async (_name, state) => {
    const { store, services } = await makeTestStore();
    // Changes the fake in place, so the store's own share service is the one that fails.
    Object.assign(services.share, state);
    await expect(shareText(store, 'x')).resolves.toBeUndefined();
    expect(services.share.shared).toEqual([]);
  });
});
