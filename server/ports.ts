import services from '../config/services.json';
import local from '../config/local.json';
import type { ServiceName } from './envelopes';

// Several copies of the stand-in run side by side: with RAVELUND_PORTS=free
// (an end-to-end worker's world) every listener takes a port the system gives
// and the stand-in says which it took; RAVELUND_PORT_OFFSET=n shifts every
// fixed port by n (a benchmark's world).
function readOffset(): number {
  const raw = process.env.RAVELUND_PORT_OFFSET;
  if (raw === undefined || raw === '') return 0;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 0 || n > 40_000) throw new Error(`RAVELUND_PORT_OFFSET must be a whole number of ports, not "${raw}"`);
  return n;
}

export const PORT_OFFSET = readOffset();

/** Whether every listener takes a free port of the system's choosing. */
export const FREE_PORTS = process.env.RAVELUND_PORTS === 'free';

/** What listens: every service, the picture host and the control API. */
export type Listener = ServiceName | 'pictures' | 'control';

const FIXED: Record<'pictures' | 'control', number> = { pictures: local.picturePort, control: local.controlPort };
const taken = new Map<Listener, number>();

/** The port a listener asks for: its fixed one shifted by the offset, or 0 (any) with free ports. */
export function portToListen(name: Listener): number {
  if (FREE_PORTS) return 0;
  return (name === 'pictures' || name === 'control' ? FIXED[name] : services[name].port) + PORT_OFFSET;
}

/** Notes the port a listener took, which every address of this stand-in then names. */
export function tookPort(name: Listener, port: number): void {
  taken.set(name, port);
}

/** The ports the listeners took, by listener. */
export function takenPorts(): Record<Listener, number> {
  return Object.fromEntries(taken) as Record<Listener, number>;
}

function portOf(name: Listener): number {
  return taken.get(name) ?? portToListen(name);
}

export function servicePort(name: ServiceName): number {
  return portOf(name);
}

export const controlPort = (): number => portOf('control');

/** The picture host, which serves the pictures the stand-in's data names. */
export const picturePort = (): number => portOf('pictures');
