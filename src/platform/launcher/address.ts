// Which addresses may leave the app.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Whether an address may leave the app: an absolute http, https, tel or mailto address. */
export function isOpenableAddress(url: string): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (!allowedSchemes.has(parsed.protocol)) return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname !== '';
  return true;
}
