import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer();

/**
 * Longitude comes first, then latitude, in requests and in the returned geometry alike.
 */
const from = '90.4148,23.7332';
const to = '90.4183,23.7564';
const query = '?overview=full&geometries=geojson';

describe('straight-line routes', () => {
  it('walks and drives the same line in the router shape, driving faster', async () => {
    const walk = await (await demo.get(`/router/routed-foot/route/v1/foot/${from};${to}${query}`)).json();
    const drive = await (await demo.get(`/router/routed-car/route/v1/driving/${from};${to}${query}`)).json();
    const [walked] = walk.routes;
    expect(walk.code).toBe('Ok');
    // 0.0232 degrees of latitude is about 2,580 m and 0.0035 of longitude about 356 m here, so the
    // straight line is near 2,604 m.
    expect(walked.distance).toBeGreaterThan(2500);
    expect(walked.distance).toBeLessThan(2700);
    expect(walked.geometry.coordinates[0]).toEqual([90.4148, 23.7332]);
    expect(walked.geometry.coordinates.at(-1)).toEqual([90.4183, 23.7564]);
    expect(drive.routes[0].distance).toBe(walked.distance);
    expect(drive.routes[0].duration).toBeLessThan(walked.duration);
  });

  // In turn: a single point, a latitude that is no number, a longitude beyond 180, and a point in
  // London, too far from Dhaka.
  it.each([
    [`${from}${query}`, 'InvalidUrl'],
    [`${from};90.1,abc${query}`, 'InvalidUrl'],
    [`${from};190,23.7${query}`, 'InvalidValue'],
    [`${from};-0.1276,51.5072${query}`, 'NoRoute'],
  ])('refuses %s with %s', async (path, code) => {
    const reply = await demo.get(`/router/routed-foot/route/v1/foot/${path}`);
    expect(reply.status).toBe(400);
    expect((await reply.json()).code).toBe(code);
  });
});

describe('tiles', () => {
  it('serves a PNG for every tile of the world and 404 outside it', async () => {
    const tile = await demo.get('/tiles/14/12345/7000.png');
    expect(tile.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await tile.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Zoom 3 has columns 0 to 7, so 8 is the first one outside.
    expect((await demo.get('/tiles/3/8/1.png')).status).toBe(404);
    expect((await demo.get('/tiles/20/0/0.png')).status).toBe(404);
  });

  it('serves the copyright page beside them', async () => {
    const page = await demo.get('/copyright');
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await page.text()).toContain('© OpenStreetMap contributors');
  });
});
