/*
 * Checks with real processes and signals that stopping the runner, or the shell above it, leaves
 * no child running. Each case starts a shell, takes the process ids from the first line printed,
 * sends its signal and polls until those ids are gone. The ids also go into a shared list, from
 * which the cleanup kills whatever is left.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const runner = fileURLToPath(new URL('../testkit/scripts/togetherRunner.mjs', import.meta.url));

const alive = (pid: number): boolean => {
  try {
    // Signal 0 delivers nothing; the call throws when the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function gone(pids: number[]): Promise<boolean> {
  // At most 50 rounds of 100 ms, about 5 s: the runner may need 500 ms just to notice a lost
  // parent.
  for (let i = 0; i < 50; i++) {
    if (pids.every((p) => !alive(p))) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

describe('processes run together', () => {
  // a failed case leaves nothing running
  const started: number[] = [];
  afterEach(() => {
    // splice(0) also empties the list, so the next case does not signal old ids.
    for (const pid of started.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
  });

  it.each<[string, (shell: number, runnerPid: number) => void]>([
    // what npm does: it signals its shell, which ends without passing the signal on
    ['a SIGTERM to the shell that started them, as `npm start` passes one on', (shell) => process.kill(shell, 'SIGTERM')],
    ['a SIGTERM to the runner itself', (_shell, runnerPid) => process.kill(runnerPid, 'SIGTERM')],
  ])('%s stops every child', async (_name, signal) => {
    // a shell that keeps itself as the runner's parent, as npm's does
    const shell = spawn('sh', ['-c', `"${process.execPath}" "${runner}"; true`], { stdio: ['ignore', 'pipe', 'inherit'] });
    const line = await new Promise<string>((resolve) => shell.stdout.once('data', (d) => resolve(String(d))));
    const { runner: runnerPid, children } = JSON.parse(line) as { runner: number; children: number[] };
    started.push(runnerPid, ...children);
    expect(children.every(alive)).toBe(true);
    signal(shell.pid!, runnerPid);
    expect(await gone([runnerPid, ...children])).toBe(true);
  });
});
