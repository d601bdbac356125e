// The transport under both service clients: bounded waits, one retry of a read after a network
// failure, and one clear error for a service that cannot be reached.
import {
  type HttpBackend,
  type HttpHead,
  HttpNetworkError,
  type HttpRequest,
  platformHttp,
  ReplyTooLargeError,
} from '../../platform/http';
import { ApiException, couldNotReachText, TimeoutError } from './api_exception';

/** The clock the transport waits on; tests pass their own so that nothing really waits. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const headTimeoutMs = 30_000;
export const bodyTimeoutMs = 30_000;
export const retryDelayMs = 800;
/** Far above the largest real reply; a bigger one is refused before it is read whole. */
export const maxReplyBytes = 8 * 1024 * 1024;

export interface HttpReply {
  status: number;
  reasonPhrase: string;
  headers: Record<string, string>;
  body: Uint8Array;
  contentLength: number;
  redirected: boolean;
  persistentConnection: boolean;
  request: HttpRequest;
}

/** Settles like `work`, or fails with a `TimeoutError` once `ms` have passed (`onTimeout` runs first). */
export function within<T>(timers: Timers, ms: number, work: Promise<T>, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => {
      const error = new TimeoutError();
      onTimeout?.();
      reject(error);
    }, ms);
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The reply's body, read with a cap checked while it streams in: an answer past `maxBytes` fails
 * with `ReplyTooLargeError` once the cap is passed, even from a platform client that reads it whole.
 */
export async function readCapped(head: HttpHead, maxBytes: number): Promise<Uint8Array> {
  const body = await head.readBody(maxBytes);
  if (body.length > maxBytes) throw new ReplyTooLargeError(maxBytes);
  return body;
}

function pause(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

const isNetworkFailure = (error: unknown) =>
  error instanceof TimeoutError || error instanceof HttpNetworkError;

export class ResilientClient {
  private readonly open = new Set<AbortController>();
  private closed = false;

  constructor(
    private readonly backend: HttpBackend,
    private readonly timers: Timers = systemTimers,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const attempts = request.method === 'GET' || request.method === 'HEAD' ? 2 : 1;
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.attempt(attempt === 1 ? request : { ...request, headers: { ...request.headers } });
      } catch (error) {
        if (!isNetworkFailure(error)) throw error;
        if (attempt >= attempts) throw new ApiException(couldNotReachText);
        await pause(this.timers, retryDelayMs);
      }
    }
  }

  get(url: string, headers: Record<string, string> = {}): Promise<HttpReply> {
    return this.send({ method: 'GET', url, headers });
  }

  post(url: string, headers: Record<string, string> = {}, body?: Uint8Array): Promise<HttpReply> {
    return this.send({ method: 'POST', url, headers, body });
  }

  delete(url: string, headers: Record<string, string> = {}, body?: Uint8Array): Promise<HttpReply> {
    return this.send({ method: 'DELETE', url, headers, body });
  }

  /** Ends the exchanges under way; later sends fail. */
  close(): void {
    this.closed = true;
    for (const controller of this.open) controller.abort(new Error('The HTTP client was closed.'));
    this.open.clear();
  }

  private async attempt(request: HttpRequest): Promise<HttpReply> {
    if (this.closed) throw new Error('The HTTP client was closed.');
    const controller = new AbortController();
    this.open.add(controller);
    const abort = () => controller.abort(new TimeoutError());
    try {
      const head = await within(
        this.timers,
        headTimeoutMs,
        this.backend.open(request, controller.signal),
        abort,
      );
      const body = await within(this.timers, bodyTimeoutMs, readCapped(head, maxReplyBytes), abort);
      return {
        status: head.status,
        reasonPhrase: head.reasonPhrase,
        headers: head.headers,
        body,
        contentLength: body.length,
        redirected: head.redirected,
        persistentConnection: (head.headers.connection ?? '').toLowerCase() !== 'close',
        request,
      };
    } finally {
      this.open.delete(controller);
    }
  }
}

export interface HttpClientOptions {
  backend?: HttpBackend;
  timers?: Timers;
}

export function createHttpClient(options: HttpClientOptions = {}): ResilientClient {
  return new ResilientClient(options.backend ?? platformHttp(), options.timers);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** The body as text: UTF-8 for JSON without a charset, the named charset when known, else Latin-1. */
export function bodyText(reply: Pick<HttpReply, 'headers' | 'body'>): string {
  const [mime = '', ...params] = (reply.headers['content-type'] ?? '').split(';');
  const charset = params
    .map((param) => param.trim().split('='))
    .find(([name]) => name?.trim().toLowerCase() === 'charset')?.[1]
    ?.trim()
    .replace(/^"|"$/g, '')
    .toLowerCase();
  if (!charset) {
    return mime.trim().toLowerCase() === 'application/json'
      ? new TextDecoder('utf-8').decode(reply.body)
      : latin1(reply.body);
  }
  // The decoder reads the Latin-1 labels as Windows-1252; Latin-1 proper is byte for code point.
  if (['iso-8859-1', 'latin1', 'latin-1', 'l1'].includes(charset)) return latin1(reply.body);
  try {
    return new TextDecoder(charset).decode(reply.body);
  } catch {
    return latin1(reply.body);
  }
}

/** A query number in its shortest form that reads back the same, always with a decimal point. */
export function queryNumber(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The address with the query, or with no "?" at all when no entry is left. */
export function withQuery(url: string, query: [string, string][]): string {
  if (query.length === 0) return url;
  return `${url}?${new URLSearchParams(query).toString()}`;
}

/**
 * One service value as one path segment. "." and ".." (even escaped) would climb the address, and an
 * empty value would name another endpoint, so they are refused.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..')
    throw new ApiException(`Not a valid identifier: "${text}"`);
  return encodeURIComponent(text);
}
