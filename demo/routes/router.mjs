// Stand-in routes: a straight line between the points, walked or driven at a steady speed,
// answered in the JSON shape of the OSRM router.
import { haversineKm, round, toNumber } from './common.mjs';
import { route } from './route.mjs';

/**
 * Speeds by profile; the keys must match the names given to routeBetween. Walking 1000 m at 1.4
 * takes 714.3 seconds.
 */
const metresPerSecond = { foot: 1.4, driving: 8.3 };
const longestKm = 1500;

/**
 * Reads "lng,lat;lng,lat" with longitude first. One bad pair, a pair with a third number or a
 * single point makes the whole text invalid.
 */
function parseCoordinates(text) {
  const points = text.split(';').map((pair) => {
    const [lng, lat, extra] = pair.split(',').map((v) => toNumber(v));
    return extra === undefined && lng !== undefined && lat !== undefined ? [lng, lat] : undefined;
  });
  return points.length >= 2 && points.every(Boolean) ? points : undefined;
}

// Points about every 100 m along each leg, so the drawn line has the density of a real route.
function line(points) {
  const coordinates = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const [[lng1, lat1], [lng2, lat2]] = [points[i - 1], points[i]];
    // Ten steps per kilometre, rounded up: a 250 m leg gets 3. Two equal points still get 1, which
    // avoids dividing by zero, and the cap of 50 spaces the points of a 20 km leg 400 m apart.
    const steps = Math.min(50, Math.max(1, Math.ceil(haversineKm(lat1, lng1, lat2, lng2) * 10)));
    // Starts at 1 because the previous leg has already added its end point, so corners aren't
    // repeated.
    for (let s = 1; s <= steps; s++)
      coordinates.push([
        round(lng1 + ((lng2 - lng1) * s) / steps, 6),
        round(lat1 + ((lat2 - lat1) * s) / steps, 6),
      ]);
  }
  return coordinates;
}

function routeBetween(profile) {
  return (ctx) => {
    const points = parseCoordinates(ctx.params.coordinates);
    if (!points)
      return ctx.send(400, { code: 'InvalidUrl', message: 'URL string malformed close to position 1' });
    if (points.some(([lng, lat]) => Math.abs(lng) > 180 || Math.abs(lat) > 90))
      return ctx.send(400, { code: 'InvalidValue', message: 'Invalid coordinate value.' });
    // Leaving the parameter out counts as polyline and is refused, so callers must ask for
    // geojson.
    const geometries = ctx.query.get('geometries') ?? 'polyline';
    if (geometries !== 'geojson')
      return ctx.send(400, { code: 'InvalidOptions', message: 'Only geometries=geojson is served here.' });
    // slice(1) shifts the list by one, so points[i] is the start of the leg that ends at "to".
    const legs = points.slice(1).map((to, i) => {
      const [lng1, lat1] = points[i];
      const distance = round(haversineKm(lat1, lng1, to[1], to[0]) * 1000, 1);
      const duration = round(distance / metresPerSecond[profile], 1);
      return { steps: [], summary: '', weight: duration, duration, distance };
    });
    // Adds up the rounded legs, so the total agrees with the legs sent. Rounding again clears the
    // tiny errors of floating-point sums.
    const distance = round(
      legs.reduce((sum, leg) => sum + leg.distance, 0),
      1,
    );
    // The limit applies to the whole route, so several short legs can exceed it together.
    if (distance / 1000 > longestKm)
      return ctx.send(400, { code: 'NoRoute', message: 'Impossible route between points' });
    const duration = round(
      legs.reduce((sum, leg) => sum + leg.duration, 0),
      1,
    );
    // Only "false" drops the geometry; any other value gets the same full line.
    const overview = ctx.query.get('overview') ?? 'simplified';
    return ctx.send(200, {
      code: 'Ok',
      routes: [
        {
          ...(overview === 'false' ? {} : { geometry: { type: 'LineString', coordinates: line(points) } }),
          legs,
          weight_name: 'routability',
          weight: duration,
          duration,
          distance,
        },
      ],
      waypoints: points.map((location) => ({ hint: '', distance: 0, name: '', location })),
    });
  };
}

export const routerRoutes = [
  route('GET', '/router/routed-foot/route/v1/foot/:coordinates', routeBetween('foot')),
  route('GET', '/router/routed-car/route/v1/driving/:coordinates', routeBetween('driving')),
];
