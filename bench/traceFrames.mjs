// What each long frame of a kept trace (BENCH_TRACE) held: `node bench/traceFrames.mjs <trace.json> [ms]`.
// A long frame is a gap over `ms` (50) between two animation-frame callbacks of the page's main thread.
// For each it prints the main thread's tasks in the gap, wall time against the thread's own CPU time (a
// task whose CPU time is a small part of its wall time was waiting, not working), the work inside them
// (script by function, style recalculation by elements, layout by objects, paint, collections), the
// network replies that arrived in them, and the picture decodes on the raster workers it overlapped.
// The trace is read a line at a time (Chromium writes one event a line), so a fling's trace of more
// than 500 MB, more than one string holds, can be read.
import { createReadStream } from 'node:fs';
import { createInterface } from 'node:readline';

const [file, longArg] = process.argv.slice(2);
if (!file) {
  process.stderr.write('usage: node bench/traceFrames.mjs <trace.json> [long frame ms, 50]\n');
  process.exit(2);
}
const LONG_MS = Number(longArg ?? 50);
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const WORK = new Set(['FunctionCall', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'MinorGC', 'MajorGC', 'EventDispatch', 'TimerFire', 'ParseHTML', 'XHRLoad', 'HitTest']);

const events = [];
const threadNames = new Map();
for await (let line of createInterface({ input: createReadStream(file), crlfDelay: Infinity })) {
  line = line.trim().replace(/,$/, '').replace(/\]\}$/, '');
  if (!line.startsWith('{"')) continue;
  let e;
  try {
    e = JSON.parse(line);
  } catch {
    continue;
  }
  if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  else if (e.ph === 'X' || e.name.startsWith('Resource')) events.push(e);
}

// the page's main thread: the one with the most animation-frame callbacks
const counts = new Map();
for (const e of events) if (e.name === 'FireAnimationFrame') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
const mainKey = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
if (!mainKey) throw new Error('no animation frames in the trace');
const [pid, tid] = mainKey.split(':').map(Number);
const main = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
const frames = main.filter((e) => e.name === 'FireAnimationFrame');
const decodes = events.filter((e) => e.pid === pid && e.name === 'ImageDecodeTask');
const urls = new Map(events.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.args.data.requestId, e.args.data.url]));
const t0 = frames[0].ts;
const ms = (us) => (us / 1000).toFixed(1);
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
      return `${a.type ?? ''} ${((a.usedHeapSizeBefore ?? 0) / 1048576).toFixed(1)} → ${((a.usedHeapSizeAfter ?? 0) / 1048576).toFixed(1)} MB`;
    case 'EventDispatch':
      return a.data?.type ?? '';
    default:
      return '';
  }
}

let long = 0;
let waited = 0;
for (let i = 1; i < frames.length; i++) {
  const from = end(frames[i - 1]);
  const to = frames[i].ts;
  if ((to - frames[i - 1].ts) / 1000 <= LONG_MS) continue;
  long++;
  const inGap = main.filter((e) => end(e) > from && e.ts < to);
  const tasks = inGap.filter((e) => TASKS.has(e.name) && !inGap.some((o) => o !== e && TASKS.has(o.name) && o.ts <= e.ts && end(o) >= end(e) && o.dur > e.dur));
  const wall = tasks.reduce((s, e) => s + e.dur, 0);
  const cpu = tasks.reduce((s, e) => s + (e.tdur ?? e.dur), 0);
  if (cpu < wall / 2) waited++;
  console.log(`\nframe ${i} at ${((frames[i - 1].ts - t0) / 1e6).toFixed(1)} s: ${ms(to - frames[i - 1].ts)} ms; main thread tasks ${ms(wall)} ms wall, ${ms(cpu)} ms CPU`);
  for (const e of inGap.filter((x) => WORK.has(x.name) && x.dur > 2000)) console.log(`  ${e.name} ${ms(e.dur)} ms ${detail(e)}`);
  const replies = inGap.filter((e) => e.name === 'ResourceFinish' || e.name === 'ResourceReceivedData').map((e) => (urls.get(e.args?.data?.requestId) ?? '').replace(/^https?:\/\/[^/]+/, '').slice(0, 80));
  if (replies.length > 0) console.log(`  replies: ${[...new Set(replies)].join(', ')}`);
  const over = decodes.filter((e) => end(e) > from && e.ts < to && e.dur > 10000);
  if (over.length > 0) console.log(`  picture decodes: ${over.map((e) => `${ms(e.dur)} ms wall / ${ms(e.tdur ?? e.dur)} ms CPU`).join(', ')}`);
}
console.log(`\n${long} long frames of ${frames.length - 1} animation-frame gaps; in ${waited} of them the main thread's tasks spent under half their wall time on its CPU`);
