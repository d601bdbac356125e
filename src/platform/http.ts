// One HTTP exchange over the platform, in two steps (the reply's head, then its whole body) so that
// the caller can bound each wait on its own.
import { Capacitor } from '@capacitor/core';

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

export interface HttpHead {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  redirected: boolean;
  /** The address that answered, after redirects. */
  url: string;
  /** The whole body; fails with `HttpNetworkError` when the connection breaks on the way. */
  readBody(): Promise<Uint8Array>;
}

export interface HttpBackend {
  /**
   * Sends the request (redirects followed) and resolves with the reply's head. A connection that
   * cannot be made or breaks fails with `HttpNetworkError`; a request that cannot be formed at
   * all (a malformed address, say) fails with the platform's own error. Aborting `signal` fails
   * the open exchange with the signal's reason.
   */
  open(request: HttpRequest, signal: AbortSignal): Promise<HttpHead>;
}

/** A socket, TLS handshake or request failure of the platform's HTTP client. */
export class HttpNetworkError extends Error {
  override readonly name = 'HttpNetworkError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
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
function fetchBackend(agent: string | undefined): HttpBackend {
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
        async readBody() {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } catch (error) {
            if (signal.aborted) throw signal.reason;
            throw new HttpNetworkError(error);
          }
        },
      };
    },
  };
}

// Browsers neither let a page set the user agent nor expose connection and idle time-outs: the
// web build sends the browser's own agent and relies on the head and body bounds above it.
export const webHttp = fetchBackend(undefined) satisfies HttpBackend;

// On the phone the native bridge carries fetch (CapacitorHttp), so the user agent goes out as set.
export const nativeHttp = fetchBackend(userAgent) satisfies HttpBackend;

export function platformHttp(): HttpBackend {
  return Capacitor.isNativePlatform() ? nativeHttp : webHttp;
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Text or bytes as sent; any other value is sent as JSON. */
  body?: unknown;
  /** The head comes, the body never does. */
  stallBody?: boolean;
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
      readBody: () => (answer.stallBody ? never(signal) : Promise.resolve(bytes)),
    };
  }
}
