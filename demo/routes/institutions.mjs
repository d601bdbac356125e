// The directory of Islamic institutions of every type. Mosques come from the mosque directory, so
// a mosque added by a user shows here too; the other types from fixtures/institutions.json.
import {
  escapeHtml,
  fixture,
  haversineKm,
  htmlPage,
  invalid,
  notFound,
  readPoint,
  round,
  sendHtml,
  text,
  toNumber,
  toWhole,
  Validation,
} from './common.mjs';
import { allMosques } from './mosques.mjs';
import { route } from './route.mjs';

/**
 * The keys are also the list of types that search accepts, and the labels are part of the text it
 * looks through, so a new type needs an entry here.
 */
export const typeLabels = {
  mosque: 'Mosque',
  eidgah: 'Eidgah',
  qabristan: 'Graveyard (Qabristan)',
  madrasa: 'Madrasa',
  khanqah: 'Khanqah',
  baitulmal: 'Baitul Mal',
  islamiccenter: 'Islamic Center',
  halalshop: 'Halal Shop',
};

/**
 * A run of other characters becomes one hyphen, so at most one is left to trim at each end: "Jamia
 * Qurania Arabia Lalbagh" gives "jamia-qurania-arabia-lalbagh". A title without Latin letters or
 * digits gives an empty slug.
 */
const slugOf = (title) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Numbers start at 1: a madrasa with id 201 and a count of 2 gets madrasa-201-1.png and
 * madrasa-201-2.png. Thumb and large are the same picture.
 */
const gallery = (type, id, count) =>
  Array.from({ length: count }, (_, i) => ({
    thumb: `/media/institutions/${type}-${id}-${i + 1}.png`,
    large: `/media/institutions/${type}-${id}-${i + 1}.png`,
  }));

/**
 * In the fixture, gallery is a number of pictures; here it becomes the list of their addresses.
 * Without a count the list is empty and the banner is null, unless the fixture names one. This is
 * built once, when the module loads.
 */
const others = fixture('institutions.json').map(({ gallery: count = 0, ...fields }) => ({
  ...fields,
  slug: slugOf(fields.title),
  // a fixture may name its own banner (one that fails to load, say)
  banner: fields.banner ?? (count > 0 ? `/media/institutions/${fields.type}-${fields.id}-banner.png` : null),
  gallery: gallery(fields.type, fields.id, count),
  url: `/directory/${fields.type}/${fields.id}`,
}));

/**
 * Gives a mosque the same field names as the fixture institutions, so search, show and webPage
 * need no case of their own for it. The description is plain text while content is HTML, hence the
 * escaping.
 */
function fromMosque(m) {
  return {
    id: m.id,
    type: 'mosque',
    title: m.name,
    address: m.address,
    image: m.image_url,
    map_lat: m.latitude,
    map_lng: m.longitude,
    slug: slugOf(m.name),
    banner: m.banner_url,
    gallery: [],
    phone: m.phone,
    email: m.email,
    website: m.website,
    url: `/directory/mosque/${m.id}`,
    content: m.description ? `<p>${escapeHtml(m.description)}</p>` : '',
    denomination: m.denomination,
    imam: m.imam,
    capacity: m.capacity,
    year_established: m.year_established,
    timings: m.prayer_times,
  };
}

/**
 * Put together anew on each call, because the mosque list changes while the server runs.
 */
function all() {
  return [...allMosques().map(fromMosque), ...others];
}

export function findInstitution(type, id) {
  // Ids from a path arrive as text; anything but 1 to 9 digits finds nothing. The type must match
  // as well as the id.
  if (!/^\d{1,9}$/.test(String(id))) return undefined;
  return all().find((i) => i.type === type && i.id === Number(id));
}

const listKeys = ['id', 'type', 'title', 'slug', 'address', 'image', 'map_lat', 'map_lng'];

function listRecord(institution, distanceKm) {
  // A missing field becomes null, since an undefined one would vanish from the JSON.
  const record = Object.fromEntries(listKeys.map((key) => [key, institution[key] ?? null]));
  return {
    ...record,
    type_label: typeLabels[institution.type],
    distance_km: distanceKm === undefined ? null : round(distanceKm, 2),
    detail_api: `/api/institutions/${institution.type}/${institution.id}`,
  };
}

function search(ctx) {
  const check = new Validation();
  // "madrasa, eidgah," gives two types, as spaces and empty parts are dropped. An empty list means
  // every type.
  const types = text(ctx.query.get('type') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
  if (types.some((t) => !Object.hasOwn(typeLabels, t))) check.add('type', 'The selected type is invalid.');
  const hasPoint = ctx.query.has('lat') || ctx.query.has('lng');
  const point = hasPoint ? readPoint(ctx.query, check) : undefined;
  const radiusText = ctx.query.get('radius');
  const radius = radiusText ? toNumber(radiusText) : 10;
  // A missing or empty radius means 10 km, but an explicit 0 is refused. The range is checked even
  // when no point is given.
  if (radius === undefined || radius <= 0 || radius > 100)
    check.add('radius', 'The radius field must be a number above 0 and at most 100.');
  const limitText = ctx.query.get('limit');
  const limit = limitText ? toWhole(limitText) : 50;
  if (limit === undefined || limit < 1 || limit > 200)
    check.add('limit', 'The limit field must be a whole number from 1 to 200.');
  if (check.failed) return invalid(ctx, check.errors);
  if (ctx.empty) return ctx.send(200, { data: [] });

  const q = text(ctx.query.get('q') ?? '').toLowerCase();
  // Without a point the distance stays undefined, which passes the radius filter, and the order is
  // by title instead of nearness.
  const found = all()
    .filter((i) => types.length === 0 || types.includes(i.type))
    .filter((i) => !q || `${i.title} ${i.address} ${typeLabels[i.type]}`.toLowerCase().includes(q))
    .map((i) => ({
      institution: i,
      distanceKm: point ? haversineKm(point.lat, point.lng, i.map_lat, i.map_lng) : undefined,
    }))
    .filter((entry) => entry.distanceKm === undefined || entry.distanceKm <= radius)
    .sort((a, b) =>
      point ? a.distanceKm - b.distanceKm : a.institution.title.localeCompare(b.institution.title),
    );
  // The total is counted before the cut: 120 matches with a limit of 50 send 50 records and a
  // total of 120.
  return ctx.send(200, {
    data: found.slice(0, limit).map((entry) => listRecord(entry.institution, entry.distanceKm)),
    meta: { total: found.length },
  });
}

function show(ctx) {
  const institution = findInstitution(ctx.params.type, ctx.params.id);
  if (!institution) return notFound(ctx, 'Institution not found.');
  // Unlike a list record, the page carries every field, with the HTML content and the gallery. The
  // status and both timestamps are the same for each institution.
  const { image, ...rest } = institution;
  return ctx.send(200, {
    data: {
      ...rest,
      type_label: typeLabels[institution.type],
      image,
      status: 'publish',
      created_at: '2026-01-10T08:00:00Z',
      updated_at: '2026-11-28T12:30:00Z',
    },
  });
}

// The institution's page on the service's web site, which the app opens in the browser.
function webPage(ctx) {
  const institution = findInstitution(ctx.params.type, ctx.params.id);
  if (!institution) return sendHtml(ctx, 404, htmlPage('Not found', '<h1>Not found</h1>'));
  // Title, label and address are escaped here, but content goes in as it is because it already
  // holds HTML; escaping it again would show its tags as text.
  const body = `<h1>${escapeHtml(institution.title)}</h1>
<p class="note">${escapeHtml(typeLabels[institution.type])} · ${escapeHtml(institution.address)}</p>
${institution.content}`;
  return sendHtml(ctx, 200, htmlPage(institution.title, body));
}

export const institutionRoutes = [
  route('GET', '/api/institutions', search),
  route('GET', '/api/institutions/:type/:id', show),
  // not under /institution/, which is the app's own page path when the demo serves the app
  route('GET', '/directory/:type/:id', webPage),
];
