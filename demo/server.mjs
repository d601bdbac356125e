// The demo service: a stand-in for Kelvora's neighbouring services, on 127.0.0.1 only.
// Serves JSON under /api, stand-in tiles, place names and routes, and (with --static) the built app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { routes } from './routes/index.mjs';
import { misshape, scenarioFor, setGlobalScenario, todayFor } from './scenario.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.DEMO_PORT ?? 8787));
const staticDir = option('static', undefined);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
};

// Cross-origin reads of the API only for the app's own web views and pages served from this machine:
// any other web page the user visits may not call the service or read its answers.
const appOrigins = new Set([
  'capacitor://localhost',
  'ionic://localhost',
  'https://localhost',
  'http://localhost',
]);
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

export function corsHeaders(origin, pathname) {
  if (!origin || !pathname.startsWith('/api/')) return {};
  if (!appOrigins.has(origin) && !loopbackOrigin.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Whether a request came from another site's page: by the browser's own Sec-Fetch-Site, else by an
 * Origin other than this service's. A request with neither (curl, a test's fetch) is this machine's.
 */
export function fromOtherSite(headers) {
  const site = headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = headers.origin;
  return origin !== undefined && origin !== `http://${headers.host}`;
}

export function send(res, status, body, headers = {}) {
  const isText = typeof body === 'string' || Buffer.isBuffer(body);
  const payload = isText ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json',
    ...headers,
  });
  res.end(payload);
}

const maxBodyBytes = 1024 * 1024;

class BodyTooLarge extends Error {}

// Like the real service, a body that is not a JSON object reads as no input at all.
async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  // the payment page's plain HTML forms
  if (/^application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? ''))
    return Object.fromEntries(new URLSearchParams(text));
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

function serveStatic(res, pathname) {
  const root = resolve(staticDir);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return send(res, 400, 'Bad request');
  }
  const wanted = normalize(join(root, decoded));
  // a sibling folder whose name starts like the root's is outside it too
  const inside = wanted === root || wanted.startsWith(root + sep);
  let file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : undefined;
  // the app routes on the client: unknown paths get the page
  if (!file && !extname(pathname)) file = join(root, 'index.html');
  if (!file || !existsSync(file)) return send(res, 404, 'Not found');
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

const wait = (ms) => new Promise((done) => setTimeout(done, ms));

async function handle(req, res) {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
  for (const [name, value] of Object.entries(corsHeaders(req.headers.origin, url.pathname)))
    res.setHeader(name, value);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    return res.end();
  }
  if (url.pathname === '/__scenario') {
    // a page of another site could otherwise break the service for everybody with one image tag
    if (fromOtherSite(req.headers)) return send(res, 403, { message: 'Not from another site.' });
    setGlobalScenario(url.searchParams.get('name') ?? 'normal');
    return send(res, 200, { scenario: url.searchParams.get('name') ?? 'normal' });
  }
  // HEAD asks what GET would answer; node leaves the body out by itself
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const route = routes.find((r) => r.method === method && r.match(url.pathname));
  if (!route) {
    if (staticDir && method === 'GET' && !url.pathname.startsWith('/api/'))
      return serveStatic(res, url.pathname);
    return send(res, 404, { message: 'Not found.' });
  }
  const scenario = route.scenarios === false ? 'normal' : scenarioFor(req);
  if (scenario === 'refuse') return req.socket.destroy();
  if (scenario === 'slow') await wait(4000);
  if (scenario === 'error') return send(res, 500, { message: 'Server error.' });
  if (scenario === 'nonjson')
    return send(res, 502, '<html><body>Bad gateway</body></html>', { 'Content-Type': 'text/html' });
  let body = {};
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) return send(res, 413, { message: 'The request is too large.' });
      throw error;
    }
  }
  const ctx = {
    req,
    res,
    url,
    query: url.searchParams,
    params: route.match(url.pathname),
    body,
    token: (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '') || undefined,
    empty: scenario === 'empty',
    today: todayFor(req),
    send: (status, payload, headers) => {
      const shaped = scenario === 'shapes' && typeof payload === 'object' && !Buffer.isBuffer(payload);
      return send(res, status, shaped ? misshape(payload) : payload, headers);
    },
  };
  await route.handler(ctx);
}

const server = createServer((req, res) => {
  handle(req, res).catch((error) => {
    console.error(error);
    if (!res.headersSent) send(res, 500, { message: 'Server error.' });
    else res.end();
  });
});

server.listen(port, '127.0.0.1', () => {
  // with --port 0 the system picks the port: print the one in use, tests read it from here
  const { port: actual } = server.address();
  console.log(`Kelvora demo service on http://127.0.0.1:${actual}${staticDir ? ' (app and /api)' : '/api'}`);
});
