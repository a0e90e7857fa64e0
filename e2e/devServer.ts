import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { DEV_SERVER_ENV } from './browser';

// Some tests reach the app's own modules from the page (a skin applied through
// the skin manager, the storage modules): the dev server serves them by path.

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function startDevServer(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn('node_modules/.bin/vite', ['--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: { ...process.env, ...DEV_SERVER_ENV, RAVELUND_ENV: 'local' },
  });
  const url = `http://127.0.0.1:${port}/`;
  const end = Date.now() + 50_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`dev server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, child };
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error('dev server did not come up');
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** A dev server for the describe block it is called in; `url()` once it is up. */
export function useDevServer(): { url(): string } {
  let dev: { url: string; child: ChildProcess } | undefined;
  beforeAll(async () => {
    dev = await startDevServer();
  }, 60_000);
  afterAll(() => {
    if (dev?.child.pid) process.kill(-dev.child.pid, 'SIGTERM');
  });
  return {
    url: () => {
      if (!dev) throw new Error('the dev server is not up');
      return dev.url;
    },
  };
}
