// Pictures of mosques, campaigns, institutions and reports, drawn on request as small scenes, so the
// demo needs no image files: the name picks the colours and the shape. They are served as PNG, as
// the service's photos are raster pictures: a browser draws an SVG picture on the page's own thread,
// which a photo never costs. The same scene is also given as SVG.
import { deflateSync } from 'node:zlib';
import { route } from './route.mjs';

const kinds = new Set(['mosques', 'campaigns', 'institutions', 'reports']);
const namePattern = /^[a-z0-9-]{1,60}$/;

const palettes = [
  ['#1F5E3B', '#6FB38A', '#F3E3B5'],
  ['#0E5A6B', '#5FB4C4', '#FBE8C8'],
  ['#6B3F1F', '#D1955A', '#FFF1D6'],
  ['#3E2A6B', '#8E7AD1', '#F6E9FF'],
  ['#7A2434', '#D9727F', '#FFE6DF'],
  ['#2B4A1F', '#9CC06A', '#FFF7D1'],
];

function hashOf(name) {
  let hash = 7;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

function domes(width, height, count, colour) {
  const base = height * 0.78;
  const span = width / (count + 1);
  const parts = [];
  for (let i = 1; i <= count; i++) {
    const x = span * i;
    const big = i === Math.ceil(count / 2);
    const r = Math.min(span * (big ? 0.42 : 0.3), height * (big ? 0.2 : 0.14));
    const wall = base - r * 0.9;
    // wall and dome as one shape, so no seam shows between them
    parts.push(
      `<path d="M${x - r} ${base} L${x - r} ${wall} A${r} ${r} 0 0 1 ${x + r} ${wall} L${x + r} ${base} Z" fill="${colour}"/>`,
      `<rect x="${x - 2}" y="${wall - r * 1.25}" width="4" height="${r * 0.35}" fill="${colour}"/>`,
    );
  }
  const minaret = `<rect x="${width * 0.06}" y="${base - height * 0.55}" width="${width * 0.025}" height="${height * 0.55}" fill="${colour}"/>`;
  return `${parts.join('')}${minaret}<rect x="0" y="${base - 0.5}" width="${width}" height="${height - base + 0.5}" fill="${colour}"/>`;
}

/** The scene a name gives: its size, colours and number of domes. */
function sceneOf(kind, name) {
  const hash = hashOf(`${kind}/${name}`);
  const [dark, light, sky] = palettes[hash % palettes.length];
  const wide = kind !== 'mosques' || name.endsWith('-banner');
  const [width, height] = wide ? [640, 320] : [320, 320];
  return { width, height, dark, light, sky, count: 1 + (hash % 3) };
}

export function pictureSvg(kind, name) {
  const { width, height, dark, light, sky, count } = sceneOf(kind, name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${width * 0.8}" cy="${height * 0.22}" r="${height * 0.08}" fill="#FFFFFF" opacity="0.7"/>
${domes(width, height, count, dark)}
</svg>`;
}

const rgb = (hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
const clamp01 = (value) => Math.min(1, Math.max(0, value));
// how much of the pixel centred at (px, py) a shape covers, edges smoothed over one pixel
const rectCover = (px, py, x0, y0, x1, y1) =>
  clamp01(Math.min(px + 0.5, x1) - Math.max(px - 0.5, x0)) *
  clamp01(Math.min(py + 0.5, y1) - Math.max(py - 0.5, y0));
const discCover = (px, py, cx, cy, r) => clamp01(r - Math.sqrt((px - cx) ** 2 + (py - cy) ** 2) + 0.5);

const rect = (x0, y0, x1, y1) => [[x0, y0, x1, y1], (px, py) => rectCover(px, py, x0, y0, x1, y1)];

/** The scene of `pictureSvg`, drawn into RGB rows. */
function sceneRows({ width, height, dark, light, sky, count }) {
  const [top, bottom, ink] = [rgb(sky), rgb(light), rgb(dark)];
  const base = height * 0.78;
  const span = width / (count + 1);
  const shapes = [];
  for (let i = 1; i <= count; i++) {
    const x = span * i;
    const big = i === Math.ceil(count / 2);
    const r = Math.min(span * (big ? 0.42 : 0.3), height * (big ? 0.2 : 0.14));
    const wall = base - r * 0.9;
    // the wall and the dome over it: two parts that never overlap
    shapes.push([
      [x - r, wall - r, x + r, base],
      (px, py) =>
        Math.min(
          1,
          discCover(px, py, x, wall, r) * clamp01(wall - py + 0.5) +
            rectCover(px, py, x - r, wall, x + r, base),
        ),
    ]);
    shapes.push(rect(x - 2, wall - r * 1.25, x + 2, wall - r * 0.9));
  }
  shapes.push(rect(width * 0.06, base - height * 0.55, width * 0.085, base));
  shapes.push(rect(0, base - 0.5, width, height));
  const sun = [width * 0.8, height * 0.22, height * 0.08];
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    const py = y + 0.5;
    const t = py / height;
    for (let x = 0; x < width; x++) {
      const px = x + 0.5;
      const glow =
        Math.abs(px - sun[0]) < sun[2] + 1 && Math.abs(py - sun[1]) < sun[2] + 1
          ? discCover(px, py, sun[0], sun[1], sun[2]) * 0.7
          : 0;
      let cover = 0;
      for (let i = 0; i < shapes.length; i++) {
        const box = shapes[i][0];
        if (px > box[0] - 1 && px < box[2] + 1 && py > box[1] - 1 && py < box[3] + 1)
          cover = Math.max(cover, shapes[i][1](px, py));
      }
      for (let k = 0; k < 3; k++) {
        const sky = top[k] + (bottom[k] - top[k]) * t;
        const lit = sky + (255 - sky) * glow;
        rows[row + 1 + x * 3 + k] = Math.round(lit + (ink[k] - lit) * cover);
      }
    }
  }
  return rows;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The same scene as `pictureSvg`, as a PNG file. */
export function picturePng(kind, name) {
  const scene = sceneOf(kind, name);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(scene.width, 0);
  header.writeUInt32BE(scene.height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(sceneRows(scene))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// drawn once per name; the names are few (the fixtures' pictures)
const drawn = new Map();
const drawnLimit = 300;

function picture(ctx) {
  const { kind, file } = ctx.params;
  const [, name = '', type] = /^(.*)\.(svg|png)$/.exec(file) ?? [];
  if (!kinds.has(kind) || !namePattern.test(name)) return ctx.send(404, { message: 'Not found.' });
  const headers = { 'Cache-Control': 'public, max-age=86400' };
  if (type === 'svg')
    return ctx.send(200, pictureSvg(kind, name), { ...headers, 'Content-Type': 'image/svg+xml' });
  const key = `${kind}/${name}`;
  let png = drawn.get(key);
  if (!png) {
    png = picturePng(kind, name);
    if (drawn.size >= drawnLimit) drawn.delete(drawn.keys().next().value);
    drawn.set(key, png);
  }
  return ctx.send(200, png, { ...headers, 'Content-Type': 'image/png' });
}

export const mediaRoutes = [route('GET', '/media/:kind/:file', picture)];
