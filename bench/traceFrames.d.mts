import type { TraceEvent } from './traceSplit.mjs';

export interface FrameEvent extends Omit<TraceEvent, 'args'> {
  tdur?: number;
  args?: Record<string, unknown>;
}

export interface LongFrame {
  ms: number;
  atS: number;
  wallMs: number;
  cpuMs: number;
  work: { name: string; ms: number; detail: string }[];
  replies: string[];
  decodes: { wallMs: number; cpuMs: number }[];
}

export function readTraceEvents(file: string): Promise<FrameEvent[]>;
export function longFrames(events: FrameEvent[], longMs?: number): { frames: number; long: LongFrame[] };
export function waited(frame: LongFrame): boolean;
