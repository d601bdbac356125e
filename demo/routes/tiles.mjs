// Stand-in map tiles: one small plain PNG for every tile, a pale land colour with a faint edge so
// the grid shows while the map moves. Made once, in memory.
import { deflateSync } from 'node:zlib';
import { htmlPage, sendHtml } from './common.mjs';
import { route } from './route.mjs';

/**
 * Remainder of each byte value for PNG's CRC-32, worked out one bit at a time. The final shift
 * makes the result unsigned, since XOR gives a signed 32-bit number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Takes one table step per byte, starting from all ones and inverting at the end as PNG requires.
 * Without the last unsigned shift, writeUInt32BE would throw on a negative result.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The 13-byte header
 * thus makes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function plainTile(size = 256, fill = [0xec, 0xef, 0xe6], edge = [0xd9, 0xdd, 0xd0]) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, PNG's mark for an unfiltered row; at 256 pixels a row takes
    // 769 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // Only the top and left are drawn, as the neighbouring tiles' edges close the other two
      // sides.
      const colour = x === 0 || y === 0 ? edge : fill;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, RGB without alpha, then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tile = plainTile();

function serveTile(ctx) {
  // Anything but one to seven digits becomes -1, which the range check below turns into a 404.
  const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y].map((v) =>
    /^\d{1,7}$/.test(v) ? Number(v) : -1,
  );
  if (z < 0 || z > 19 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z)
    return ctx.send(404, 'Tile not found', { 'Content-Type': 'text/plain' });
  return ctx.send(200, tile, {
    'Content-Type': 'image/png',
    'Content-Length': String(tile.length),
    'Cache-Control': 'public, max-age=604800',
  });
}

// The tile provider's copyright page, on the tiles' own origin as the map links it.
function copyright(ctx) {
  const body = `<h1>Copyright and licence</h1>
<p>Map data © OpenStreetMap contributors, available under the Open Database Licence.</p>
<p class="note">This is the demo service's stand-in page.</p>`;
  return sendHtml(ctx, 200, htmlPage('Copyright and licence', body));
}

export const tileRoutes = [
  route('GET', '/tiles/:z/:x/:y.png', serveTile),
  route('GET', '/copyright', copyright, { scenarios: false }),
];
