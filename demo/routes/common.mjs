// Small helpers shared by the route modules: reading input the way the real service does,
// its error replies, distances and the fixture files.
import { readFileSync } from 'node:fs';

export function fixture(name) {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'));
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// A whole or decimal number written out in full; "", "12abc", "0x1A" and "1e1" are no number.
export function toNumber(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return decimal.test(text) ? Number(text) : undefined;
}

export function toWhole(value) {
  const number = toNumber(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

export function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

export function haversineKm(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export const round = (value, places) => Math.round(value * 10 ** places) / 10 ** places;

// Collects field errors in the service's shape: field name to a list of messages.
export class Validation {
  errors = {};

  add(field, message) {
    this.errors[field] ??= [];
    this.errors[field].push(message);
    return this;
  }

  get failed() {
    return Object.keys(this.errors).length > 0;
  }

  // The trimmed text of a body field, checked for presence and length.
  text(body, field, { required = false, max = 255 } = {}) {
    const value = text(body[field]);
    const label = field.replace(/_/g, ' ');
    if (!value && required) this.add(field, `The ${label} field is required.`);
    else if (value.length > max)
      this.add(field, `The ${label} field must not be greater than ${max} characters.`);
    return value;
  }

  // A number of a body field (a JSON number or numeric text) within its range.
  number(body, field, { min, max, whole = false, rangeMessage }) {
    const raw = body[field];
    const value = toNumber(raw);
    const label = field.replace(/_/g, ' ');
    if (raw === undefined || raw === null || raw === '') this.add(field, `The ${label} field is required.`);
    else if (value === undefined || (whole && !Number.isInteger(value)))
      this.add(field, `The ${label} field must be ${whole ? 'a whole number' : 'a number'}.`);
    else if (value < min || value > max)
      this.add(field, rangeMessage ?? `The ${label} field must be between ${min} and ${max}.`);
    return value;
  }

  email(body, field = 'email') {
    const value = this.text(body, field, { required: true });
    if (value && !emailPattern.test(value))
      this.add(field, `The ${field} field must be a valid email address.`);
    return value;
  }
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// 422 with "message" (the first error, and how many more) and "errors".
export function invalid(ctx, errors) {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const suffix = more > 0 ? ` (and ${more} more error${more > 1 ? 's' : ''})` : '';
  return ctx.send(422, { message: `${messages[0]}${suffix}`, errors });
}

export function notFound(ctx, message = 'Not found.') {
  return ctx.send(404, { message });
}

export function unauthenticated(ctx) {
  return ctx.send(401, { message: 'Unauthenticated.' });
}

// Reads a coordinate pair from the query; adds an error for each one missing, not a number or out of range.
export function readPoint(query, check, names = ['lat', 'lng']) {
  const [lat, lng] = names.map((name, i) => {
    const raw = query.get(name);
    const limit = i === 0 ? 90 : 180;
    const value = toNumber(raw ?? '');
    if (raw == null || raw === '') check.add(name, `The ${name} field is required.`);
    else if (value === undefined) check.add(name, `The ${name} field must be a number.`);
    else if (Math.abs(value) > limit)
      check.add(name, `The ${name} field must be between -${limit} and ${limit}.`);
    return value;
  });
  return { lat, lng };
}

export function escapeHtml(value) {
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

export function htmlPage(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#F4F7F2;color:#14231B;line-height:1.5}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:22px;margin:0 0 12px}dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px}dt{color:#5B6B61}
dd{margin:0;font-weight:600}.row{display:flex;gap:12px;margin-top:20px}form{flex:1}
button{width:100%;padding:14px;border:0;border-radius:12px;font-size:16px;font-weight:600;cursor:pointer}
.pay{background:#246B45;color:#fff}.cancel{background:#E8ECE6;color:#14231B}.note{color:#5B6B61;font-size:14px}
</style></head><body><main>${body}</main></body></html>`;
}

export function sendHtml(ctx, status, html) {
  return ctx.send(status, html, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
}

/**
 * How many entries a store keeps of what users add (DEMO_MAX_<NAME> overrides it): enough for any
 * test or try-out, few enough that a flood cannot grow the service or its replies without end.
 */
export function storeLimit(name, fallback) {
  const value = Number(process.env[`DEMO_MAX_${name}`]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Drops the oldest entries that `droppable` allows (in place) until at most `limit` of them are left. */
export function keepNewest(list, limit, droppable = () => true) {
  let extra = list.filter(droppable).length - limit;
  for (let i = 0; extra > 0 && i < list.length; ) {
    if (droppable(list[i])) {
      list.splice(i, 1);
      extra -= 1;
    } else i += 1;
  }
}
