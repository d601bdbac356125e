// Named failure scenarios. A browser test picks one with the "demo_scenario" cookie (per browser
// context, so parallel tests do not disturb each other); /__scenario?name= sets one for everybody.
const names = new Set(['normal', 'slow', 'refuse', 'error', 'nonjson', 'empty']);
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
