// fetch as the platform's HTTP client; the phone's bridge carries it natively.
import type { HttpBackend } from './index';

/** A socket, TLS handshake or request failure of the platform's HTTP client. */
export class HttpNetworkError extends Error {
  override readonly name = 'HttpNetworkError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** A reply body over the caller's size bound: refused before it is read whole. */
export class ReplyTooLargeError extends Error {
  override readonly name = 'ReplyTooLargeError';
  constructor(maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes`);
  }
}

/**
 * Reads a streamed body chunk by chunk and stops (cancelling the stream) as soon as it passes
 * `maxBytes`, so an endless body costs at most the cap.
 */
export async function readStreamCapped(
  stream: ReadableStream<Uint8Array>,
  maxBytes: number,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError(maxBytes);
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  return readStreamCapped(response.body, maxBytes);
}

export const userAgent = 'Kelvora-App/1.0 (Android; Ionic)';

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** `agent`: the user agent sent unless the request names its own; none where the platform sends its own. */
export function fetchBackend(agent: string | undefined): HttpBackend {
  return {
    async open(request, signal) {
      const { 'User-Agent': ownAgent, ...headers } = request.headers;
      const sentAgent = agent === undefined ? undefined : (ownAgent ?? agent);
      // Built outside the try: a request that cannot be formed is not a network failure.
      const prepared = new Request(request.url, {
        method: request.method,
        headers: sentAgent === undefined ? headers : { ...headers, 'User-Agent': sentAgent },
        body: request.body && request.body.length > 0 ? new Uint8Array(request.body) : undefined,
        redirect: 'follow',
        signal,
      });
      let response: Response;
      try {
        response = await fetch(prepared);
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        throw new HttpNetworkError(error);
      }
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        headers: headersOf(response),
        redirected: response.redirected,
        url: response.url || request.url,
        async readBody(maxBytes) {
          try {
            return await boundedBody(response, maxBytes);
          } catch (error) {
            if (error instanceof ReplyTooLargeError) throw error;
            if (signal.aborted) throw signal.reason;
            throw new HttpNetworkError(error);
          }
        },
      };
    },
  };
}
