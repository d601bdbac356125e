import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { errorRetryText } from '../../core/widgets/error_retry_logic';
import { type HttpBackend, userAgent } from '../../platform/http';
import { nativeHttp } from '../../platform/http/native';
import { webHttp } from '../../platform/http/web';
import { ApiException, couldNotReachText } from './api_exception';
import { bodyText, maxReplyBytes, ResilientClient, type Timers } from './net';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the servers over, so the next test starts with
  // none. Connections are cut first because `close` waits for open ones, and the stalled replies
  // below never end by themselves.
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});

/**
 * Port 0 lets the system pick a free port, which is why the real one is read back from
 * `address()`. `hits` is a function, so callers read the current count and not the value at the
 * time of listening.
 */
function listen(handler: Handler, port = 0): Promise<{ port: number; hits: () => number }> {
  let hits = 0;
  const server = createServer((req, res) => {
    // Counted before the handler runs, so a handler that reads `hits()` sees 1 during the first
    // request.
    hits += 1;
    handler(req, res);
  });
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ port: (server.address() as AddressInfo).port, hits: () => hits }),
    ),
  );
}

/**
 * Gives a port that was just free and has no listener now, so a connection to it is refused. The
 * server is popped from the shared list because it is closed here and must not be closed again
 * after the test.
 */
async function freePort(): Promise<number> {
  const { port } = await listen(() => {});
  const server = servers.pop()!;
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * Timers that note every wait asked for and let the 30-second bounds pass in `boundMs`: short for
 * the stalling server, long enough elsewhere that a busy machine does not turn a reply into a time-out.
 */
function quickTimers({ beforeRetry = async () => {}, boundMs = 5_000 } = {}) {
  const asked: number[] = [];
  const timers: Timers = {
    setTimeout(run, ms) {
      asked.push(ms);
      // A wait of exactly 800 ms is taken as the pause before a retry. It is not slept through:
      // `beforeRetry` runs to its end, then the client goes on. If the client's pause changes,
      // this number and the one in `retries` must change with it.
      if (ms === 800) {
        beforeRetry().then(run);
        return undefined;
      }
      // Waits below 30 seconds keep their length; longer ones shrink to `boundMs`, so a stall test
      // with 300 ends in a fraction of a second.
      return setTimeout(run, ms >= 30_000 ? boundMs : ms);
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return { timers, retries: () => asked.filter((ms) => ms === 800).length };
}

const get = (url: string) => ({ method: 'GET', url, headers: {} });
const post = (url: string) => ({ method: 'POST', url, headers: {}, body: new TextEncoder().encode('{}') });
const ok: Handler = (_req, res) => res.end('second');

describe('ResilientClient against a local server', () => {
  it('retries a GET after a refused connection and hands back the second reply', async () => {
    // Nothing listens on this port during the first attempt. The server is opened on it inside
    // `beforeRetry`, so the second attempt is the first to arrive, which is why one hit and one
    // retry are expected.
    const port = await freePort();
    let server: Awaited<ReturnType<typeof listen>> | undefined;
    const { timers, retries } = quickTimers({
      beforeRetry: async () => {
        server = await listen(ok, port);
      },
    });
    const reply = await new ResilientClient(webHttp, timers).send(get(`http://127.0.0.1:${port}/x`));
    expect([reply.status, bodyText(reply), reply.contentLength]).toEqual([200, 'second', 6]);
    expect(retries()).toBe(1);
    expect(server?.hits()).toBe(1);
  });

  it('sends a POST once and fails with the could-not-reach error when the connection breaks', async () => {
    // The request reaches the handler before the socket is destroyed, so it counts as a hit. That
    // makes a repeated POST visible as a second one.
    const server = await listen((req) => req.socket.destroy());
    const { timers, retries } = quickTimers();
    const failure = await new ResilientClient(webHttp, timers)
      .send(post(`http://127.0.0.1:${server.port}/x`))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: couldNotReachText, status: undefined });
    expect(server.hits()).toBe(1);
    expect(retries()).toBe(0);
  });

  it('fails a refused POST at once, without a wait', async () => {
    const { timers, retries } = quickTimers();
    const port = await freePort();
    await expect(
      new ResilientClient(webHttp, timers).send(post(`http://127.0.0.1:${port}/`)),
    ).rejects.toThrow(couldNotReachText);
    expect(retries()).toBe(0);
  });

  it.each(['GET', 'HEAD'])('gives up on a %s after two broken connections', async (method) => {
    const server = await listen((req) => req.socket.destroy());
    const { timers, retries } = quickTimers();
    await expect(
      new ResilientClient(webHttp, timers).send({
        method,
        url: `http://127.0.0.1:${server.port}/`,
        headers: {},
      }),
    ).rejects.toMatchObject({ message: couldNotReachText, status: undefined });
    // Two hits with one wait between them: the second failure is final and asks for no further
    // pause.
    expect([server.hits(), retries()]).toEqual([2, 1]);
  });

  it('hands back a 500 after one attempt', async () => {
    const server = await listen((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"message":"boom"}');
    });
    const { timers } = quickTimers();
    const reply = await new ResilientClient(webHttp, timers).send(get(`http://127.0.0.1:${server.port}/`));
    // An error status is still a reply, so the client returns it with its body and leaves its
    // meaning to the caller.
    expect([reply.status, bodyText(reply)]).toEqual([500, '{"message":"boom"}']);
    expect(server.hits()).toBe(1);
  });

  it('retries a GET whose body stalls after the head', async () => {
    const server = await listen((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // The first reply sends its head and four bytes, then never ends; the second is complete.
      // Expecting 'whole' also proves that the partial 'part' is not joined to the retried body.
      if (server.hits() === 1) res.write('part');
      else res.end('whole');
    });
    const { timers, retries } = quickTimers({ boundMs: 300 });
    const reply = await new ResilientClient(webHttp, timers).send(get(`http://127.0.0.1:${server.port}/`));
    expect(bodyText(reply)).toBe('whole');
    expect([server.hits(), retries()]).toEqual([2, 1]);
  });

  it('fails a POST whose body stalls with the could-not-reach error, sent once', async () => {
    const server = await listen((_req, res) => {
      res.writeHead(200);
      res.write('part');
    });
    const { timers } = quickTimers({ boundMs: 300 });
    await expect(
      new ResilientClient(webHttp, timers).send(post(`http://127.0.0.1:${server.port}/`)),
    ).rejects.toThrow(couldNotReachText);
    expect(server.hits()).toBe(1);
  });

  it('raises a malformed address unchanged, without a retry', async () => {
    const { timers, retries } = quickTimers();
    // The space in the host makes the address unparsable, so no connection is tried. The
    // `TypeError` must come through as it is, not turned into the could-not-reach error.
    const failure = await new ResilientClient(webHttp, timers)
      .send(get('http://exa mple:99999/'))
      .catch((e) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(retries()).toBe(0);
  });

  it.each([
    ['names the app on the phone', nativeHttp, undefined, 'Kelvora-App/1.0 (Android; Ionic)'],
    ["sends a request's own agent on the phone", nativeHttp, 'Kelvora-App/1.0', 'Kelvora-App/1.0'],
    ["leaves a request's own agent to the browser", webHttp, 'Kelvora-App/1.0', undefined],
  ])('%s', async (_name, backend, own, expected) => {
    let agent: string | undefined;
    const server = await listen((req, res) => {
      agent = req.headers['user-agent'];
      res.end();
    });
    // Without an agent of its own the request carries no such header, which leaves the choice to
    // the backend.
    const headers: Record<string, string> = own ? { 'User-Agent': own } : {};
    await new ResilientClient(backend).send({
      method: 'GET',
      url: `http://127.0.0.1:${server.port}/`,
      headers,
    });
    if (expected) expect(agent).toBe(expected);
    else expect(agent).not.toMatch(/^Kelvora-App/);
    expect(userAgent).toBe('Kelvora-App/1.0 (Android; Ionic)');
  });
});

describe('the reply size cap', () => {
  // declared: the length sent in the head; chunked: no length, the body streams past the cap
  it.each([
    ['at the cap, declared', maxReplyBytes, true, 'read'],
    ['one byte over, declared', maxReplyBytes + 1, true, 'refused'],
    ['at the cap, chunked', maxReplyBytes, false, 'read'],
    ['one byte over, chunked', maxReplyBytes + 1, false, 'refused'],
  ])('%s', async (_name, size, declared, outcome) => {
    const server = await listen((_req, res) => {
      res.writeHead(200, declared ? { 'Content-Length': String(size) } : {});
      // One block of 64 KiB is reused for the whole body; `subarray` makes a view, so no further
      // copy of a large reply is built here.
      const chunk = Buffer.alloc(64 * 1024, 32);
      let left = size;
      const pump = () => {
        while (left > 0) {
          const piece = chunk.subarray(0, Math.min(left, chunk.length));
          // Reduced before the write, because a `write` that returns false has still accepted the
          // piece. When 'drain' calls `pump` again, it goes on with the next piece and sends
          // nothing twice.
          left -= piece.length;
          if (!res.write(piece)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    });
    const { timers, retries } = quickTimers();
    const result = await new ResilientClient(webHttp, timers)
      .send(get(`http://127.0.0.1:${server.port}/`))
      .catch((error: unknown) => error);
    if (outcome === 'read') {
      expect((result as { contentLength: number }).contentLength).toBe(size);
    } else {
      // The oversized reply must end in the general error text, and after one request without a
      // pause: asking again would bring the same body.
      expect(errorRetryText(result)).toBe('Something went wrong. Please try again.');
      expect([server.hits(), retries()]).toEqual([1, 0]);
    }
  });

  it('is kept even by a platform client that reads the whole body', async () => {
    // This backend returns one byte more than the cap in a single array, so the refusal has to
    // come from the client's own check on the finished body.
    const stubborn: HttpBackend = {
      open: async () => ({
        status: 200,
        reasonPhrase: '',
        headers: {},
        redirected: false,
        url: 'https://x.example/',
        readBody: async () => new Uint8Array(maxReplyBytes + 1),
      }),
    };
    const failure = await new ResilientClient(stubborn)
      .send(get('https://x.example/'))
      .catch((e: unknown) => e);
    expect(errorRetryText(failure)).toBe('Something went wrong. Please try again.');
  });
});

describe('bodyText', () => {
  // The last two bytes form one character in UTF-8 but two in Latin-1, so the same five bytes read
  // as four characters or as five. The expected text thus shows which decoding was used, including
  // the fallback to Latin-1 for a missing or unknown charset.
  const bytes = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
  it.each([
    ['JSON without a charset', 'application/json', 'café'],
    ['a named charset', 'text/plain; charset=UTF-8', 'café'],
    ['no content type', undefined, 'cafÃ©'],
    ['an unknown charset', 'application/json; charset=klingon', 'cafÃ©'],
    ['Latin-1 named', 'text/html; charset=ISO-8859-1', 'cafÃ©'],
  ])('%s', (_name, type, expected) => {
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    expect(bodyText({ headers, body: bytes })).toBe(expected);
  });
});
