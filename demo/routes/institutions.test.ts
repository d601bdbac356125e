/*
 * Checks the institution directory through its HTTP endpoints, against the records the demo server
 * starts with. The search helper returns just the data list, so the test of a refused query calls
 * the server directly to see the status.
 */
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer();

interface InstitutionJson {
  id: number;
  type: string;
  distance_km: number | null;
}

const search = async (query: string): Promise<InstitutionJson[]> =>
  (await (await demo.get(`/api/institutions?${query}`)).json()).data;

describe('institution search', () => {
  // Asks for the largest limit allowed: the default of 50, cut from a list sorted by title, could
  // leave a type out.
  it('has every type of the directory', async () => {
    const types = new Set((await search('limit=200')).map((i) => i.type));
    expect([...types].sort()).toEqual([
      'baitulmal',
      'eidgah',
      'halalshop',
      'islamiccenter',
      'khanqah',
      'madrasa',
      'mosque',
      'qabristan',
    ]);
  });

  it('keeps the chosen types within the radius, nearest first', async () => {
    const found = await search('type=madrasa,eidgah&lat=23.72&lng=90.39&radius=5.0&limit=100');
    // Guards the next check, as every is true for an empty list.
    expect(found.length).toBeGreaterThan(2);
    // A null distance counts as 99 and so fails the radius of 5.
    expect(found.every((i) => ['madrasa', 'eidgah'].includes(i.type) && (i.distance_km ?? 99) <= 5)).toBe(
      true,
    );
    const distances = found.map((i) => i.distance_km ?? 0);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('refuses an unknown type, and opens one record by type and id', async () => {
    expect((await demo.get('/api/institutions?type=library')).status).toBe(422);
    const page = await (await demo.get('/api/institutions/madrasa/201')).json();
    expect(page.data).toMatchObject({ id: 201, type: 'madrasa', title: 'Jamia Qurania Arabia Lalbagh' });
    // Id 201 exists as a madrasa, so this shows that the type counts too.
    expect((await demo.get('/api/institutions/eidgah/201')).status).toBe(404);
  });
});
