// What both service clients share: the base address, the token, their own transport and the
// bound on every call.
import { apiBase } from '../../core/config';
import type { HttpRequest } from '../../platform/http';
import {
  createHttpClient,
  type HttpClientOptions,
  type HttpReply,
  type ResilientClient,
  systemTimers,
  type Timers,
  within,
} from './net';

/** Every service call, retries included, ends by this bound. */
export const callTimeoutMs = 75_000;

export interface ServiceClientOptions extends HttpClientOptions {
  token?: string;
  /** The API base address; trailing "/" are dropped. */
  base?: string;
}

export abstract class ServiceClient {
  readonly base: string;
  readonly token: string | undefined;
  private readonly http: ResilientClient;
  private readonly timers: Timers;

  constructor(options: ServiceClientOptions = {}) {
    this.base = (options.base ?? apiBase).replace(/\/+$/, '');
    this.token = options.token;
    this.http = createHttpClient(options);
    this.timers = options.timers ?? systemTimers;
  }

  /** Whether this client sends its token. */
  protected abstract get signedIn(): boolean;

  protected get headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (this.signedIn) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  /** One exchange, retries included; past the bound it fails with a time-out and its late reply is dropped. */
  protected exchange(method: string, url: string, body?: Record<string, unknown>): Promise<HttpReply> {
    const request: HttpRequest = { method, url, headers: this.headers };
    if (body) request.body = new TextEncoder().encode(JSON.stringify(body));
    return within(this.timers, callTimeoutMs, this.http.send(request));
  }
}
