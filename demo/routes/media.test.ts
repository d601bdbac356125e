/*
 * Checks the pictures the demo server draws, by fetching them and taking the PNG bytes apart with
 * readPng rather than comparing them with stored files. That covers size, pixel format and a few
 * colours; other tests cover repeated requests, the SVG form and the addresses that must be
 * refused.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer();

/** Width, height and the unfiltered RGB rows of an 8-bit RGB PNG. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
  // starts 12 bytes plus the length further on: IHDR at 8 holds 13 bytes and is followed at 33.
  // The checksum is not compared.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    chunks.set(bytes.toString('latin1', at + 4, at + 8), bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    depthAndType: [header[8], header[9]],
    rows: inflateSync(chunks.get('IDAT')!),
    ended: chunks.has('IEND'),
  };
}

describe('pictures', () => {
  it('draws a mosque as a square PNG and a banner twice as wide', async () => {
    for (const [file, width] of [
      ['1.png', 320],
      ['1-banner.png', 640],
    ] as const) {
      const reply = await demo.get(`/media/mosques/${file}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      const png = readPng(Buffer.from(await reply.arrayBuffer()));
      expect([png.width, png.height, png.ended]).toEqual([width, 320, true]);
      expect(png.depthAndType).toEqual([8, 2]);
      // Each row has one filter byte before its three bytes per pixel: 320 wide gives 961 bytes a
      // row, 307520 in all. The pixel helper skips that byte with the + 1.
      expect(png.rows.length).toBe((width * 3 + 1) * 320);
      // sky at the top, the ground's colour at the bottom
      const pixel = (x: number, y: number) => [
        ...png.rows.subarray(y * (width * 3 + 1) + 1 + x * 3).subarray(0, 3),
      ];
      expect(pixel(width / 2, 1)).not.toEqual(pixel(width / 2, 318));
    }
  });

  it('gives one name the same picture every time, and the scene as SVG too', async () => {
    const first = Buffer.from(await (await demo.get('/media/campaigns/well-1.png')).arrayBuffer());
    const again = Buffer.from(await (await demo.get('/media/campaigns/well-1.png')).arrayBuffer());
    // The second answer comes from the PNG the server kept after the first request.
    expect(again.equals(first)).toBe(true);
    const svg = await demo.get('/media/campaigns/well-1.svg');
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toContain('<svg');
  });

  // In turn: an unknown file type, a name that climbs out of its folder, an unknown kind, and
  // capitals in the name.
  it.each([
    '/media/mosques/1.gif',
    '/media/mosques/..%2F1.png',
    '/media/secrets/1.png',
    '/media/mosques/UPPER.png',
  ])('refuses %s', async (address) => {
    expect((await demo.get(address)).status).toBe(404);
  });
});
