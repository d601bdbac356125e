import { fetchBackend } from './fetch_backend';
import type { HttpBackend } from './index';

// Browsers neither let a page set the user agent nor expose connection and idle time-outs: the
// web build sends the browser's own agent and relies on the head and body bounds above it.
export const webHttp = fetchBackend(undefined) satisfies HttpBackend;
