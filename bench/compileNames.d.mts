/*
 * Types for naming a load's on-demand compiles and summing them up: one array of rows per load
 * goes in, and medians in milliseconds come out.
 */
import type { TraceEvent } from './traceSplit.mjs';

export interface NamedCompile {
  script: string;
  name: string;
  start: number;
  ms: number;
  again: boolean | null;
}

export function namedCompiles(events: TraceEvent[], logText: string): NamedCompile[];
export function compileSummary(
  loads: NamedCompile[][],
  top?: number,
): {
  againMs: number;
  uncachedMs: number;
  allMs: number;
  byScript: { script: string; againMs: number; uncachedMs: number; allMs: number }[];
  functions: { fn: string; ms: number }[];
};
