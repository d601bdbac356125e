// A route: a method, a path pattern with :params, and a handler of the request context.
export function route(method, pattern, handler, options = {}) {
  const names = [];
  const source = pattern
    .split(/(:[a-zA-Z]+)/)
    .map((part) => {
      if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(part.slice(1));
      return '([^/]+)';
    })
    .join('');
  const regex = new RegExp(`^${source}/?$`);
  return {
    method,
    scenarios: options.scenarios,
    handler,
    match(pathname) {
      const found = regex.exec(pathname);
      if (!found) return undefined;
      try {
        return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(found[i + 1] ?? '')]));
      } catch {
        // a broken %-escape matches nothing, so the request ends as an ordinary 404
        return undefined;
      }
    },
  };
}
