/*
 * Runs `writing` with writes that reject in different words and checks which refusals come out as
 * `StorageFullError`, and that `isStorageFull` agrees.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFull, StorageFullError, writing } from './storage_full';

describe('a write refused for space', () => {
  it.each([
    ["the browser's quota", new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ["Android's words", new Error('open failed: ENOSPC (No space left on device)'), true],
    ["iOS's words", new Error('The file could not be saved: not enough free space'), true],
    ['a missing folder', new Error('No such folder: quran/karim'), false],
    ['a file in the way', new Error('A folder is in the way: quran'), false],
  ])('%s: told as space %s', async (_, refusal, space) => {
    const failure = await writing('quran/karim/001001.mp3.part', () => Promise.reject(refusal)).catch(
      (error: unknown) => error,
    );
    expect(failure instanceof StorageFullError).toBe(space);
    // The extra wrapper proves that the search follows `cause` down to the storage error.
    expect(isStorageFull(new Error('save failed', { cause: failure }))).toBe(space);
    // Compared by identity: any other failure must pass through as the same object, not wrapped.
    if (!space) expect(failure).toBe(refusal);
  });
});
