/*
 * Checks the token wrapper against a stub of the plugin's storage that answers reads with one
 * fixed value and logs each call as text. The cases cover which stored values count as a token,
 * what a failing read gives, and which key is used for writing and deleting.
 */
import { describe, expect, it } from 'vitest';
import { type TokenStorage, tokenStoreOver } from './token_store';

/**
 * With fails set only reads throw; set and remove still succeed.
 */
function storage(value: unknown, fails = false) {
  const calls: string[] = [];
  const backend: TokenStorage = {
    async get(key) {
      calls.push(`get ${key}`);
      if (fails) throw new Error('locked');
      return value;
    },
    async set(key, data) {
      calls.push(`set ${key} ${data}`);
    },
    async remove(key) {
      calls.push(`remove ${key}`);
      return true;
    },
  };
  return { backend, calls };
}

describe('the token over the plugin storage', () => {
  it.each([
    ['a stored token', 'abc', 'abc'],
    ['nothing stored', null, undefined],
    ['an empty text', '', undefined],
    ['a value that is not a text', 42, undefined],
  ])('reads %s', async (_, stored, token) => {
    const { backend } = storage(stored);
    expect(await tokenStoreOver(backend).readToken()).toBe(token);
  });

  it('reads none from a storage that cannot be read', async () => {
    // The stub would answer abc, so undefined here shows that the failure was caught.
    expect(await tokenStoreOver(storage('abc', true).backend).readToken()).toBeUndefined();
  });

  it('writes and deletes under its one key', async () => {
    const { backend, calls } = storage(null);
    const store = tokenStoreOver(backend);
    await store.writeToken('t1');
    await store.deleteToken();
    // The exact list also shows that neither operation reads the storage first.
    expect(calls).toEqual(['set kelvora_token t1', 'remove kelvora_token']);
  });
});
