// Ramadan seasons as the service's administrators set them, with the offsets that turn fajr and
// maghrib into the end of sehri and iftar.
import { fixture, invalid, readPoint, toWhole, Validation } from './common.mjs';
import { route } from './route.mjs';

const { seasons, sehri_precaution_min, iftar_offset_min } = fixture('ramadan.json');
const offsets = { sehri_precaution_min, iftar_offset_min };

function addDays(isoDate, days) {
  const [y, m, d] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const endOf = (season) => addDays(season.start, season.days - 1);

function checkedYear(query, check, name, min, max) {
  const raw = query.get(name);
  if (raw == null || raw === '') return undefined;
  const value = toWhole(raw);
  if (value === undefined || value < min || value > max)
    check.add(name, `The ${name.replace('_', ' ')} field must be a whole number from ${min} to ${max}.`);
  return value;
}

function ramadan(ctx) {
  const check = new Validation();
  const { lat, lng } = readPoint(ctx.query, check);
  const hijriYear = checkedYear(ctx.query, check, 'hijri_year', 1300, 1700);
  const year = checkedYear(ctx.query, check, 'year', 1900, 2200);
  if (check.failed) return invalid(ctx, check.errors);
  if (ctx.empty) return ctx.send(200, { meta: {} });
  let season;
  if (hijriYear !== undefined) season = seasons.find((s) => s.hijri_year === hijriYear);
  else if (year !== undefined) season = seasons.find((s) => Number(s.start.slice(0, 4)) === year);
  else season = seasons.find((s) => endOf(s) >= ctx.today);
  // an unknown year still carries the offsets, so the app can estimate the dates
  const meta = season ? { ...season, end: endOf(season), ...offsets } : { ...offsets };
  return ctx.send(200, { meta: { ...meta, location: { lat, lng } } });
}

export const ramadanRoutes = [route('GET', '/api/ramadan', ramadan)];
