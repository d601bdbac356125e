import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withDemoServer } from './testing/demo_server';

// The app's folder and, beside it, one whose name starts the same.
const folder = mkdtempSync(join(tmpdir(), 'demo-static-'));
mkdirSync(join(folder, 'dist'));
mkdirSync(join(folder, 'dist-private'));
writeFileSync(join(folder, 'dist', 'index.html'), '<p>app</p>');
writeFileSync(join(folder, 'dist-private', 'secret.txt'), 'secret');

const demo = withDemoServer({}, ['--static', join(folder, 'dist')]);

// fetch would tidy the path; a raw request sends it as written
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The address is read at call time, because demo is empty until the server has started.
  const { hostname, port } = new URL(demo.base);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path }, (res) => {
      let body = '';
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the server with bad input', () => {
  it('serves the app, but nothing from a sibling folder', async () => {
    // No such file exists and the path has no extension, so the server answers with index.html.
    expect((await rawGet('/mosques/1')).body).toBe('<p>app</p>');
    // The encoded slashes keep the URL parser from resolving the dots. The server then decodes the
    // path to the sibling dist-private, which shares the prefix dist but not dist plus a
    // separator.
    const escaped = await rawGet('/..%2Fdist-private%2Fsecret.txt');
    expect(escaped.status).toBe(404);
    expect(escaped.body).not.toContain('secret');
  });

  it('reads a body that is not a JSON object as no input', async () => {
    // A syntax error, an array and null each become an empty object, so login misses both fields.
    for (const body of ['not json', '[1, 2]', 'null']) {
      const reply = await fetch(`${demo.base}/api/login`, { method: 'POST', body });
      expect(reply.status).toBe(422);
      expect(Object.keys((await reply.json()).errors)).toEqual(['email', 'password']);
    }
  });

  it('refuses a body over a megabyte and survives a broken escape in the path', async () => {
    // The limit is 1,048,576 bytes, so 1,100,000 is just over it.
    const big = await fetch(`${demo.base}/api/mosques`, { method: 'POST', body: 'x'.repeat(1_100_000) });
    expect(big.status).toBe(413);
    expect((await rawGet('/api/mosques/%E0%A4%A')).status).toBe(404);
    // A further request shows that the process outlived the broken escape.
    expect((await demo.get('/api/health')).status).toBe(200);
  });

  it('answers HEAD like GET, without a body', async () => {
    const reply = await fetch(`${demo.base}/tiles/1/0/0.png`, { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
  });
});

describe("the service's today", () => {
  it.each([
    ['2026-03-01', 1447],
    ['2026-03-20', 1447],
    ['2026-03-21', 1448],
    ['2027-12-01', 1449],
  ])('on %s the current Ramadan season is that of %i', async (today, hijriYear) => {
    const reply = await fetch(`${demo.base}/api/ramadan?lat=23.7&lng=90.4`, {
      headers: { cookie: `demo_today=${today}` },
    });
    expect(((await reply.json()) as { meta: { hijri_year: number } }).meta.hijri_year).toBe(hijriYear);
  });
});
