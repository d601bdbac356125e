// A route: a method, a path pattern with :params, and a handler of the request context.
export function route(method, pattern, handler, options = {}) {
  const names = [];
  const source = pattern.replace(/:([a-zA-Z]+)/g, (_, name) => {
    names.push(name);
    return '([^/]+)';
  });
  const regex = new RegExp(`^${source}/?$`);
  return {
    method,
    scenarios: options.scenarios,
    handler,
    match(pathname) {
      const found = regex.exec(pathname);
      if (!found) return undefined;
      return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(found[i + 1] ?? '')]));
    },
  };
}
