// Trace events for the tests of the trace readers: two threads of one renderer, named and timed in ms.
import type { TraceEvent } from './traceSplit.mjs';

export const MAIN = { pid: 1, tid: 10 };
export const OTHER = { pid: 1, tid: 20 };

export const named = (at: { pid: number; tid: number }, name: string): TraceEvent => ({ ...at, ts: 0, name: 'thread_name', ph: 'M', args: { name } });

/** A complete event: start and length in ms. */
export const span = (at: { pid: number; tid: number }, name: string, startMs: number, ms: number, url?: string): TraceEvent => ({
  ...at,
  name,
  ph: 'X',
  ts: startMs * 1000,
  dur: ms * 1000,
  ...(url ? { args: { data: { url } } } : {}),
});
