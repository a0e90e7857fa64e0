import type { FaultKind, FaultSwitch } from '../server/faults';
import { CONTROL_URL, serviceUrl } from './browser';

// Client of the stand-in's control API, for the end-to-end tests.

/** A fault switch, as the stand-in's control API takes it. */
export type Fault = FaultSwitch;
export type { FaultKind };

export interface OutboxEntry {
  id: number;
  kind: string;
  to?: string;
  payload: unknown;
  at: number;
}

export interface LogEntry {
  method: string;
  service: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
  authorization: boolean;
  time: number;
  /** Whether its reply was made (a held or dropped request has none yet). */
  answered: boolean;
}

async function call<T>(method: string, route: string, body?: unknown): Promise<T> {
  const r = await fetch(`${CONTROL_URL}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control ${method} ${route}: HTTP ${r.status} ${await r.text()}`);
  return (await r.json()) as T;
}

function query(params: Record<string, string | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) q.set(k, v);
  const s = q.toString();
  return s === '' ? '' : `?${s}`;
}

/** State back to the fixtures; log, outbox and faults cleared; real clock. */
export async function resetServer(): Promise<void> {
  await call('POST', '/reset');
}

export async function setFault(fault: Fault): Promise<void> {
  await call('POST', '/faults', fault);
}

/** Turns a named behaviour switch of the stand-in on or off (cleared by reset). */
export async function setSwitch(name: string, on: boolean): Promise<void> {
  await call('POST', '/switches', { name, on });
}

export async function clearFaults(): Promise<void> {
  await call('DELETE', '/faults');
}

export async function readOutbox(kind?: string, to?: string): Promise<OutboxEntry[]> {
  return (await call<{ entries: OutboxEntry[] }>('GET', `/outbox${query({ kind, to })}`)).entries;
}

export async function readLog(service?: string, path?: string): Promise<LogEntry[]> {
  return (await call<{ entries: LogEntry[] }>('GET', `/log${query({ service, path })}`)).entries;
}

export async function setClock(now: number): Promise<void> {
  await call('POST', '/clock', { now });
}

export async function realClock(): Promise<void> {
  await call('DELETE', '/clock');
}

/** The pay stand-ins' timing (cleared by reset): waiting orders paid that long after they are made (null: by the switches only), order replies held that long. */
export async function setPayTiming(timing: { settleAfterMs?: number | null; holdReplyMs?: number }): Promise<void> {
  const r = await fetch(`${serviceUrl('pay')}/__timing`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(timing) });
  if (!r.ok) throw new Error(`pay timing: HTTP ${r.status} ${await r.text()}`);
}
