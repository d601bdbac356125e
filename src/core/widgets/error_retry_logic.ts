// What the error panel says for a caught error.
import { ApiException, couldNotReachText, TimeoutError } from '../../data/api/api_exception';
import { HttpNetworkError } from '../../platform/http';

export const somethingWentWrongText = 'Something went wrong. Please try again.';

/** The service's own message, the could-not-reach text for time-outs and lost connections, else a general text. */
export function errorRetryText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof TimeoutError || error instanceof HttpNetworkError) return couldNotReachText;
  return somethingWentWrongText;
}
