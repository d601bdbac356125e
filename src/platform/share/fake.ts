/*
 * Records share requests for tests, with switches for a missing share sheet and for a failing
 * share.
 */
import type { Share, ShareRequest } from './index';

export class FakeShare implements Share {
  shared: ShareRequest[] = [];
  available = true;
  fail = false;

  async canShare() {
    return this.available;
  }
  async shareText(request: ShareRequest) {
    if (!this.available || this.fail) throw new Error('Sharing is not available');
    // Copied, so later changes to the caller's object leave the record alone.
    this.shared.push({ ...request });
  }
}
