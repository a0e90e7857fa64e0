// @vitest-environment node
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { takeFixedPortContacts } from './fixedPortGuard';

/**
 * Resolves on either event and never rejects, so a refused connection comes back as its error
 * code, a plain string a test can compare.
 */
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
    expect(await outcome(net.connect(port, '127.0.0.1'))).toBe('ECONNREFUSED');
    // taking the record here keeps the setup's check from failing this test
    expect(takeFixedPortContacts()).toEqual([`127.0.0.1:${port}`]);
  });

  it('lets a test reach a listener of its own', async () => {
    const server = net.createServer((s) => s.end());
    // Port 0 lets the system pick a free port, so the number can only be read from address() once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    const socket = net.connect({ port, host: '127.0.0.1' });
    expect(await outcome(socket)).toBe('connected');
    // The client end goes first: close() calls back only when the server's connections have ended.
    socket.destroy();
    await new Promise((resolve) => server.close(resolve));
    // The connection made above must leave no entry in the record.
    expect(takeFixedPortContacts()).toEqual([]);
  });
});
