/** A location failure the user can act on; it prints as "Bad state: …", as the views show it. */
export class LocationStateError extends Error {
  override name = 'LocationStateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export const servicesDisabledText = 'Location services are disabled';
export const permissionDeniedText = 'Location permission denied';

/** The browser's (or plugin's) failure of a fix as one of the two errors: refused, or no position. */
export function fixFailure(error: unknown): LocationStateError {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return new LocationStateError(code === 1 ? permissionDeniedText : servicesDisabledText);
}
