// The shared views' small rules, kept apart from the views so that they can be tested.
import { own } from '../core/utils/json';
import { KvrApi } from '../data/api/kvr_api';

let addressClient: KvrApi | undefined;

/** The one token-less client that turns thumbnail addresses into ones the phone can load. */
function thumbClient(): KvrApi {
  addressClient ??= new KvrApi();
  return addressClient;
}

/**
 * The address a thumbnail loads, or undefined for none: nothing, blank or "null" give none; the
 * service's relative addresses are made absolute, and when that fails only an http address is kept.
 */
export function thumbAddress(
  url: string | null | undefined,
  absolute: (address: string) => string = (address) => thumbClient().absolute(address),
): string | undefined {
  if (url === null || url === undefined) return undefined;
  const trimmed = url.trim();
  if (trimmed === '' || trimmed === 'null') return undefined;
  try {
    return absolute(trimmed) || undefined;
  } catch {
    return /^https?:\/\//i.test(trimmed) ? trimmed : undefined;
  }
}

/** A reminder counts as on unless the map says false for its key. */
export const reminderOn = (reminders: Readonly<Record<string, boolean>>, key: string): boolean =>
  own(reminders, key) !== false;

/** The rows to draw, [start, end), for a scroll position: those on screen and `overscan` either side. */
export function windowRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewHeight: number,
  overscan = 8,
): readonly [number, number] {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const start = Math.max(0, Math.min(count, first - overscan));
  const end = Math.min(count, first + Math.ceil(viewHeight / rowHeight) + overscan);
  return [start, Math.max(start, end)];
}

const svgPrefix = /^data:image\/svg\+xml(;charset=utf-8|;utf8)?,/i;
// ion-icon's own shadow styles, which a picture used as a mask does not get: outline icons draw
// with strokes and clear fills
const iconStyles =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/**
 * An icon (an ionicons data address, or any picture address) as a CSS mask value; an SVG gets
 * ion-icon's styles and is encoded whole, so that no "#" or quote in it can end the address.
 */
export function iconMask(icon: string): string {
  const known = masks.get(icon);
  if (known !== undefined) return known;
  const svg = svgPrefix.exec(icon);
  const address = svg
    ? `data:image/svg+xml,${encodeURIComponent(icon.slice(svg[0].length).replace(/(<svg\b[^>]*>)/, `$1${iconStyles}`))}`
    : icon;
  const mask = `url("${address.replace(/["\\\n]/g, (char) => `\\${char === '\n' ? 'a ' : char}`)}")`;
  masks.set(icon, mask);
  return mask;
}
