// Starts the demo service in a child process on a free port, so each test file has fresh state.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';

export interface DemoServer {
  /**
   * Has no trailing slash, so the paths given to get and post must start with one.
   */
  base: string;
  get(path: string, init?: RequestInit): Promise<Response>;
  post(path: string, body: unknown, token?: string): Promise<Response>;
  stop(): Promise<void>;
}

const serverFile = fileURLToPath(new URL('../server.mjs', import.meta.url));

export async function startDemoServer(
  env: Record<string, string> = {},
  args: string[] = [],
): Promise<DemoServer> {
  // Port 0 lets the system choose. The server takes the first --port it finds, so another one in
  // args has no effect. Its output is piped because the chosen port is read from there, while
  // errors go straight to the test's own stderr.
  const child: ChildProcess = spawn(process.execPath, [serverFile, '--port', '0', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first outcome settles the promise, so the exit at stop time or the ten-second timer
  // changes nothing once the address is found.
  const base = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
      if (found) resolve(`http://127.0.0.1:${found[1]}`);
    });
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    setTimeout(() => reject(new Error('demo server did not start')), 10_000);
  });
  const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
  return {
    base,
    // The caller's headers come last and win over the JSON ones; they must be a plain object to
    // survive the spread.
    get: (path, init) => fetch(base + path, { ...init, headers: { ...json, ...init?.headers } }),
    post: (path, body, token) =>
      fetch(base + path, {
        method: 'POST',
        headers: { ...json, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      }),
    // Listens before killing, then resolves once the process is really gone.
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

// One demo server for the test file: started before its tests, stopped after them.
export function withDemoServer(env: Record<string, string> = {}, args: string[] = []): DemoServer {
  // Tests hold this object from the start and beforeAll fills it in place, so its members can be
  // used only inside tests and hooks, not while the module loads.
  const demo = {} as DemoServer;
  beforeAll(async () => {
    Object.assign(demo, await startDemoServer(env, args));
  });
  afterAll(() => demo.stop());
  return demo;
}
