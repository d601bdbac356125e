/**
 * Types hash for TypeScript callers; without a salt, it draws one.
 */
export function hash(password: string, salt?: Buffer): Promise<{ salt: Buffer; key: Buffer }>;
