import { fetchBackend, userAgent } from './fetch_backend';
import type { HttpBackend } from './index';

// On the phone the native bridge carries fetch (CapacitorHttp), so the user agent goes out as set.
export const nativeHttp = fetchBackend(userAgent) satisfies HttpBackend;
