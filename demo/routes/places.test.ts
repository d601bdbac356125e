/*
 * Checks city search and reverse lookup through HTTP requests to a demo server. Searches go
 * through one helper that encodes the text and returns the parsed list, while reverse lookups
 * build their addresses directly.
 */
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer();

/**
 * Coordinates arrive as text, so convert them before comparing them as numbers.
 */
interface PlaceJson {
  display_name: string;
  lat: string;
  lon: string;
}

const search = async (q: string, limit = 10): Promise<PlaceJson[]> =>
  (await demo.get(`/places/search?format=json&limit=${limit}&q=${encodeURIComponent(q)}`)).json();

describe('place-name search', () => {
  it('finds a city by name with its coordinates as text', async () => {
    const [sylhet] = await search('Sylhet');
    expect(sylhet?.display_name).toBe('Sylhet, Sylhet District, Sylhet Division, 3100, Bangladesh');
    expect(Number(sylhet?.lat)).toBeCloseTo(24.8949, 3);
    expect(typeof sylhet?.lon).toBe('string');
  });

  // Covers a letter replaced by its plain form, an apostrophe and words taken from different parts
  // of the display name.
  it.each([
    ['tromso', 'Tromsø'],
    ["cox's bazar", "Cox's Bazar"],
    ['gulshan dhaka', 'Gulshan'],
  ])('matches %s without accents and across words', async (q, name) => {
    expect((await search(q))[0]?.display_name.startsWith(name)).toBe(true);
  });

  it('puts the most important place first and keeps to the limit', async () => {
    const found = await search('dhaka', 3);
    expect(found).toHaveLength(3);
    // The comma matters: it shows that the first result is the city itself and not a longer name
    // beginning with "Dhaka".
    expect(found[0]?.display_name.startsWith('Dhaka,')).toBe(true);
  });

  it('answers a list always, empty for a blank text or nothing found', async () => {
    expect(await search('   ')).toEqual([]);
    expect(await search('Atlantis')).toEqual([]);
  });
});

describe('reverse lookup', () => {
  it('names the nearest place with its address parts', async () => {
    const reply = await (await demo.get('/places/reverse?format=json&zoom=12&lat=23.79&lon=90.41')).json();
    expect(reply.address).toMatchObject({ suburb: 'Gulshan', city: 'Dhaka', country: 'Bangladesh' });
  });

  it('answers an error object far from every place and for bad coordinates', async () => {
    // A point in the open Pacific is valid but too far from any place, so the answer is an error
    // object, not a 400.
    expect(await (await demo.get('/places/reverse?format=json&zoom=12&lat=0&lon=-150')).json()).toEqual({
      error: 'Unable to geocode',
    });
    expect((await demo.get('/places/reverse?format=json&zoom=12&lat=abc&lon=90')).status).toBe(400);
  });
});
