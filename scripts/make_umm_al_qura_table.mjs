// Writes src/core/utils/umm_al_qura_table.json: the days from 11 September 2018 (1 Muharram 1440) to the
// first day of each Hijri month, 1 Muharram 1440 to 1 Muharram 1481, 493 entries.
// Source: the platform's Umm al-Qura calendar (Intl, calendar "islamic-umalqura"), overridden by the
// published check rows below wherever the two differ.
// Run: node scripts/make_umm_al_qura_table.mjs && npx biome format --write src/core/utils/umm_al_qura_table.json
import { writeFileSync } from 'node:fs';

const dayMs = 86_400_000;
const base = Date.UTC(2018, 8, 11);
const entries = 493;

// entry index -> days from the base
const checkRows = new Map([
  [0, 0],
  [1, 29],
  [8, 237],
  [9, 266],
  [12, 354],
  [92, 2717],
  [93, 2747],
  [96, 2835],
  [491, 14499],
  [492, 14529],
]);

const format = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

function hijriOf(days) {
  const parts = Object.fromEntries(
    format.formatToParts(new Date(base + days * dayMs)).map((part) => [part.type, part.value]),
  );
  return { day: Number(parts.day), month: Number(parts.month), year: Number(parts.year) };
}

const starts = [];
for (let days = -5; starts.length < entries; days++) {
  const { day, month, year } = hijriOf(days);
  if (day !== 1) continue;
  const index = (year - 1440) * 12 + (month - 1);
  if (index < 0) continue;
  if (index !== starts.length) throw new Error(`Month ${month}/${year} out of order at day ${days}`);
  starts.push(days);
}

for (const [index, days] of checkRows) {
  if (starts[index] !== days) {
    console.log(`entry ${index}: platform ${starts[index]}, check row ${days}; the check row holds`);
    starts[index] = days;
  }
}

for (let i = 1; i < entries; i++) {
  const length = starts[i] - starts[i - 1];
  if (length !== 29 && length !== 30) throw new Error(`Entry ${i} makes a month of ${length} days`);
}

writeFileSync(
  new URL('../src/core/utils/umm_al_qura_table.json', import.meta.url),
  `${JSON.stringify(starts)}\n`,
);
console.log(`wrote ${starts.length} month starts (ICU ${process.versions.icu})`);
