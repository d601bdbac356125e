/*
 * Pins which message a caught error turns into: an ApiException shows its own text, time-outs and
 * broken connections share one text, and everything else gets a general one.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, couldNotReachText, TimeoutError } from '../../data/api/api_exception';
import { HttpNetworkError } from '../../platform/http';
import { errorRetryText, somethingWentWrongText } from './error_retry_logic';

describe('errorRetryText', () => {
  // The SyntaxError and network rows carry technical messages that must not reach the user. The
  // plain string 'odd' shows that a thrown value need not be an Error.
  it.each([
    ['a refused reply', new ApiException('The campaign is closed.', 410), 'The campaign is closed.'],
    ['no connection after the retries', new ApiException(couldNotReachText), couldNotReachText],
    ['a time-out', new TimeoutError(), couldNotReachText],
    ['a broken connection', new HttpNetworkError(new Error('ECONNRESET')), couldNotReachText],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), somethingWentWrongText],
    ['anything else', 'odd', somethingWentWrongText],
  ])('shows %s', (_name, error, expected) => {
    expect(errorRetryText(error)).toBe(expected);
  });

  it('keeps the fixed texts', () => {
    expect(somethingWentWrongText).toBe('Something went wrong. Please try again.');
    expect(couldNotReachText).toBe(
      'Could not reach Kelvora. Please check your internet connection and try again.',
    );
  });
});
