// Which addresses may leave the app, and the only way telephone and mail addresses are made.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

// A dialler number and nothing else: no "*21*…#" codes, no second scheme, no parameters.
const dialNumber = /^\+?[0-9]{3,15}$/;
// A bare address: one @, no query, no further colon or any other character a mail app reads as syntax.
const bareMailAddress = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** "tel:" and the number, when the text is a phone number (spaces, dashes and brackets dropped); else none. */
export function telAddress(phone: string | undefined): string | undefined {
  const number = (phone ?? '').replace(/[\s()-]/g, '');
  return dialNumber.test(number) ? `tel:${number}` : undefined;
}

/** "mailto:" and the address, when the text is a bare e-mail address; else none. */
export function mailtoAddress(email: string | undefined): string | undefined {
  const address = (email ?? '').trim();
  return bareMailAddress.test(address) ? `mailto:${address}` : undefined;
}

/**
 * Whether an address may leave the app: an absolute http or https address, or a tel or mailto
 * address of the form `telAddress` and `mailtoAddress` make.
 */
export function isOpenableAddress(url: string): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const address = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (!allowedSchemes.has(parsed.protocol)) return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname !== '';
  const rest = address.slice(parsed.protocol.length);
  return parsed.protocol === 'tel:' ? dialNumber.test(rest) : bareMailAddress.test(rest);
}
