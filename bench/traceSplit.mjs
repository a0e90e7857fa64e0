// What a page's main thread spent, from a Chromium trace, on the steps of
// loading its scripts.
import { round } from './lib.mjs';

/** The trace events counted, by the name each is reported under. */
export const SPLIT = { writingCodeCache: 'v8.produceModuleCache', compilingOnDemand: 'V8.CompileCode', evaluatingModules: 'v8.evaluateModule' };

/**
 * The page's main thread's time (ms) on each of `SPLIT` over the trace, and
 * its time writing the code cache by the script written for (file name),
 * largest first. Chromium traces one write as an event inside another of the
 * same name, only the inner one naming its script: an event inside one of its
 * own name counts once.
 */
export function mainThreadSplit(events) {
  const threads = new Map();
  for (const e of events) if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) if (threads.has(`${e.pid}:${e.tid}`)) threads.set(`${e.pid}:${e.tid}`, threads.get(`${e.pid}:${e.tid}`) + 1);
  const main = [...threads].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const split = Object.fromEntries(Object.keys(SPLIT).map((k) => [k, 0]));
  const openUntil = {};
  const byScript = new Map();
  for (const e of mine) {
    for (const [k, name] of Object.entries(SPLIT)) {
      if (e.name !== name || e.ts < (openUntil[k] ?? -Infinity)) continue;
      split[k] += e.dur / 1000;
      openUntil[k] = e.ts + e.dur;
    }
    const url = e.name === SPLIT.writingCodeCache ? e.args?.data?.url : undefined;
    if (typeof url === 'string') {
      const script = url.replace(/[?#].*$/, '').replace(/^.*\//, '');
      byScript.set(script, (byScript.get(script) ?? 0) + e.dur / 1000);
    }
  }
  return {
    ...Object.fromEntries(Object.entries(split).map(([k, v]) => [k, round(v)])),
    writingCodeCacheByScript: Object.fromEntries([...byScript].sort((a, b) => b[1] - a[1]).map(([s, v]) => [s, round(v)])),
  };
}
