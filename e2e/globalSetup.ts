import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import local from '../config/local.json';

// Starts the stand-in services and serves the production build, once for
// the whole end-to-end run.
let children: ChildProcess[] = [];

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitFor(url: string, ms: number, child: ChildProcess): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    // A child that died (a port already taken, say) will not come up.
    if (child.exitCode !== null) throw new Error(`${url}: its process exited with ${child.exitCode}`);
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
  if (await isUp(`http://127.0.0.1:${local.controlPort}/health`)) {
    throw new Error('the stand-in services are already running: another run holds the ports (wrap runs in flock /tmp/e2e.lock)');
  }
  // Own process groups, so that teardown ends the grandchildren too.
  const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  const preview = spawn('node_modules/.bin/vite', ['preview', '--port', String(local.appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children = [server, preview];
  try {
    await waitFor(`http://127.0.0.1:${local.controlPort}/health`, 30_000, server);
    await waitFor(`http://127.0.0.1:${local.appPort}/`, 30_000, preview);
  } catch (e) {
    await teardown();
    throw e;
  }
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
