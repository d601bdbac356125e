// The error every service call raises for the user: a refused reply, or no connection at all.

export const couldNotReachText =
  'Could not reach Kelvora. Please check your internet connection and try again.';

export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** The reply's HTTP status; absent when no reply came. */
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.status = status;
  }

  // Printed alone, so a view that shows the error shows just the message.
  override toString(): string {
    return this.message;
  }
}

/** A call that passed its time bound. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(message = 'The request timed out.') {
    super(message);
  }
}

/** A reply that is JSON but not the answer the call reads: to a page, the same as a reply that is not JSON. */
export class BadReplyError extends SyntaxError {
  override readonly name = 'BadReplyError';
}
