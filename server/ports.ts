import services from '../config/services.json';
import local from '../config/local.json';
import type { ServiceName } from './envelopes';

// Several copies of the stand-in run side by side (one per end-to-end worker):
// each shifts every port by its own offset, given as RAVELUND_PORT_OFFSET.
function readOffset(): number {
  const raw = process.env.RAVELUND_PORT_OFFSET;
  if (raw === undefined || raw === '') return 0;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 0 || n > 40_000) throw new Error(`RAVELUND_PORT_OFFSET must be a whole number of ports, not "${raw}"`);
  return n;
}

export const PORT_OFFSET = readOffset();

export function servicePort(name: ServiceName): number {
  return services[name].port + PORT_OFFSET;
}

export const CONTROL_PORT = local.controlPort + PORT_OFFSET;

/** The picture host, which serves the pictures the stand-in's data names. */
export const PICTURE_PORT = local.picturePort + PORT_OFFSET;
