import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { worldScript, type WorldPorts } from './ports';

// Each test worker has a world of its own: its own stand-in services and the production build served for it, so
// no fault switch, clock or outbox of one worker reaches another. A world starts when its worker asks for it, as it
// runs its first file (browser.ts), so a run of a few files starts no more than it uses; every port is the system's
// choice, so runs side by side never meet. The worlds are asked for here, in the run's own process, so that they
// outlive the workers' processes and end with the run.
interface World {
  ports: WorldPorts;
  server: ChildProcess;
  close(): Promise<void>;
}

const worlds = new Map<string, Promise<World>>();
let broker: Server | undefined;

function kill(child: ChildProcess): void {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Starts a stand-in on free ports; the ports it took. */
async function startStandIn(): Promise<{ server: ChildProcess; ports: Omit<WorldPorts, 'app'> }> {
  // its own process group, so that teardown ends the grandchildren too
  const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, RAVELUND_PORTS: 'free' },
  });
  let stderr = '';
  let stdout = '';
  const onErr = (d: Buffer) => (stderr += d.toString());
  server.stderr?.on('data', onErr);
  try {
    const ports = await new Promise<Omit<WorldPorts, 'app'>>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the stand-in did not come up: ${stderr}`)), 60_000);
      server.stdout?.on('data', (d: Buffer) => {
        stdout += d.toString();
        if (!stdout.includes('stand-in services listening')) return;
        clearTimeout(timer);
        const line = /^stand-in ports (.*)$/m.exec(stdout);
        if (line) resolve(JSON.parse(line[1]!) as Omit<WorldPorts, 'app'>);
        else reject(new Error(`the stand-in did not say its ports: ${stdout}`));
      });
      server.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the stand-in exited with ${code}: ${stderr}`));
      });
    });
    // from here on its messages are the run's own
    server.stderr?.off('data', onErr);
    server.stderr?.pipe(process.stderr);
    server.stdout?.removeAllListeners('data');
    server.stdout?.resume();
    return { server, ports };
  } catch (e) {
    kill(server);
    throw e;
  }
}

async function startWorld(): Promise<World> {
  const { server, ports } = await startStandIn();
  try {
    const served = { ...ports, app: 0 };
    // the page learns the stand-in's ports; the app's own port is not among what it is told
    const app = await serveStatic('dist', 0, { headHtml: worldScript(served) });
    served.app = Number(new URL(app.url).port);
    return { ports: served, server, close: app.close };
  } catch (e) {
    kill(server);
    throw e;
  }
}

/** The world of test worker `worker`, started on its first ask. */
function worldOf(worker: string): Promise<World> {
  let world = worlds.get(worker);
  if (!world) {
    world = startWorld();
    // a world that failed to start is tried again by the next file of that worker
    world.catch(() => worlds.delete(worker));
    worlds.set(worker, world);
  }
  return world;
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  broker = createServer((req, res) => {
    const worker = /^\/worlds\/(\d+)$/.exec(req.url ?? '')?.[1];
    if (req.method !== 'POST' || worker === undefined) {
      res.writeHead(404).end();
      return;
    }
    worldOf(worker).then(
      (world) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(world.ports)),
      (e: unknown) => res.writeHead(500).end(e instanceof Error ? e.message : String(e)),
    );
  });
  await new Promise<void>((resolve) => broker!.listen(0, '127.0.0.1', resolve));
  project.provide('worlds', `http://127.0.0.1:${(broker.address() as AddressInfo).port}`);
}

export async function teardown(): Promise<void> {
  const started = [...worlds.values()];
  worlds.clear();
  await new Promise((resolve) => (broker ? broker.close(resolve) : resolve(undefined)));
  broker = undefined;
  const all = (await Promise.allSettled(started)).flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  for (const w of all) kill(w.server);
  await Promise.all(all.map((w) => w.close()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where a test worker asks for its world (POST /worlds/<worker>): the world's ports. */
    worlds: string;
  }
}
