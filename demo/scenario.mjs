// Named failure scenarios. A browser test picks one with the "demo_scenario" cookie (per browser
// context, so parallel tests do not disturb each other); /__scenario?name= sets one for everybody.
const names = new Set(['normal', 'slow', 'refuse', 'error', 'nonjson', 'empty', 'shapes']);
let globalScenario = 'normal';

export function setGlobalScenario(name) {
  globalScenario = names.has(name) ? name : 'normal';
}

export function scenarioFor(req) {
  const cookie = req.headers.cookie ?? '';
  const match = /(?:^|;\s*)demo_scenario=([a-z]+)/.exec(cookie);
  const name = match?.[1];
  return name && names.has(name) ? name : globalScenario;
}

/**
 * The service's calendar day, Dhaka's: a browser test whose clock stands on another day says which
 * with the "demo_today" cookie (YYYY-MM-DD), so the service and the page agree on today.
 */
export function todayFor(req) {
  const cookie = req.headers.cookie ?? '';
  const match = /(?:^|;\s*)demo_today=(\d{4}-\d{2}-\d{2})(?:;|$)/.exec(cookie);
  return match?.[1] ?? new Date(Date.now() + 6 * 3600_000).toISOString().slice(0, 10);
}

/**
 * A JSON reply in the wrong shapes a careless service sends, the same way every time: below the top
 * level every number becomes text, and of each object's keys in turn one is kept, the next made
 * null, the next left out and the next (an object) wrapped in a list. The top-level keys stay, so
 * that a reader finds the record and meets the damage inside it.
 */
export function misshape(value, depth = 0) {
  if (typeof value === 'number') return depth === 0 ? value : String(value);
  if (Array.isArray(value)) return value.map((item) => misshape(item, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  if (depth === 0) return Object.fromEntries(entries.map(([key, inner]) => [key, misshape(inner, 1)]));
  const out = {};
  entries.forEach(([key, inner], i) => {
    const turn = i % 4;
    if (turn === 1) out[key] = null;
    else if (turn === 2) return;
    else if (turn === 3 && inner !== null && typeof inner === 'object' && !Array.isArray(inner))
      out[key] = [misshape(inner, depth + 1)];
    else out[key] = misshape(inner, depth + 1);
  });
  return out;
}
