/*
 * Follows a refused write from the storage backend to the words the user reads. The first test
 * drives a PrefsStore over a backend whose `set` always throws, and checks both the error type and
 * the stored data. The other tests hand errors straight to `failureText` and compare the text.
 */
import { describe, expect, it } from 'vitest';
import { PrefsStore, PrefsWriteError } from '../../platform/prefs';
import { MemoryPrefsBackend } from '../../platform/prefs/fake';
import { StateError } from '../errors';
import { S } from '../l10n/strings';
import { failureText } from './save_failure';

/** A storage that is full: every write is refused as the browser refuses it. */
class FullBackend extends MemoryPrefsBackend {
  override async set(): Promise<void> {
    throw Object.assign(new Error("Failed to execute 'setItem' on 'Storage'"), {
      name: 'QuotaExceededError',
    });
  }
}

describe('a write the phone refuses', () => {
  it('fails as a refused write and keeps what was stored', async () => {
    const backend = new FullBackend();
    // Seeded straight into the map, because going through `set` on this backend would throw.
    backend.data.set('place', 's:Paltan, Dhaka');
    const prefs = await PrefsStore.open(backend);
    // The catch turns the rejection into a value. Had the write gone through, `failure` would hold
    // its result and the instance check would fail.
    const failure = await prefs.setString('place', 'London').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PrefsWriteError);
    expect(backend.data.get('place')).toBe('s:Paltan, Dhaka');
  });

  it.each([
    ['en', 'Your phone could not save this. Free up some space and try again.'],
    ['bn', 'ফোনে এটি সংরক্ষণ করা যায়নি। কিছু জায়গা খালি করে আবার চেষ্টা করুন।'],
  ] as const)("is told in the app's words in %s, never as the raw error", (lang, text) => {
    const refused = new PrefsWriteError(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    expect(failureText(refused, new S(lang))).toBe(text);
  });

  it('leaves other failures in their printed form', () => {
    expect(failureText(new StateError('Location permission denied'), new S('en'))).toBe(
      'Bad state: Location permission denied',
    );
  });
});
