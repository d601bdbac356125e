/*
 * Asks a demo server for a Ramadan season it knows and for one it doesn't, and compares the "meta"
 * part of both answers.
 */
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer();

describe('Ramadan seasons', () => {
  it('answers a known year with its season in "meta" and an unknown one with the offsets alone', async () => {
    const known = await (await demo.get('/api/ramadan?lat=23.81&lng=90.41&hijri_year=1447&year=2026')).json();
    expect(known.meta).toMatchObject({
      hijri_year: 1447,
      start: '2026-02-19',
      days: 30,
      start_overridden: true,
    });
    const unknown = await (
      await demo.get('/api/ramadan?lat=23.81&lng=90.41&hijri_year=1460&year=2038')
    ).json();
    // The missing start date is how a client can tell that no season was found.
    expect(unknown.meta.start).toBeUndefined();
    expect(unknown.meta.sehri_precaution_min).toBe(3);
  });
});
