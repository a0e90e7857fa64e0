import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import local from '../config/local.json';

// Starts the stand-in services and serves the production build, once for
// the whole end-to-end run.
let children: ChildProcess[] = [];

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  // Own process groups, so that teardown ends the grandchildren too.
  const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  const preview = spawn('node_modules/.bin/vite', ['preview', '--port', String(local.appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children = [server, preview];
  await waitFor(`http://127.0.0.1:${local.controlPort}/health`, 30_000);
  await waitFor(`http://127.0.0.1:${local.appPort}/`, 30_000);
}

export async function teardown(): Promise<void> {
  for (const c of children) {
    if (c.pid) {
      try {
        process.kill(-c.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
