// Names the functions a traced load compiled on demand on the page's main
// thread, and tells which of them every later load compiles again: the
// trace's compile events carry no names, V8's log of the same load does.
// `node bench/compileNames.mjs <trace dir> <V8 log dir> [label...]` reads the
// cacheWriting loads of a coldStart run made with BENCH_TRACE_DIR and
// BENCH_V8_LOG_DIR and prints, per first page, the medians over the rounds by
// script and the functions that cost most.
// The second load is the one read: it compiles everything itself and writes
// the code cache, so a function it compiled after its script's cache was
// written is missing from that cache, and compiled on the main thread at
// every later start. (The third load cannot show it: V8's log keeps Chromium
// from reading the code cache.)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, round } from './lib.mjs';

const fileName = (url) => url.replace(/[?#].*$/, '').replace(/^.*\//, '') || '(page)';

/** The complete events of the page's main thread (the busiest renderer main thread), by start. */
function mainThreadEvents(events) {
  const threads = new Map();
  for (const e of events) if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) if (threads.has(`${e.pid}:${e.tid}`)) threads.set(`${e.pid}:${e.tid}`, threads.get(`${e.pid}:${e.tid}`) + 1);
  const main = [...threads].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X').sort((a, b) => a.ts - b.ts);
}

/**
 * The on-demand compiles of one load by name: each of the trace's
 * main-thread `V8.ParseFunction` events paired with the log's
 * `parse-function` events in order (the log goes on past the end of the
 * trace), costed at the `V8.CompileCode` around it. `again` says whether it
 * came after its script's code cache was written in this load (null when
 * the trace holds no write for that script).
 */
export function namedCompiles(events, logText) {
  const mine = mainThreadEvents(events);
  const written = new Map();
  for (const e of mine) {
    const url = e.name === 'v8.produceModuleCache' ? e.args?.data?.url : undefined;
    if (typeof url === 'string' && !written.has(fileName(url))) written.set(fileName(url), e.ts);
  }
  const compiles = mine.filter((e) => e.name === 'V8.CompileCode');
  const parses = mine.filter((e) => e.name === 'V8.ParseFunction');
  const fields = logText.split('\n').map((line) => line.split(','));
  const scripts = new Map(fields.filter((f) => f[0] === 'script-details').map((f) => [f[1], f[2] ?? '']));
  const logged = fields.filter((f) => f[0] === 'function' && f[1] === 'parse-function');
  return parses.slice(0, logged.length).map((parse, i) => {
    const [, , scriptId, start, , , , ...name] = logged[i];
    const around = compiles.find((c) => c.ts <= parse.ts && c.ts + c.dur >= parse.ts + parse.dur);
    const script = fileName(scripts.get(scriptId) ?? '');
    const writtenAt = written.get(script);
    return {
      script,
      name: name.join(',') || '(anonymous)',
      start: Number(start),
      ms: (around ?? parse).dur / 1000,
      again: writtenAt === undefined ? null : parse.ts > writtenAt,
    };
  });
}

/**
 * Per script, medians over the loads of the ms compiled again at every later
 * load, of the ms of scripts with no code cache written before the page was
 * shown (a script too small for Chromium to keep one, the page's own inline
 * script: compiled at every start too), and of all; the costliest functions
 * compiled again.
 */
export function compileSummary(loads, top = 25) {
  const scripts = [...new Set(loads.flatMap((rows) => rows.map((r) => r.script)))];
  const sumOf = (rows, keep) => rows.filter(keep).reduce((n, r) => n + r.ms, 0);
  const byScript = scripts
    .map((script) => ({
      script,
      againMs: round(median(loads.map((rows) => sumOf(rows, (r) => r.script === script && r.again === true))), 2),
      uncachedMs: round(median(loads.map((rows) => sumOf(rows, (r) => r.script === script && r.again === null))), 2),
      allMs: round(median(loads.map((rows) => sumOf(rows, (r) => r.script === script))), 2),
    }))
    .sort((a, b) => b.againMs - a.againMs || b.uncachedMs - a.uncachedMs || b.allMs - a.allMs);
  const key = (r) => `${r.script}@${r.start} ${r.name}`;
  const functions = [...new Set(loads.flatMap((rows) => rows.filter((r) => r.again).map(key)))]
    .map((fn) => ({ fn, ms: round(median(loads.map((rows) => sumOf(rows, (r) => r.again === true && key(r) === fn))), 2) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top);
  return {
    againMs: round(median(loads.map((rows) => sumOf(rows, (r) => r.again === true))), 2),
    uncachedMs: round(median(loads.map((rows) => sumOf(rows, (r) => r.again === null))), 2),
    allMs: round(median(loads.map((rows) => sumOf(rows, () => true))), 2),
    byScript,
    functions,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [traceDir, logDir, ...asked] = process.argv.slice(2);
  if (!traceDir || !logDir) {
    process.stderr.write('usage: node bench/compileNames.mjs <trace dir> <V8 log dir> [label...]\n');
    process.exit(2);
  }
  const loads = new Map();
  for (const file of readdirSync(logDir)) {
    const m = /^(.+)-(\d+)-cacheWriting\.log$/.exec(file);
    if (!m || (asked.length > 0 && !asked.includes(m[1]))) continue;
    const { traceEvents } = JSON.parse(readFileSync(path.join(traceDir, `${m[1]}-${m[2]}-cacheWriting.json`), 'utf8'));
    loads.set(m[1], [...(loads.get(m[1]) ?? []), namedCompiles(traceEvents, readFileSync(path.join(logDir, file), 'utf8'))]);
  }
  const out = Object.fromEntries([...loads].map(([label, rows]) => [label, { loads: rows.length, ...compileSummary(rows) }]));
  process.stdout.write(`${JSON.stringify(out, null, 2)}\n`);
}
