// The directory's institution types: the eight the app knows, and a plain one for any other text.
import { body, book, business, image, leaf, library, location, storefront } from 'ionicons/icons';

export interface InstType {
  /** As the service names the type. */
  readonly key: string;
  readonly label: string;
  /** An ionicons icon (an SVG address). */
  readonly icon: string;
  /** A CSS colour. */
  readonly color: string;
}

// Drawn on the 512 grid of the ionicons set, so it sizes and colours like them.
const mosqueIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 40c-10 22-30 30-30 52 0 16 13 30 30 30s30-14 30-30c0-22-20-30-30-52zM256 140c-70 30-124 86-124 160v20h248v-20c0-74-54-130-124-160zM56 120l-24 48v296h64V168zM456 120l-24 48v296h64V168zM120 344v120h96v-64c0-22 18-40 40-40s40 18 40 40v64h96V344z'/></svg>";

export const instTypes: readonly InstType[] = [
  { key: 'mosque', label: 'Mosque', icon: mosqueIcon, color: '#2F7D55' },
  { key: 'eidgah', label: 'Eidgah', icon: image, color: '#0E7490' },
  { key: 'qabristan', label: 'Qabristan', icon: leaf, color: '#57534E' },
  { key: 'madrasa', label: 'Madrasa', icon: book, color: '#B45309' },
  { key: 'khanqah', label: 'Khanqah', icon: body, color: '#7E22CE' },
  { key: 'baitulmal', label: 'Baitul Mal', icon: library, color: '#0369A1' },
  { key: 'islamiccenter', label: 'Islamic Center', icon: business, color: '#15803D' },
  { key: 'halalshop', label: 'Halal Shop', icon: storefront, color: '#C2410C' },
];

export const genericTypeColor = '#246B45';

function _norm(text: string): string {
  return text.toLowerCase().replace(/[^a-z]/g, '');
}

/** The known type whose key matches the text (case and anything outside a-z ignored); else a plain type named by the text. */
export function instType(text: string): InstType {
  const wanted = _norm(text);
  return (
    instTypes.find((type) => _norm(type.key) === wanted) ?? {
      key: text,
      label: text,
      icon: location,
      color: genericTypeColor,
    }
  );
}

/** The colour at a share of full strength, for badges over the type's colour. */
export function tint(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alpha}` : color;
}
