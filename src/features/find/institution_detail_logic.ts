// The institution page's rules: the merged record, its header picture, contacts, details rows,
// gallery and the description as plain text.
import { isJsonObject, type JsonRecord, str } from '../../core/utils/json';
import { mailtoAddress, telAddress } from '../../platform/launcher';
import type { InstType } from './institution_types';

/** The seed's entries overwritten and extended by the full record's: the seed's order first. */
export function mergeRecord(seed: JsonRecord, full: JsonRecord): JsonRecord {
  return { ...seed, ...full };
}

/** Whether two JSON values are equal, lists and maps compared entry by entry. */
function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameJson(item, b[i]))
    );
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]))
  );
}

/** The record merged with the full one, or the same record when the full one brings nothing new. */
export function withFullRecord(current: JsonRecord, full: JsonRecord): JsonRecord {
  const changes = Object.entries(full).some(
    ([key, value]) => !Object.hasOwn(current, key) || !sameJson(current[key], value),
  );
  return changes ? mergeRecord(current, full) : current;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The header picture's address: the first of "banner", "banner_url" and "image" that is present
 * (JSON null is absent, an empty text is present and gives no picture), made absolute.
 */
export function headerPicture(record: JsonRecord, absolute: (address: string) => string): string {
  const key = ['banner', 'banner_url', 'image'].find((name) => present(record[name]));
  return key === undefined ? '' : absolute(str(record[key]));
}

export type ContactKind = 'phone' | 'email' | 'website' | 'page';

export interface Contact {
  kind: ContactKind;
  label: string;
  url: string;
}

/** The contact chips in order, each only when its value is not empty (and, for phone and e-mail, sound). */
export function contacts(record: JsonRecord, absolute: (address: string) => string): Contact[] {
  const phone = str(record.phone);
  const email = str(record.email);
  const website = str(record.website);
  const page = str(record.url);
  const out: Contact[] = [];
  // a number or address the dialler or mail app would read more into gets no chip, as a missing one
  const call = telAddress(phone);
  const mail = mailtoAddress(email);
  if (call) out.push({ kind: 'phone', label: phone, url: call });
  if (mail) out.push({ kind: 'email', label: email, url: mail });
  if (website) out.push({ kind: 'website', label: 'Website', url: website });
  if (page) out.push({ kind: 'page', label: 'Open on website', url: absolute(page) });
  return out;
}

const skippedKeys = new Set([
  'id',
  'type',
  'title',
  'slug',
  'address',
  'map_lat',
  'map_lng',
  'image',
  'url',
  'osm_url',
  'content',
  'gallery',
  'distance_km',
  'location_id',
  'detail_api',
  'type_label',
  'phone',
  'email',
  'website',
  'status',
  'create_user',
  'update_user',
  'created_at',
  'updated_at',
  'deleted_at',
  'image_id',
  'banner_image_id',
  'map_zoom',
  'author_id',
]);

/** A key as a row label: "_" as blanks, the first character in upper case. */
export function _label(key: string): string {
  const spaced = key.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export interface DetailRow {
  label: string;
  value: string;
}

// Numbers print in their shortest form (2.50 reads 2.5, 3.0 reads 3).
const printed = (value: unknown): string => (typeof value === 'number' ? String(value) : str(value));

/** The "Details" rows: the record's further facts in its order, maps opened one level deep. */
export function detailRows(record: JsonRecord): DetailRow[] {
  const rows: DetailRow[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (skippedKeys.has(key) || !present(value) || Array.isArray(value)) continue;
    if (typeof value === 'boolean') {
      rows.push({ label: _label(key), value: value ? 'Yes' : 'No' });
    } else if (isJsonObject(value)) {
      for (const [innerKey, inner] of Object.entries(value)) {
        if (!present(inner) || Array.isArray(inner) || isJsonObject(inner)) continue;
        const text = printed(inner);
        if (text !== '') rows.push({ label: _label(innerKey), value: text });
      }
    } else {
      const text = printed(value);
      if (text !== '') rows.push({ label: _label(key), value: text });
    }
  }
  return rows;
}

/** The gallery's picture addresses: a map gives its "large", else "thumb", else "url". */
export function galleryPictures(record: JsonRecord, absolute: (address: string) => string): string[] {
  const gallery = record.gallery;
  if (!Array.isArray(gallery)) return [];
  return gallery
    .map((item) => {
      if (!isJsonObject(item)) return str(item);
      const key = ['large', 'thumb', 'url'].find((name) => present(item[name]));
      return key === undefined ? '' : str(item[key]);
    })
    .filter((address) => address !== '')
    .map(absolute);
}

/** HTML as plain text: tags and "&nbsp;" become blanks, white space runs collapse, ends trimmed. */
export function _stripHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export const donateLabel = (type: InstType): string => `Donate to this ${type.label}`;
