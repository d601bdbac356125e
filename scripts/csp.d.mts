/**
 * Types the policy helpers; originOf gives undefined for unusable addresses.
 */
export function originOf(address: unknown): string | undefined;
export function originsOf(list: unknown): string[];
export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
