// What each long frame of a kept trace (BENCH_TRACE) held: `node bench/traceFrames.mjs <trace.json> [ms]`.
// A long frame is a gap over `ms` (50) between two animation-frame callbacks of the page's main thread.
// For each it gives the main thread's tasks in the gap, wall time against the thread's own CPU time (a
// task whose CPU time is a small part of its wall time was waiting, not working), the work inside them
// (script by function, style recalculation by elements, layout by objects, paint, collections), the
// network replies that arrived in them, and the picture decodes on the raster workers it overlapped.
// The trace is read a line at a time (Chromium writes one event a line), so a fling's trace of more
// than 500 MB, more than one string holds, can be read.
import { createReadStream } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const WORK = new Set(['FunctionCall', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'MinorGC', 'MajorGC', 'EventDispatch', 'TimerFire', 'ParseHTML', 'XHRLoad', 'HitTest']);
/** Work shorter than this (µs) is left out of a frame's list. */
const SMALL_US = 2000;
/** A decode shorter than this (µs) is left out. */
const DECODE_US = 10000;

/** The events of a trace file that the frames need (complete events, resource events, thread names), a line at a time. */
export async function readTraceEvents(file) {
  const events = [];
  for await (let line of createInterface({ input: createReadStream(file), crlfDelay: Infinity })) {
    line = line.trim().replace(/,$/, '').replace(/\]\}$/, '');
    if (!line.startsWith('{"')) continue;
    let e;
    try {
      e = JSON.parse(line);
    } catch {
      continue;
    }
    if (e.ph === 'X' || e.ph === 'M' || e.name.startsWith('Resource')) events.push(e);
  }
  return events;
}

const end = (e) => e.ts + (e.dur ?? 0);

function detail(e) {
  const a = e.args ?? {};
  switch (e.name) {
    case 'FunctionCall':
      return `${a.data?.functionName || '(anonymous)'} ${String(a.data?.url ?? '').split('/').pop()}`;
    case 'UpdateLayoutTree':
      return `${a.elementCount ?? '?'} elements`;
    case 'Layout':
      return `${a.beginData?.dirtyObjects ?? '?'} of ${a.beginData?.totalObjects ?? '?'} objects${a.beginData?.partialLayout ? ', partial' : ''}`;
    case 'MinorGC':
    case 'MajorGC':
      return `${a.type ?? ''} ${((a.usedHeapSizeBefore ?? 0) / 1048576).toFixed(1)} → ${((a.usedHeapSizeAfter ?? 0) / 1048576).toFixed(1)} MB`.trim();
    case 'EventDispatch':
      return a.data?.type ?? '';
    default:
      return '';
  }
}

/**
 * The frames over `longMs` of the page's main thread (the thread with the most animation-frame callbacks),
 * each with its length, when it began (s from the first frame), its tasks' wall and CPU time (ms), the work
 * in it, the replies that arrived in it and the raster workers' picture decodes it overlapped.
 */
export function longFrames(events, longMs = 50) {
  const counts = new Map();
  for (const e of events) if (e.name === 'FireAnimationFrame') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const mainKey = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!mainKey) return { frames: 0, long: [] };
  const [pid, tid] = mainKey.split(':').map(Number);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph !== 'M').sort((a, b) => a.ts - b.ts);
  const frames = main.filter((e) => e.name === 'FireAnimationFrame');
  const decodes = events.filter((e) => e.pid === pid && e.tid !== tid && e.name === 'ImageDecodeTask');
  const urls = new Map(events.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.args?.data?.requestId, e.args?.data?.url]));
  const long = [];
  for (let i = 1; i < frames.length; i++) {
    const ms = (frames[i].ts - frames[i - 1].ts) / 1000;
    if (ms <= longMs) continue;
    const from = end(frames[i - 1]);
    const to = frames[i].ts;
    const inGap = main.filter((e) => end(e) > from && e.ts < to);
    // the outermost tasks only: Chromium traces a task inside one of the other name
    const tasks = inGap.filter((e) => TASKS.has(e.name) && !inGap.some((o) => o !== e && TASKS.has(o.name) && o.ts <= e.ts && end(o) >= end(e) && o.dur > e.dur));
    const replies = inGap.filter((e) => e.name === 'ResourceFinish' || e.name === 'ResourceReceivedData').map((e) => (urls.get(e.args?.data?.requestId) ?? '').replace(/^https?:\/\/[^/]+/, ''));
    long.push({
      ms,
      atS: (frames[i - 1].ts - frames[0].ts) / 1e6,
      wallMs: tasks.reduce((s, e) => s + e.dur, 0) / 1000,
      cpuMs: tasks.reduce((s, e) => s + (e.tdur ?? e.dur), 0) / 1000,
      work: inGap.filter((e) => WORK.has(e.name) && e.dur > SMALL_US).map((e) => ({ name: e.name, ms: e.dur / 1000, detail: detail(e) })),
      replies: [...new Set(replies)],
      decodes: decodes.filter((e) => end(e) > from && e.ts < to && e.dur > DECODE_US).map((e) => ({ wallMs: e.dur / 1000, cpuMs: (e.tdur ?? e.dur) / 1000 })),
    });
  }
  return { frames: frames.length - 1, long };
}

/** A frame whose main-thread tasks spent under half their wall time on the CPU: it waited, it did not work. */
export const waited = (frame) => frame.cpuMs < frame.wallMs / 2;

async function main() {
  const [file, longArg] = process.argv.slice(2);
  if (!file) {
    process.stderr.write('usage: node bench/traceFrames.mjs <trace.json> [long frame ms, 50]\n');
    process.exit(2);
  }
  const { frames, long } = longFrames(await readTraceEvents(file), Number(longArg ?? 50));
  const f1 = (x) => x.toFixed(1);
  for (const f of long) {
    console.log(`\nat ${f1(f.atS)} s: ${f1(f.ms)} ms; main thread tasks ${f1(f.wallMs)} ms wall, ${f1(f.cpuMs)} ms CPU`);
    for (const w of f.work) console.log(`  ${w.name} ${f1(w.ms)} ms ${w.detail}`);
    if (f.replies.length > 0) console.log(`  replies: ${f.replies.map((r) => r.slice(0, 80)).join(', ')}`);
    if (f.decodes.length > 0) console.log(`  picture decodes: ${f.decodes.map((d) => `${f1(d.wallMs)} ms wall / ${f1(d.cpuMs)} ms CPU`).join(', ')}`);
  }
  console.log(`\n${long.length} long frames of ${frames} animation-frame gaps; in ${long.filter(waited).length} of them the main thread's tasks spent under half their wall time on its CPU`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
