// Draws the app's logo and icon (the mosque mark) and renders them to PNG with headless Chromium.
// Run once: node scripts/make_logo.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

// Shapes in a 1 x 1 square, the same as the MosqueMark view draws.
function markPaths(w, h) {
  // Here x is the left edge as a fraction of the width, and the cap overhangs the shaft by 0.02 on
  // both sides. For x = 0.12 the shaft spans 0.12 to 0.22, the cap 0.10 to 0.24, with its tip at
  // 0.17.
  const minaret = (x) =>
    `<rect x="${x * w}" y="${0.28 * h}" width="${0.1 * w}" height="${0.5 * h}" rx="${0.02 * w}"/>` +
    `<path d="M${(x - 0.02) * w} ${0.3 * h} L${(x + 0.05) * w} ${0.16 * h} L${(x + 0.12) * w} ${0.3 * h} Z"/>`;
  // The crescent is a circle of radius 0.055 with a smaller one, shifted right and up, masked out
  // of it. The mask is found by its id "c", which must stay unique within the page.
  return [
    `<rect x="${0.08 * w}" y="${0.78 * h}" width="${0.84 * w}" height="${0.07 * h}" rx="${0.03 * w}"/>`,
    minaret(0.12),
    minaret(0.78),
    `<path d="M${0.26 * w} ${0.66 * h} Q${0.5 * w} ${0.18 * h} ${0.74 * w} ${0.66 * h} Z"/>`,
    `<rect x="${0.26 * w}" y="${0.62 * h}" width="${0.48 * w}" height="${0.16 * h}"/>`,
    `<mask id="c"><rect width="${w}" height="${h}" fill="white"/><circle cx="${0.525 * w}" cy="${0.185 * h}" r="${0.045 * w}" fill="black"/></mask>`,
    `<circle cx="${0.5 * w}" cy="${0.2 * h}" r="${0.055 * w}" mask="url(#c)"/>`,
  ].join('');
}

/**
 * The door is an open stroked line, so its foot on the base at 0.78 has no line across it.
 */
function doorPath(w, h, color) {
  return `<path d="M${0.42 * w} ${0.78 * h} L${0.42 * w} ${0.58 * h} Q${0.5 * w} ${0.46 * h} ${0.58 * w} ${0.58 * h} L${0.58 * w} ${0.78 * h}" fill="none" stroke="${color}" stroke-width="${0.035 * w}" stroke-linecap="round"/>`;
}

/**
 * The mark fills 78% of the square and is centred: at 512 it is 399.36 wide with a margin of
 * 56.32. An empty background leaves out the rounded tile, so the page stays transparent around the
 * mark.
 */
function page(size, background, color, doorColor) {
  const inner = size * 0.78;
  const offset = (size - inner) / 2;
  return `<!doctype html><html><body style="margin:0;background:transparent">
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
${background ? `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${background}"/>` : ''}
<g transform="translate(${offset} ${offset})" fill="${color}">${markPaths(inner, inner)}${doorPath(inner, inner, doorColor)}</g>
</svg></body></html>`;
}

const chromium = findChromium();
if (!chromium) throw new Error('Chromium is needed to render the logo.');
const dir = mkdtempSync(join(tmpdir(), 'logo-'));
const outputs = [
  ['public/assets/logo.png', page(512, '', '#246B45', '#C5E96B')],
  ['public/assets/icon.png', page(512, '#246B45', '#F7FBF4', '#C5E96B')],
];
for (const [out, html] of outputs) {
  const file = join(dir, 'page.html');
  writeFileSync(file, html);
  // Chromium refuses to start as root with its sandbox on.
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  // The call blocks until the screenshot is done, so page.html can be overwritten for the next
  // image. The window size must match the 512 given to page(), and the all-zero background colour
  // keeps transparency in the PNG. Output paths are resolved against the current directory, so run
  // this from the project root.
  execFileSync(
    chromium,
    [
      '--headless',
      ...root,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--default-background-color=00000000',
      '--hide-scrollbars',
      `--screenshot=${join(process.cwd(), out)}`,
      '--window-size=512,512',
      `file://${file}`,
    ],
    { stdio: 'ignore' },
  );
  console.log(`wrote ${out}`);
}
