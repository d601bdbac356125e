// Place names: city search and reverse lookup over a few dozen places of Bangladesh and beyond,
// answered in the JSON shape of the OpenStreetMap place-name service.
import { fixture, haversineKm, toNumber, toWhole } from './common.mjs';
import { route } from './route.mjs';

const licence = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';
/**
 * Runs from the finest part to the broadest and so sets the order of the display name. Keys a
 * place lacks are skipped, and a part equal to an earlier one, such as city "Dhaka" for the place
 * "Dhaka", appears once.
 */
const addressOrder = [
  'suburb',
  'city_district',
  'town',
  'village',
  'city',
  'state_district',
  'state',
  'postcode',
  'country',
];

// Letters that do not decompose into a base letter and a mark.
const plainLetters = { ø: 'o', æ: 'ae', œ: 'oe', ß: 'ss', ı: 'i', đ: 'd', ł: 'l', þ: 'th' };

/**
 * Lowercasing comes first because the letter table holds only small letters: "Tromsø" becomes
 * "tromso" and "Cox's Bazar" becomes "coxs bazar". Place names and queries must both pass through
 * here to match.
 */
const fold = (value) =>
  value
    .toLowerCase()
    .replace(/[øæœßıđłþ]/g, (c) => plainLetters[c])
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/['’]/g, '');

/**
 * Built once on load. The ids follow the position in the fixture, so the third place gets place_id
 * 300002, and inserting a place shifts the ids after it. The raw numeric lat and lon stay beside
 * the record for measuring distance, as the record holds them as text.
 */
const places = fixture('places.json').map((place, index) => {
  const parts = [place.name, ...addressOrder.map((key) => place.address[key])].filter(Boolean);
  const displayName = [...new Set(parts)].join(', ');
  // Half the width of the bounding box in degrees: a city at latitude 24.8949 spans 24.7449 to
  // 25.0449.
  const span = place.kind === 'suburb' ? 0.02 : 0.15;
  return {
    ...place,
    record: {
      place_id: 300000 + index,
      licence,
      osm_type: 'relation',
      osm_id: 1000 + index,
      lat: place.lat.toFixed(7),
      lon: place.lon.toFixed(7),
      class: place.kind === 'suburb' ? 'place' : 'boundary',
      type: place.kind === 'suburb' ? 'suburb' : 'administrative',
      place_rank: place.kind === 'suburb' ? 20 : 16,
      importance: place.importance,
      addresstype: place.kind,
      name: place.name,
      display_name: displayName,
      boundingbox: [place.lat - span, place.lat + span, place.lon - span, place.lon + span].map((v) =>
        v.toFixed(7),
      ),
    },
    folded: fold(displayName),
  };
});

// The real service answers unsupported formats and broken parameters with an error object.
const error = (ctx, message) => ctx.send(400, { error: { code: 400, message } });

function search(ctx) {
  if (ctx.query.get('format') !== 'json') return error(ctx, 'Parameter format must be json here.');
  const limitText = ctx.query.get('limit');
  // A missing or empty limit means 10, while "0" is refused. Larger values are accepted but cut to
  // 40 below.
  const limit = limitText ? toWhole(limitText) : 10;
  if (limit === undefined || limit < 1) return error(ctx, 'Parameter limit must be a positive whole number.');
  const words = fold(ctx.query.get('q') ?? '')
    .split(/[\s,]+/)
    .filter(Boolean);
  // With no words, every() would be true for each place and a blank search would return them all.
  if (words.length === 0 || ctx.empty) return ctx.send(200, []);
  // Each word may match anywhere in the full display name, so "gulshan dhaka" finds the suburb.
  // "dhaka" alone matches the suburbs too, and importance decides which comes first. filter()
  // makes a new array, so sorting leaves the shared list in order.
  const found = places
    .filter((place) => words.every((word) => place.folded.includes(word)))
    .sort((a, b) => b.importance - a.importance);
  return ctx.send(
    200,
    found.slice(0, Math.min(limit, 40)).map((place) => place.record),
  );
}

function reverse(ctx) {
  if (ctx.query.get('format') !== 'json') return error(ctx, 'Parameter format must be json here.');
  const lat = toNumber(ctx.query.get('lat') ?? '');
  const lon = toNumber(ctx.query.get('lon') ?? '');
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return error(ctx, 'Parameters lat and lon must be coordinates.');
  // A missing zoom and one that can't be read both count as 18, so a bad zoom keeps the suburbs in
  // play instead of giving a 400.
  const zoom = toWhole(ctx.query.get('zoom') ?? '18') ?? 18;
  // at region-wide zooms a suburb is too fine: the nearest town or city answers
  const candidates = zoom >= 10 ? places : places.filter((place) => place.kind !== 'suburb');
  let nearest;
  let nearestKm = Number.POSITIVE_INFINITY;
  for (const place of candidates) {
    const km = haversineKm(lat, lon, place.lat, place.lon);
    // The strict comparison keeps the earlier place when two are equally near.
    if (km < nearestKm) [nearest, nearestKm] = [place, km];
  }
  // Finding nothing within 150 km is a normal answer with status 200, unlike the 400 for bad
  // coordinates.
  if (!nearest || nearestKm > 150) return ctx.send(200, { error: 'Unable to geocode' });
  return ctx.send(200, { ...nearest.record, address: { ...nearest.address } });
}

export const placeRoutes = [route('GET', '/places/search', search), route('GET', '/places/reverse', reverse)];
