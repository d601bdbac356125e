// One HTTP exchange over the platform, in two steps (the reply's head, then its whole body) so that
// the caller can bound each wait on its own.
import { Capacitor } from '@capacitor/core';
import { nativeHttp } from './native';
import { webHttp } from './web';

export { HttpNetworkError, ReplyTooLargeError, userAgent } from './fetch_backend';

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
  /**
   * The whole body; fails with `HttpNetworkError` when the connection breaks on the way, and with
   * `ReplyTooLargeError` (without reading on) as soon as it is known to pass `maxBytes`. There is
   * no unbounded read: a body from the network may be endless.
   */
  readBody(maxBytes: number): Promise<Uint8Array>;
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

export function platformHttp(): HttpBackend {
  return Capacitor.isNativePlatform() ? nativeHttp : webHttp;
}
