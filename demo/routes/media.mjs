// Pictures of mosques, campaigns, institutions and reports, drawn on request as small SVG scenes,
// so the demo needs no image files: the name picks the colours and the shape.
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

export function pictureSvg(kind, name) {
  const hash = hashOf(`${kind}/${name}`);
  const [dark, light, sky] = palettes[hash % palettes.length];
  const wide = kind !== 'mosques' || name.endsWith('-banner');
  const [width, height] = wide ? [800, 400] : [400, 400];
  const count = 1 + (hash % 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${width * 0.8}" cy="${height * 0.22}" r="${height * 0.08}" fill="#FFFFFF" opacity="0.7"/>
${domes(width, height, count, dark)}
</svg>`;
}

function picture(ctx) {
  const { kind, file } = ctx.params;
  const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
  if (!kinds.has(kind) || !namePattern.test(name)) return ctx.send(404, { message: 'Not found.' });
  return ctx.send(200, pictureSvg(kind, name), {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=86400',
  });
}

export const mediaRoutes = [route('GET', '/media/:kind/:file', picture)];
