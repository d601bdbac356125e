// The offline store's own HTTP client for audio files: no token, one bound on the whole exchange,
// and only answers that look like audio are kept.

import { errorText } from '../../core/errors';
import { TimeoutError } from '../../data/api/api_exception';
import { readCapped, systemTimers, type Timers, within } from '../../data/api/net';
import type { Files } from '../../platform/files';
import { type HttpBackend, ReplyTooLargeError, userAgent } from '../../platform/http';

export const fetchTimeoutMs = 45_000;
/** Shorter answers are error pages, not recitations. */
export const smallestAudioBytes = 512;
/** The longest ayah at a high bit rate is a few megabytes; anything far larger is not an ayah. */
export const largestAudioBytes = 32 * 1024 * 1024;

/**
 * The file came but could not be kept (no room, most often). It is no connection failure: trying
 * the other host or the next ayah would only fetch more that cannot be kept.
 */
export class RecitationSaveError extends Error {
  override readonly name = 'RecitationSaveError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
  override toString(): string {
    return errorText(this.cause);
  }
}

function acceptable(status: number, headers: Record<string, string>): boolean {
  if (status !== 200) return false;
  const type = (headers['content-type'] ?? '').toLowerCase();
  if (type.includes('text/html') || type.includes('json')) return false;
  const length = headers['content-length'];
  return length === undefined || !/^\d+$/.test(length.trim()) || Number(length) <= largestAudioBytes;
}

export class RecitationClient {
  private readonly open = new Set<AbortController>();
  private closed = false;

  constructor(
    private readonly backend: HttpBackend,
    private readonly timers: Timers = systemTimers,
  ) {}

  /**
   * Fetches one audio file into `path` (through `path` + ".part", so the final name only ever
   * holds a whole file). True when saved; false when the answer was no usable file. A failed
   * connection and the time bound are errors; a failed write is a `RecitationSaveError`, and leaves
   * no ".part" behind.
   */
  async fetchTo(address: string, path: string, files: Files): Promise<boolean> {
    if (!/^https?:\/\//i.test(address)) return false;
    if (this.closed) throw new Error('The recitation client was closed.');
    const controller = new AbortController();
    this.open.add(controller);
    const exchange = async () => {
      const head = await this.backend.open(
        { method: 'GET', url: address, headers: { 'User-Agent': userAgent } },
        controller.signal,
      );
      if (!acceptable(head.status, head.headers)) return undefined;
      try {
        return await readCapped(head, largestAudioBytes);
      } catch (error) {
        // an answer this large is no ayah file: the service did not have it
        if (error instanceof ReplyTooLargeError) return undefined;
        throw error;
      }
    };
    let body: Uint8Array | undefined;
    try {
      body = await within(this.timers, fetchTimeoutMs, exchange(), () =>
        controller.abort(new TimeoutError()),
      );
    } finally {
      // ends a refused answer's body too
      controller.abort();
      this.open.delete(controller);
    }
    if (!body || body.length < smallestAudioBytes) return false;
    try {
      await files.writeBytes(`${path}.part`, body);
      await files.rename(`${path}.part`, path);
    } catch (error) {
      await files.remove(`${path}.part`).catch(() => undefined);
      throw new RecitationSaveError(error);
    }
    return true;
  }

  /** Ends the exchanges under way; later fetches fail. */
  close(): void {
    this.closed = true;
    for (const controller of this.open) controller.abort(new Error('The recitation client was closed.'));
    this.open.clear();
  }
}
