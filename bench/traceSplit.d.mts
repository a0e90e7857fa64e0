/**
 * Types the trace splitter for TypeScript callers: events carry ts and dur in microseconds, while
 * the totals come back in milliseconds.
 */
export const SPLIT: { writingCodeCache: string; compilingOnDemand: string; evaluatingModules: string };

export interface TraceEvent {
  name: string;
  ph?: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string } };
}

export function mainThreadSplit(events: TraceEvent[]): {
  writingCodeCache: number;
  compilingOnDemand: number;
  evaluatingModules: number;
  writingCodeCacheByScript: Record<string, number>;
};
