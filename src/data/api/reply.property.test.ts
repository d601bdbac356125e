/*
 * Feeds generated replies to the two service clients through a fake backend and checks that a call
 * ends in well-formed data or in an error of an expected class. Each generated reply gets a new
 * client, settle() turns the outcome of a call into a value or an error, and the assertions then
 * examine whichever came back. The last property leaves replies aside and tries addresses with
 * many schemes on the donation client.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../../platform/http/fake';
import { nonFiniteAt, wildJson } from '../../test_support/arbitraries';
import { Mosque } from '../models/models';
import { ApiClient, ApiException } from './api_client';
import { KvrApi } from './kvr_api';

const base = 'https://svc.example/api';

/** A reply of any status with a body that is any JSON, JSON text of the wrong kind, or no JSON at all. */
const anyReply = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 400, 401, 404, 422, 500, 503),
    fc.integer({ min: 200, max: 599 }),
  ),
  body: fc.oneof(
    wildJson,
    wildJson.map((value) => JSON.stringify(value)),
    fc.constantFrom('', '<html>oops</html>', '{"data":', 'null', '[]', '"text"'),
  ),
});

/** The call's value, or the error it failed with; it must be one of the two kinds a page handles. */
async function settle(call: () => Promise<unknown>) {
  try {
    // The await keeps a rejection inside this try; without it the returned object would hold the
    // promise and the catch would never see the failure.
    return { value: await call() };
  } catch (error) {
    // An error of any other class makes this expectation throw out of settle(), so the property
    // fails instead of counting it as handled.
    expect(error instanceof ApiException || error instanceof SyntaxError).toBe(true);
    if (error instanceof ApiException) expect(typeof error.message).toBe('string');
    return { error };
  }
}

describe('the mosque client on any reply', () => {
  it('hands back mosques or fails with an error a page can show', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        const api = new ApiClient({ base, backend: new FakeHttp(() => reply) });
        for (const call of [() => api.nearby(23.7, 90.4, 5, 'Any'), () => api.favorites()]) {
          const { value } = await settle(call);
          if (value === undefined) continue;
          expect(Array.isArray(value) && value.every((m) => m instanceof Mosque)).toBe(true);
          // NaN and the infinities can sit unnoticed in a Mosque instance, so the numbers are
          // searched separately.
          expect(nonFiniteAt(value)).toEqual([]);
        }
        const { value: session } = await settle(() => api.login('a@b.c', 'secret'));
        if (session) expect(typeof (session as { token: unknown }).token).toBe('string');
      }),
    );
  });
});

describe('the donation client on any reply', () => {
  it('hands back records and lists of records, or fails with an ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        const api = new KvrApi({ base, backend: new FakeHttp(() => reply) });
        const calls: [() => Promise<unknown>, 'list' | 'record'][] = [
          [() => api.campaigns(), 'list'],
          [() => api.campaign('zakat-2026'), 'record'],
          [() => api.donationConfig(), 'record'],
          [() => api.quranPage(3), 'record'],
          [() => api.surahs(), 'list'],
        ];
        for (const [call, kind] of calls) {
          const { value, error } = await settle(call);
          // this client reads a body that is not JSON as an empty record
          expect(error instanceof SyntaxError).toBe(false);
          // With SyntaxError ruled out above, settle() leaves ApiException as the only class this
          // error can have.
          if (error) continue;
          if (kind === 'list') {
            expect(Array.isArray(value)).toBe(true);
            for (const item of value as unknown[])
              expect(typeof item === 'object' && item !== null).toBe(true);
          } else {
            // typeof gives 'object' for null and for arrays too, so both are excluded by hand.
            expect(typeof value === 'object' && value !== null && !Array.isArray(value)).toBe(true);
          }
        }
      }),
    );
  });

  it('absolute() gives only http(s) addresses or none', () => {
    const api = new KvrApi({ base, backend: new FakeHttp() });
    fc.assert(
      fc.property(
        fc
          .tuple(
            fc.constantFrom(
              '',
              'http://',
              'HTTPS://',
              'javascript:',
              'data:text/html,',
              '//',
              'ftp://',
              'http://localhost:9/',
            ),
            fc.string(),
          )
          .map(([scheme, rest]) => scheme + rest),
        (address) => {
          const result = api.absolute(address);
          expect(result === '' || /^https?:\/\//i.test(result)).toBe(true);
        },
      ),
    );
  });
});
