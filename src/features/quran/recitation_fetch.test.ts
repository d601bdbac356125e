/*
 * Runs RecitationClient.fetchTo against an in-memory file store and a scripted HTTP backend, so no
 * case touches a real network or disk. Most cases build a fresh trio of files, backend and client
 * through setUp, call fetchTo once, and then check two things: how the call ended and what the
 * store holds. The endings are kept apart: false for an unusable answer or address,
 * RecitationSaveError for a failed write, TimeoutError for the time bound.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../../data/api/api_exception';
import type { Timers } from '../../data/api/net';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp, type FakeReply } from '../../platform/http/fake';
import { endlessBody } from '../../test_support/endless_body';
import { largestAudioBytes, RecitationClient, RecitationSaveError } from './recitation_fetch';

const bytes = (n: number) => new Uint8Array(n).fill(1);
const path = 'quran/karim/001001.mp3';

/**
 * Leaving out timers passes undefined, so the client falls back to the system timers; only the
 * time-out case supplies its own.
 */
function setUp(answer: FakeReply | Error | 'hang', timers?: Timers) {
  const files = new FakeFiles();
  files.put('quran/karim/_done.json', '{}');
  const http = new FakeHttp(() => answer);
  return { files, http, client: new RecitationClient(http, timers) };
}

describe('fetching one recitation file', () => {
  // The size rows sit on both sides of smallestAudioBytes: 512 is kept, 511 is not. An empty
  // content type passes because only HTML and JSON types are refused, and a 206 fails because a
  // partial body would be stored as a whole file.
  it.each<[string, FakeReply, boolean]>([
    ['512 bytes of MP3', { headers: { 'content-type': 'audio/mpeg' }, body: bytes(512) }, true],
    ['no content type', { headers: { 'content-type': '' }, body: bytes(600) }, true],
    ['511 bytes', { headers: { 'content-type': 'audio/mpeg' }, body: bytes(511) }, false],
    ['an HTML page', { headers: { 'content-type': 'text/html; charset=utf-8' }, body: bytes(900) }, false],
    ['an HTML page in capitals', { headers: { 'content-type': 'Text/HTML' }, body: bytes(900) }, false],
    ['JSON', { headers: { 'content-type': 'application/json' }, body: bytes(900) }, false],
    ['a 404', { status: 404, headers: { 'content-type': 'audio/mpeg' }, body: bytes(900) }, false],
    ['a 206', { status: 206, headers: { 'content-type': 'audio/mpeg' }, body: bytes(900) }, false],
  ])('%s: saved %s', async (_, reply, saved) => {
    const { files, client } = setUp(reply);
    expect(await client.fetchTo('http://kv.test/a.mp3', path, files)).toBe(saved);
    expect(files.nodes.has(path)).toBe(saved);
    expect(files.nodes.has(`${path}.part`)).toBe(false);
  });

  it('writes under ".part" and renames, sending the app agent and no token', async () => {
    const { files, client, http } = setUp({ headers: { 'content-type': 'audio/mpeg' }, body: bytes(700) });
    await client.fetchTo('http://kv.test/a.mp3', path, files);
    expect(files.calls.map((call) => `${call.op} ${call.path}`)).toEqual([
      `writeBytes ${path}.part`,
      `rename ${path}.part`,
    ]);
    // Comparing the whole header object makes an added header, such as an authorization one, fail
    // the test.
    expect(http.requests[0]?.headers).toEqual({ 'User-Agent': 'Kelvora-App/1.0 (Android; Ionic)' });
  });

  it('refuses a body announced over the cap without reading it', async () => {
    let read = false;
    const http = new FakeHttp();
    // open is replaced so that a call to readBody can be noticed. The announced 64 MiB is twice
    // the 32 MiB cap, so the headers alone must settle it.
    http.open = async () => ({
      status: 200,
      reasonPhrase: '',
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(64 * 1024 * 1024) },
      redirected: false,
      url: '',
      readBody: async () => {
        read = true;
        return bytes(10);
      },
    });
    const files = new FakeFiles();
    expect(await new RecitationClient(http).fetchTo('http://kv.test/a.mp3', path, files)).toBe(false);
    expect(read).toBe(false);
  });

  it('stops reading an endless audio answer at the cap and keeps nothing of it', async () => {
    const body = endlessBody();
    const { files, client } = setUp({ headers: { 'content-type': 'audio/mpeg' }, stream: body.stream });
    expect(await client.fetchTo('http://kv.test/a.mp3', path, files)).toBe(false);
    // The two extra chunks leave room for data the stream hands over or queues before the cancel
    // takes effect.
    expect(body.pulled()).toBeLessThanOrEqual(largestAudioBytes + 2 * body.chunkBytes);
    expect(body.cancelled()).toBe(true);
    expect(files.calls.filter((call) => call.op === 'writeBytes')).toEqual([]);
  });

  it.each(['', 'file:///etc/passwd', '/audio/a.mp3'])(
    'refuses the address %j without a request',
    async (url) => {
      const { files, client, http } = setUp({ body: bytes(900) });
      expect(await client.fetchTo(url, path, files)).toBe(false);
      expect(http.requests).toHaveLength(0);
    },
  );

  // With room for 300 bytes the 700-byte write itself fails; in the other row the ".part" file is
  // complete and has to be removed afterwards.
  it.each<[string, (files: FakeFiles) => void]>([
    ['the rename fails', (files) => (files.failOn = (op) => op === 'rename')],
    ['the disk fills up mid-write', (files) => (files.capacityBytes = 300)],
  ])('leaves no file under either name when %s, and says the file could not be kept', async (_, fail) => {
    const { files, client } = setUp({ headers: { 'content-type': 'audio/mpeg' }, body: bytes(700) });
    fail(files);
    // Turning the rejection into a value lets the store be checked too; a call that wrongly
    // succeeded would give a boolean and fail the instance check.
    const failure = await client.fetchTo('http://kv.test/a.mp3', path, files).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RecitationSaveError);
    expect([files.nodes.has(path), files.nodes.has(`${path}.part`)]).toEqual([false, false]);
  });

  it('fails with a time-out after 45 seconds, body included', async () => {
    const waits: number[] = [];
    let fire: () => void = () => {};
    const timers: Timers = {
      setTimeout: (run, ms) => {
        waits.push(ms);
        fire = run;
        return 1;
      },
      clearTimeout: () => {},
    };
    const { files, client } = setUp({ stallBody: true, headers: { 'content-type': 'audio/mpeg' } }, timers);
    const fetching = client.fetchTo('http://kv.test/a.mp3', path, files);
    // A real zero-delay timer lets the exchange get past the headers to the stalled body before
    // the bound is fired by hand.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fire();
    await expect(fetching).rejects.toBeInstanceOf(TimeoutError);
    // A single entry shows that one timer covers headers and body together.
    expect(waits).toEqual([45_000]);
  });
});
