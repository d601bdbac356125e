import { ReplyTooLargeError, readStreamCapped } from './fetch_backend';
import type { HttpBackend, HttpHead, HttpRequest } from './index';

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Text or bytes as sent; any other value is sent as JSON. */
  body?: unknown;
  /** The head comes, the body never does. */
  stallBody?: boolean;
  /** A body that arrives in chunks (an endless one, say), read as the platform reads one. */
  stream?: ReadableStream<Uint8Array>;
}

type FakeAnswer = FakeReply | Error | 'hang';

const never = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));

/**
 * A scripted HTTP backend for tests: `respond` answers each request with a reply, an error to
 * fail with ("network" errors are `HttpNetworkError`), or 'hang' for a reply that never comes.
 */
export class FakeHttp implements HttpBackend {
  readonly requests: HttpRequest[] = [];
  respond: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 404, body: {} });

  constructor(respond?: FakeHttp['respond']) {
    if (respond) this.respond = respond;
  }

  /** The JSON bodies of the recorded requests, decoded. */
  bodyOf(request: HttpRequest): unknown {
    return request.body ? JSON.parse(new TextDecoder().decode(request.body)) : undefined;
  }

  async open(request: HttpRequest, signal: AbortSignal): Promise<HttpHead> {
    this.requests.push(request);
    const answer = await this.respond(request);
    if (answer instanceof Error) throw answer;
    if (answer === 'hang') return never(signal);
    const body = answer.body;
    const isRaw = typeof body === 'string' || body instanceof Uint8Array;
    const bytes =
      body === undefined
        ? new Uint8Array()
        : body instanceof Uint8Array
          ? body
          : new TextEncoder().encode(isRaw ? (body as string) : JSON.stringify(body));
    const headers = {
      'content-type': isRaw || body === undefined ? 'text/plain; charset=utf-8' : 'application/json',
      ...answer.headers,
    };
    return {
      status: answer.status ?? 200,
      reasonPhrase: '',
      headers,
      redirected: false,
      url: request.url,
      readBody: (maxBytes) => {
        if (answer.stallBody) return never(signal);
        if (answer.stream) return readStreamCapped(answer.stream, maxBytes);
        return bytes.length > maxBytes
          ? Promise.reject(new ReplyTooLargeError(maxBytes))
          : Promise.resolve(bytes);
      },
    };
  }
}
