import services from '../config/services.json';
import type { ServiceName } from './envelopes';

export const FAULT_KINDS = ['delay', 'http500', 'nonJson', 'wrongTypes', 'drop', 'refused'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A fault switch as the control API takes it. */
export interface FaultSwitch {
  service: ServiceName;
  /** Exact request path, or a prefix ending in "*" ("*" alone: every path). */
  path: string;
  kind: FaultKind;
  /** Only this method (upper case); every method when absent. */
  method?: string;
  /** delay: how long to hold the request. */
  ms?: number;
  /** refused: the failure code in the envelope. */
  code?: number;
  /** refused: the message in the envelope. */
  msg?: string;
  /** wrongTypes: what to put in place of "data" (a wrong-typed value is picked when absent). */
  value?: unknown;
  /** Applies to this many requests, then switches itself off; every request when absent. */
  times?: number;
}

interface ActiveFault {
  sw: FaultSwitch;
  left: number | null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Checks a control request body; yields the switch or the reason it is refused. */
export function parseFaultSwitch(body: unknown): FaultSwitch | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.service !== 'string' || !Object.hasOwn(services, b.service)) return 'unknown service';
  if (typeof b.path !== 'string' || b.path === '') return 'path must be a text';
  if (typeof b.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(b.kind)) return 'unknown kind';
  if (b.method !== undefined && typeof b.method !== 'string') return 'method must be a text';
  if (b.ms !== undefined && !(isInt(b.ms) && b.ms >= 0 && b.ms <= 600_000)) return 'ms must be 0..600000';
  if (b.code !== undefined && !isInt(b.code)) return 'code must be an integer';
  if (b.msg !== undefined && typeof b.msg !== 'string') return 'msg must be a text';
  if (b.times !== undefined && !(isInt(b.times) && b.times > 0)) return 'times must be a positive integer';
  if (b.kind === 'delay' && b.ms === undefined) return 'delay needs ms';
  return {
    service: b.service as ServiceName,
    path: b.path,
    kind: b.kind as FaultKind,
    ...(b.method !== undefined ? { method: (b.method as string).toUpperCase() } : {}),
    ...(b.ms !== undefined ? { ms: b.ms as number } : {}),
    ...(b.code !== undefined ? { code: b.code as number } : {}),
    ...(b.msg !== undefined ? { msg: b.msg as string } : {}),
    ...(Object.hasOwn(b, 'value') ? { value: b.value } : {}),
    ...(b.times !== undefined ? { times: b.times as number } : {}),
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The fault switches in force, matched by service, path and method. */
export class FaultTable {
  private faults: ActiveFault[] = [];

  add(sw: FaultSwitch): void {
    this.faults.push({ sw, left: sw.times ?? null });
  }

  clear(): void {
    this.faults = [];
  }

  list(): (FaultSwitch & { left: number | null })[] {
    return this.faults.map((f) => ({ ...f.sw, left: f.left }));
  }

  /** The faults that hit this request; each one counted spent once. */
  take(service: ServiceName, method: string, path: string): FaultSwitch[] {
    const hit: FaultSwitch[] = [];
    for (const f of this.faults) {
      if (f.sw.service !== service || !pathMatches(f.sw.path, path)) continue;
      if (f.sw.method && f.sw.method !== method) continue;
      hit.push(f.sw);
      if (f.left !== null) f.left -= 1;
    }
    this.faults = this.faults.filter((f) => f.left === null || f.left > 0);
    return hit;
  }
}

/** A value of another JSON type than the one given. */
export function wrongTyped(value: unknown): unknown {
  if (Array.isArray(value) || (typeof value === 'object' && value !== null)) return 'wrong type';
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'not a boolean';
  return { unexpected: true };
}

/** Puts a wrong-typed value where the envelope has "data", or in every top-level key when it has none. */
export function spoilEnvelope(body: unknown, value?: { value: unknown }): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return wrongTyped(body);
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  if (Object.hasOwn(out, 'data')) {
    out.data = value ? value.value : wrongTyped(out.data);
    return out;
  }
  for (const key of Object.keys(out)) out[key] = wrongTyped(out[key]);
  return out;
}
