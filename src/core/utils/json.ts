// Tolerant readers for service data kept as plain JSON maps: numbers may come as numbers or text.
import { roundHalfAway } from './geo';

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not a list, not null. */
export function isJsonObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number only: hundreds of digits read as Infinity, which no view or request may get. */
const finite = (value: number) => (Number.isFinite(value) ? value : undefined);

/** What a stored text holds as JSON; absent when there is no text or it is not JSON. */
export function parseStoredJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A record kept as JSON text in a preference; absent when missing, not JSON, or not a JSON object. */
export function parseStoredRecord(text: string | undefined): JsonRecord | undefined {
  const value = parseStoredJson(text);
  return isJsonObject(value) ? value : undefined;
}

/** A whole decimal number written as text, and nothing else ("12abc", "0x1A", "" and "1e1" are not). */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? finite(Number(trimmed)) : undefined;
}

/** A decimal number written as text, and nothing else. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? finite(Number(trimmed)) : undefined;
}

/** The value's own text form; "" for null. */
export function str(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The table's own entry for a key from storage or the service, never one of JavaScript's own
 * properties ("toString", "constructor", "__proto__").
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Longest text a list row shows of a service text: far beyond any real name, short enough to draw. */
export const listTextLimit = 500;

/** The text cut to at most `max` UTF-16 units, never in the middle of a surrogate pair. */
export function cut(text: string, max: number = listTextLimit): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

/** A number to its nearest whole number, else its text read as a whole number; absent otherwise. */
export function toI(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : undefined;
  return parseWhole(str(value));
}

/** A number as it is, else its text read as a decimal number; absent otherwise. */
export function toD(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseDecimal(str(value));
}

/** Taka: no decimals when whole, exactly two otherwise, no thousands separators. */
export function money(amount: number): string {
  return `৳${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
}

function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && ' \t\n\r'.includes(text[i]!)) i += 1;
  return i;
}

function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    let i = at;
    while (i < text.length && !',}] \t\n\r'.includes(text[i]!)) i += 1;
    return i;
  }
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth += 1;
    if (c === '}' || c === ']') depth -= 1;
    i += 1;
    if (depth === 0) return i;
  }
  return i;
}

/** Keys in text order, each with its value's own key order where that was read (an object). */
export type KeyOrder = Map<string, KeyOrder | undefined>;

// One pass over the object at `at`: descends `depth` levels, only into the keys `path` names when given.
function keyOrderAt(
  text: string,
  at: number,
  depth: number,
  path: readonly string[] | undefined,
): KeyOrder | undefined {
  let i = skipSpace(text, at);
  if (text[i] !== '{') return undefined;
  const order: KeyOrder = new Map();
  i = skipSpace(text, i + 1);
  while (i < text.length && text[i] === '"') {
    const end = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, end)) as string;
    const valueAt = skipSpace(text, skipSpace(text, end) + 1);
    const descend = depth > 1 && (path === undefined || key === path[0]);
    // a repeated key keeps its first place and takes its last value, as JSON.parse does
    const inner = descend ? keyOrderAt(text, valueAt, depth - 1, path?.slice(1)) : undefined;
    order.set(key, inner);
    i = skipSpace(text, valueEnd(text, valueAt));
    if (text[i] === ',') i = skipSpace(text, i + 1);
  }
  return order;
}

/**
 * The keys of the top object of valid JSON text in the order the text gives them, down to `depth`
 * levels, read in one pass; absent when the text is not an object.
 */
export function keyOrderInText(text: string, depth: number): KeyOrder | undefined {
  return keyOrderAt(text, 0, depth, undefined);
}

/**
 * The keys of the object at `path` in valid JSON text, in the order the text gives them (a parsed
 * object puts keys that look like whole numbers first); absent when no object lies there.
 */
export function keysInTextOrder(text: string, path: readonly string[] = []): string[] | undefined {
  let order = keyOrderAt(text, 0, path.length + 1, path);
  for (const key of path) order = order?.get(key);
  return order && [...order.keys()];
}

/** The entries of `record[key]` (an object) in the order of the text it was read from. */
export function entriesInTextOrder(text: string, record: JsonRecord, key: string): [string, unknown][] {
  const object = record[key];
  if (!isJsonObject(object)) return [];
  const order = keysInTextOrder(text, [key]) ?? Object.keys(object);
  return order.filter((name) => Object.hasOwn(object, name)).map((name) => [name, object[name]]);
}

// Key orders kept from the text a record was read from, for objects whose order matters to a view.
const keptOrders = new WeakMap<object, readonly string[]>();

/** Keeps, for the object at each path of `record` (read from `text`), the order the text gives its keys. */
export function keepKeyOrder(text: string, record: JsonRecord, paths: readonly (readonly string[])[]): void {
  for (const path of paths) {
    let value: unknown = record;
    for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
    if (!isJsonObject(value)) continue;
    const order = keysInTextOrder(text, path);
    if (order) keptOrders.set(value, order);
  }
}

/** An object's entries in the order of its text when that was kept, else in the object's own order. */
export function orderedEntries(object: JsonRecord): [string, unknown][] {
  const order = keptOrders.get(object);
  if (!order) return Object.entries(object);
  return order.filter((key) => Object.hasOwn(object, key)).map((key) => [key, object[key]]);
}
