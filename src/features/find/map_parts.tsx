// What the Find map and the directions map share: the tiles, the attribution, the pins and the
// user's dot. Only lazy chunks import this file, so Leaflet never loads with the shell.
import L from 'leaflet';
import { AttributionControl, TileLayer } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { tileUrl } from '../../core/config';

export const osmAttribution = '© OpenStreetMap contributors';

/** Standard raster tiles with the attribution at the bottom right (no Leaflet prefix). */
export function OsmTiles() {
  return (
    <>
      <TileLayer url={tileUrl} attribution={osmAttribution} />
      <AttributionControl position="bottomright" prefix={false} />
    </>
  );
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const pinPath =
  'M20 1.5C12 1.5 5.5 7.8 5.5 15.6 5.5 26.3 20 38.5 20 38.5S34.5 26.3 34.5 15.6C34.5 7.8 28 1.5 20 1.5z';

/** A 40-pixel map pin in `color`, its tip on the point, with an icon in white in its head. */
export function pinIcon(color: string, icon?: string): L.DivIcon {
  const safeColor = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#246B45';
  const head = icon
    ? `<img class="kv-map-pin__icon" src="${escapeAttribute(icon)}" alt="">`
    : '<span class="kv-map-pin__dot"></span>';
  return L.divIcon({
    className: 'kv-map-pin',
    html: `<svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true"><path d="${pinPath}" fill="${safeColor}" stroke="#FFFFFF" stroke-width="1.5"/></svg>${head}`,
    iconSize: [40, 40],
    iconAnchor: [20, 39],
  });
}

/** The user's position: a blue dot with a white ring. */
export function userDotIcon(size: number): L.DivIcon {
  return L.divIcon({
    className: 'kv-map-user',
    html: '<span class="kv-map-user__dot"></span>',
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}
