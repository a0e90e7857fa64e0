// Test-only: unit tests never reach the fixed ports of the stand-in services.
// Those ports belong to the local build and to the end-to-end runs, which may
// be running at the same moment from another checkout: a unit test that
// reached one would be refused, or worse, talk to somebody else's server.
// The same holds for the address the stub hosts give a service a test did
// not start. Such a connection is refused here before anything leaves, and
// the test that made it fails; one that comes after the file's last check (a
// timer or a load a test left running) fails the file. Tests reach services
// through the stub services (ephemeral ports) or a stubbed transport.
import net from 'node:net';
import local from '../config/local.json';
import services from '../config/services.json';
import { UNSTARTED_STUB_PORT } from './stubServices';

const FIXED_PORTS = new Set<number>([...Object.values(services).map((s) => s.port), local.controlPort, local.appPort, local.picturePort, UNSTARTED_STUB_PORT]);

// The socket prototype is shared by every test file of a worker, and each
// file loads this module anew: the patch and its record live on the process.
const STATE = Symbol.for('ravelund.fixedPortGuard');
interface GuardState {
  readonly contacts: string[];
  /** Whether a check of the test file is still to come: once its last check has run, a contact fails the file at once. */
  watched: boolean;
}
type Holder = { [STATE]?: GuardState };

function portOf(args: unknown[]): { host: string; port: number } {
  const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  if (typeof first === 'object' && first !== null) {
    const o = first as { host?: unknown; port?: unknown };
    return { host: String(o.host ?? 'localhost'), port: Number(o.port) };
  }
  return { host: String(args[1] ?? 'localhost'), port: Number(first) };
}

export function installFixedPortGuard(): void {
  const holder = globalThis.process as unknown as Holder;
  if (holder[STATE] !== undefined) return;
  const state: GuardState = { contacts: [], watched: true };
  holder[STATE] = state;
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const { host, port } = portOf(args);
    if (!FIXED_PORTS.has(port)) return Reflect.apply(connect, this, args) as net.Socket;
    if (state.watched) state.contacts.push(`${host}:${port}`);
    else lateContact(`${host}:${port}`);
    const refused = Object.assign(new Error(`connect ECONNREFUSED ${host}:${port} (a unit test reached a service port nobody opened)`), { code: 'ECONNREFUSED' });
    process.nextTick(() => this.destroy(refused));
    return this;
  } as typeof connect;
}

// A contact after the file's last check (a timer or a retry its tests left behind) fails the file
// through the runner's handler of uncaught errors, which names the file and its last test.
function lateContact(address: string): void {
  setTimeout(() => {
    throw new Error(`reached ${address}, a service port nobody opened, after the file's tests had ended: stop what the test started, or stub its transport`);
  });
}

/** From now on (`true`) contacts wait for the next check; after the file's last check (`false`) each fails the file at once. */
export function watchFixedPortContacts(watched: boolean): void {
  const state = (globalThis.process as unknown as Holder)[STATE];
  if (state) state.watched = watched;
}

/** The fixed-port connections refused since the last call. */
export function takeFixedPortContacts(): string[] {
  return (globalThis.process as unknown as Holder)[STATE]?.contacts.splice(0) ?? [];
}
