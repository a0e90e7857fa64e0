/*
 * Tests the guard at two levels. The first group opens sockets inside this worker, where the guard
 * must already be installed, and compares each socket's outcome with the contacts recorded. Taking
 * the record also empties it, so each test starts from a clean list. The second group runs planted
 * test files in a separate vitest process and judges them by exit status and printed output, since
 * those files are meant to fail.
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import services from '../config/services.json';
import { takeFixedPortContacts } from './fixedPortGuard';

const outcome = (socket: net.Socket) =>
  new Promise<string>((resolve) => {
    socket.on('connect', () => resolve('connected')).on('error', (e: NodeJS.ErrnoException) => resolve(String(e.code)));
  });

describe('the service port guard of the unit tests', () => {
  it.each([
    ['the account server of the local build', 18102],
    ['the control port of the stand-in', 18100],
    ['a service the test did not start', 9],
  ])('refuses %s and records it', async (_name, port) => {
    // A port nobody listens on gives this same code without the guard, so only the record below
    // proves the guard stepped in.
    expect(await outcome(net.connect(port, '127.0.0.1'))).toBe('ECONNREFUSED');
    // taking the record here keeps the setup's check from failing this test
    expect(takeFixedPortContacts()).toEqual([`127.0.0.1:${port}`]);
  });

  it('lets a test reach a listener of its own', async () => {
    const server = net.createServer((s) => s.end());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    const socket = net.connect({ port, host: '127.0.0.1' });
    expect(await outcome(socket)).toBe('connected');
    socket.destroy();
    // The close callback waits for open connections to end, which is why the client socket is
    // destroyed first.
    await new Promise((resolve) => server.close(resolve));
    expect(takeFixedPortContacts()).toEqual([]);
  });
});

describe('a unit run with a test that reaches a service port', () => {
  it('fails, naming the test that reached it while it ran and the file that reached it after its last check', { timeout: 120_000 }, () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    // the planted files run in a vitest of their own, not as a worker of this one
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_OPTIONS'));
    const run = spawnSync(process.execPath, [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'testkit/planted/vitest.config.ts', '--reporter=verbose', '--no-color'], {
      cwd: root,
      env: { ...env, NO_COLOR: '1', FORCE_COLOR: '0' },
      encoding: 'utf8',
    });
    // Both streams are joined so the checks don't depend on which one a message went to; the text
    // also serves as the failure message for the status.
    const out = `${run.stdout}${run.stderr}`;
    expect(run.status, out).toBe(1);
    expect(out).toMatch(/FAIL .*duringTest\.planted\.ts > reaches the forum port/);
    expect(out).toContain(`reached 127.0.0.1:${services.forumApi.port}, a service port nobody opened for this test`);
    expect(out).toContain(`reached 127.0.0.1:${services.forumApi.port}, a service port nobody opened, after the file's tests had ended`);
    expect(out).toMatch(/originated in "testkit\/planted\/lateContact\.planted\.ts"/);
  });
});
