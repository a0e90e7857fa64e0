import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import local from '../config/local.json';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { PORT_STRIDE, portOffsetScript, worldsToStart } from './ports';

// Starts one world per test worker (as many as there are files when fewer run): its own stand-in services on its own
// ports (shifted by a port offset) and the production build served for it, so
// no fault switch, clock or outbox of one worker reaches another.
interface Slot {
  offset: number;
  server: ChildProcess;
  close(): Promise<void>;
}

let slots: Slot[] = [];

// The first offset tried; a second run on the same machine finds the next free ones.
const FIRST_SLOT = 1;
const LAST_SLOT = 60;

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts the stand-in with `offset`; false when it could not take its ports. */
async function startStandIn(offset: number): Promise<ChildProcess | null> {
  const control = `http://127.0.0.1:${local.controlPort + offset}/health`;
  if (await reachable(control)) return null; // another run holds this slot
  // Its own process group, so that teardown ends the grandchildren too.
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, RAVELUND_PORT_OFFSET: String(offset) },
  });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => {
    stderr += d.toString();
  });
  // the control port answering is not enough: a run started at the same moment may hold it
  // while this child fails on another port; only the child's own word says it took them all
  let listening = false;
  child.stdout?.on('data', (d: Buffer) => {
    if (d.toString().includes('stand-in services listening')) listening = true;
  });
  const end = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      if (/EADDRINUSE|could not start/.test(stderr)) return null;
      throw new Error(`the stand-in (port offset ${offset}) exited with ${child.exitCode}: ${stderr}`);
    }
    if (listening && (await reachable(control))) {
      // from here on its messages are the run's own
      child.stderr?.removeAllListeners('data');
      child.stderr?.pipe(process.stderr);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      return child;
    }
    if (Date.now() > end) {
      kill(child);
      throw new Error(`the stand-in (port offset ${offset}) did not come up: ${stderr}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

function kill(child: ChildProcess): void {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function startSlot(from: number): Promise<{ slot: Slot; next: number }> {
  for (let s = from; s <= LAST_SLOT; s++) {
    const offset = s * PORT_STRIDE;
    const server = await startStandIn(offset);
    if (!server) continue;
    try {
      const app = await serveStatic('dist', local.appPort + offset, { headHtml: portOffsetScript(offset) });
      return { slot: { offset, server, close: app.close }, next: s + 1 };
    } catch {
      // the app's port is taken by something else: leave this slot
      kill(server);
    }
  }
  throw new Error('no free ports for another stand-in');
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  try {
    // one after another, so that two runs never race for one slot's ports
    let next = FIRST_SLOT;
    const worlds = worldsToStart(project.config.watch);
    for (let i = 0; i < worlds; i++) {
      const started = await startSlot(next);
      slots.push(started.slot);
      next = started.next;
    }
  } catch (e) {
    await teardown();
    throw e;
  }
  project.provide('portOffsets', slots.map((s) => s.offset));
}

export async function teardown(): Promise<void> {
  const all = slots;
  slots = [];
  for (const s of all) kill(s.server);
  await Promise.all(all.map((s) => s.close()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    portOffsets: number[];
  }
}
