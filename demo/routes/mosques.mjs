// Mosques around Dhaka with their reviews, mosques proposed by users, and each account's favourites.
import { currentUser, seededFavorites } from './account.mjs';
import {
  fixture,
  haversineKm,
  invalid,
  keepNewest,
  notFound,
  readPoint,
  round,
  storeLimit,
  text,
  toNumber,
  unauthenticated,
  Validation,
} from './common.mjs';
import { route } from './route.mjs';

/**
 * The live list: create adds to it and drops from it, and the institution directory reads it too.
 */
const mosques = fixture('mosques.json');
/**
 * Remembers the starting records by object identity, so that trimming the list can tell them from
 * added ones.
 */
const fixtureMosques = new Set(mosques);
/** The mosques users added that are kept (the oldest dropped first), and the reviews kept per mosque. */
const maxAddedMosques = storeLimit('ADDED_MOSQUES', 200);
const maxReviews = storeLimit('REVIEWS', 100);
/**
 * Ids go on from the highest in the fixtures and only count up, so the id of a dropped mosque is
 * not given out again.
 */
let nextMosqueId = Math.max(...mosques.map((m) => m.id)) + 1;
/**
 * Review ids are unique across all mosques. The fixtures must hold at least one review, as
 * Math.max of nothing is -Infinity.
 */
let nextReviewId = Math.max(...mosques.flatMap((m) => m.reviews.map((r) => r.id))) + 1;

export const denominations = ['Sunni', 'Shia', 'Ahl-e-Hadith'];
const prayerKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha', 'jummah'];
/**
 * 24-hour time with two-digit hours, 00:00 to 23:59; "5:10" does not match.
 */
const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/;
const phonePattern = /^\+?[0-9 ()-]{6,20}$/;

/**
 * Hands out the list itself and not a copy, so a caller that sorts or changes it changes the
 * store.
 */
export const allMosques = () => mosques;

/**
 * The id is text from the path; the digit check comes before Number, and ids are compared as
 * numbers, so "007" finds mosque 7.
 */
export function findMosque(id) {
  return /^\d{1,9}$/.test(id) ? mosques.find((m) => m.id === Number(id)) : undefined;
}

// The record as the service sends it; lists leave the reviews out, pages carry them.
export function mosqueRecord(mosque, { distanceKm, withReviews = false } = {}) {
  // Reviews are always taken out of the fields, so a list record shows only their count.
  const { reviews, ...fields } = mosque;
  return {
    ...fields,
    reviews_count: reviews.length,
    distance_km: distanceKm === undefined ? null : round(distanceKm, 2),
    directions: null,
    ...(withReviews ? { reviews } : {}),
  };
}

function nearby(ctx) {
  const check = new Validation();
  const { lat, lng } = readPoint(ctx.query, check);
  const radiusText = ctx.query.get('radius');
  const radius = radiusText ? toNumber(radiusText) : 5;
  // A radius of 0 is allowed here, and a missing or empty one means 5 km.
  if (radius === undefined || radius < 0 || radius > 100)
    check.add('radius', 'The radius field must be a number between 0 and 100.');
  if (check.failed) return invalid(ctx, check.errors);
  if (ctx.empty) return ctx.send(200, { data: [] });
  const denomination = text(ctx.query.get('denomination') ?? '').toLowerCase();
  // Filter and order use the exact distance; rounding comes later in mosqueRecord. A mosque 5.004
  // km away is outside a radius of 5, though it would round to 5.
  const found = mosques
    .filter((m) => !denomination || denomination === 'any' || m.denomination.toLowerCase() === denomination)
    .map((m) => ({ mosque: m, distanceKm: haversineKm(lat, lng, m.latitude, m.longitude) }))
    .filter((entry) => entry.distanceKm <= radius)
    .sort((a, b) => a.distanceKm - b.distanceKm);
  return ctx.send(200, {
    data: found.map((entry) => mosqueRecord(entry.mosque, { distanceKm: entry.distanceKm })),
    meta: { total: found.length, radius_km: radius },
  });
}

function show(ctx) {
  const mosque = findMosque(ctx.params.id);
  if (!mosque) return notFound(ctx, 'Mosque not found.');
  return ctx.send(200, { data: mosqueRecord(mosque, { withReviews: true }) });
}

/**
 * Needs no sign-in. The checks gather their errors so that one 422 names all the bad fields, and
 * nothing is stored and no id used up until they pass.
 */
function create(ctx) {
  const body = ctx.body;
  const check = new Validation();
  const name = check.text(body, 'name', { required: true, max: 120 });
  const address = check.text(body, 'address', { required: true });
  const area = check.text(body, 'area', { max: 120 });
  const phone = text(body.phone);
  const whatsapp = text(body.whatsapp);
  const latitude = check.number(body, 'latitude', { min: -90, max: 90 });
  const longitude = check.number(body, 'longitude', { min: -180, max: 180 });
  // Case is ignored on input but the listed spelling is stored: "SUNNI" becomes "Sunni".
  const denomination = denominations.find((d) => d.toLowerCase() === text(body.denomination).toLowerCase());
  if (!denomination) check.add('denomination', 'The selected denomination is invalid.');
  if (phone && !phonePattern.test(phone)) check.add('phone', 'The phone field format is invalid.');
  if (whatsapp && !phonePattern.test(whatsapp))
    check.add('whatsapp', 'The whatsapp field format is invalid.');
  const prayerTimes = {};
  // Each prayer key ends up in the record, with null for a time left blank.
  for (const key of prayerKeys) {
    const value = text(body[key]);
    if (value && !clockTime.test(value)) check.add(key, `The ${key} field must match the format H:i.`);
    prayerTimes[key] = value || null;
  }
  if (check.failed) return invalid(ctx, check.errors);
  const mosque = {
    id: nextMosqueId++,
    name,
    arabic_name: null,
    address,
    area,
    city: text(body.city) || 'Dhaka',
    country: 'Bangladesh',
    latitude,
    longitude,
    denomination,
    capacity: null,
    year_established: null,
    imam: null,
    languages: [],
    phone: phone || null,
    email: null,
    website: null,
    facebook: null,
    whatsapp: whatsapp || null,
    prayer_times: prayerTimes,
    featured: false,
    facilities: ['wudu'],
    description: null,
    image_url: null,
    banner_url: null,
    rating: null,
    reviews: [],
  };
  mosques.push(mosque);
  // Runs after the push, so the new mosque counts towards the limit. The test lets only added
  // mosques be dropped, never those from the fixtures.
  keepNewest(mosques, maxAddedMosques, (m) => !fixtureMosques.has(m));
  return ctx.send(201, { message: 'Thank you. The mosque was added.', data: mosqueRecord(mosque) });
}

function createReview(ctx) {
  const user = currentUser(ctx);
  // The order of the checks decides the answer: 401 without a user, then 404 for the mosque, then
  // 422 for the input.
  if (!user) return unauthenticated(ctx);
  const mosque = findMosque(ctx.params.id);
  if (!mosque) return notFound(ctx, 'Mosque not found.');
  const check = new Validation();
  const rating = check.number(ctx.body, 'rating', { min: 1, max: 5, whole: true });
  const body = check.text(ctx.body, 'body', { required: true, max: 1000 });
  if (check.failed) return invalid(ctx, check.errors);
  const review = {
    id: nextReviewId++,
    author: user.name || 'Guest',
    rating,
    body,
    created_at: new Date().toISOString().slice(0, 10),
  };
  // Taken before the push, since the formula below needs the number of earlier reviews.
  const before = mosque.reviews.length;
  // A running average in which the old rating weighs one more than the number of earlier reviews.
  // With 4.0 from 3 reviews, a new 5 gives (4 * 4 + 5) / 5 = 4.2. An unrated mosque without
  // reviews gets the new rating itself. The reviews are not read again, so one dropped later still
  // has its share.
  mosque.rating = round(((mosque.rating ?? rating) * (before + 1) + rating) / (before + 2), 1);
  mosque.reviews.push(review);
  keepNewest(mosque.reviews, maxReviews);
  return ctx.send(201, { message: 'Thank you for your review.', data: review });
}

// Favourites are kept per account, so they follow the user across sign-ins.
const favorites = new Map(seededFavorites);

/**
 * Returns the stored list, creating it on first use, so changes a caller makes to it are kept.
 */
function favoritesOf(user) {
  if (!favorites.has(user.id)) favorites.set(user.id, []);
  return favorites.get(user.id);
}

function listFavorites(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthenticated(ctx);
  if (ctx.empty) return ctx.send(200, { data: [] });
  // A saved mosque may since have been dropped from the list; its id then finds nothing and is
  // left out of the answer.
  const saved = favoritesOf(user)
    .map((id) => mosques.find((m) => m.id === id))
    .filter(Boolean);
  return ctx.send(200, { data: saved.map((m) => mosqueRecord(m)) });
}

/**
 * Builds the handler for saving or for removing. Repeating either request changes nothing more and
 * still answers 200: a second save adds no duplicate.
 */
function changeFavorite(add) {
  return (ctx) => {
    const user = currentUser(ctx);
    if (!user) return unauthenticated(ctx);
    const mosque = findMosque(ctx.params.id);
    if (!mosque) return notFound(ctx, 'Mosque not found.');
    const list = favoritesOf(user);
    const at = list.indexOf(mosque.id);
    // Stores the record's numeric id and not the path text, because listFavorites compares with
    // ===.
    if (add && at < 0) list.push(mosque.id);
    if (!add && at >= 0) list.splice(at, 1);
    return ctx.send(200, { message: add ? 'Saved to favourites.' : 'Removed from favourites.' });
  };
}

/**
 * The path of nearby also fits the pattern with :id, where show would answer 404, as findMosque
 * takes digits only.
 */
export const mosqueRoutes = [
  route('GET', '/api/mosques/nearby', nearby),
  route('GET', '/api/mosques/:id', show),
  route('POST', '/api/mosques', create),
  route('POST', '/api/mosques/:id/reviews', createReview),
  route('GET', '/api/favorites', listFavorites),
  route('POST', '/api/favorites/:id', changeFavorite(true)),
  route('DELETE', '/api/favorites/:id', changeFavorite(false)),
];
