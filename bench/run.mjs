// Runs the benchmark suites (bench/suites/*.mjs) and prints one JSON object
// keyed by suite name. `npm run bench -- coldStart models` runs only those.
// BENCH_SKIP_BUILD=1 reuses the builds in dist/ and bench/empty-ionic/dist/; BENCH_DIST=dir serves
// that build of the app in place of dist/ (for one build against another, run by run).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, launchProfile, note, ROOT, serveStatic, startStandIn } from './lib.mjs';
import { summaryTable } from './summaryTable.mjs';

const LOCK = '/tmp/e2e.lock';
// BENCH_PORT_OFFSET=n runs the stand-in on its ports shifted by n, beside another run on the fixed ones; no lock is needed then
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);
if (!Number.isSafeInteger(PORT_OFFSET) || PORT_OFFSET < 0) throw new Error('BENCH_PORT_OFFSET must be a whole number of ports');

// The fixed ports and dist/ are shared with the end-to-end runs: take their lock.
if (!process.env.BENCH_LOCKED && PORT_OFFSET === 0 && spawnSync('flock', ['--version']).status === 0) {
  const child = spawn('flock', [LOCK, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_LOCKED: '1' },
  });
  child.on('exit', (code) => process.exit(code ?? 1));
} else {
  await main();
  // a suite that failed with its browser still open would keep the run (and the lock) alive: once
  // the results are out, the run ends
  await Promise.all([process.stdout, process.stderr].map((stream) => new Promise((resolve) => stream.write('', resolve))));
  process.exit();
}

function build(label, args, env) {
  note(`building ${label}`);
  const r = spawnSync(path.join(ROOT, 'node_modules/.bin/vite'), args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`build of ${label} failed`);
}

async function main() {
  const suiteDir = path.join(ROOT, 'bench', 'suites');
  const available = readdirSync(suiteDir)
    .filter((f) => f.endsWith('.mjs'))
    .map((f) => f.slice(0, -4))
    .sort();
  const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const unknown = asked.filter((a) => !available.includes(a));
  if (unknown.length > 0) {
    process.stderr.write(`unknown suite(s): ${unknown.join(', ')}; available: ${available.join(', ')}\n`);
    process.exit(2);
  }
  const names = asked.length > 0 ? asked : available;

  if (!process.env.BENCH_SKIP_BUILD) {
    build('the app (local mode)', ['build'], { RAVELUND_ENV: 'local' });
    build('the empty Ionic app', ['build', '--config', 'bench/empty-ionic/vite.config.ts'], { RAVELUND_ENV: 'local' });
  }
  const appDist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'dist');
  for (const dir of [appDist, path.join(ROOT, 'bench/empty-ionic/dist')]) {
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir}/index.html is missing: build first`);
  }

  const local = JSON.parse(readFileSync(path.join(ROOT, 'config', 'local.json'), 'utf8'));
  const controlUrl = `http://127.0.0.1:${local.controlPort + PORT_OFFSET}`;
  // the page's local build reads the offset from its head (src/tools/http/envConfig.ts)
  const headHtml = PORT_OFFSET === 0 ? undefined : `<script>globalThis.__ravelundPortOffset=${PORT_OFFSET}</script>`;
  const app = await serveStatic(appDist, 0, { headHtml });
  const empty = await serveStatic(path.join(ROOT, 'bench', 'empty-ionic', 'dist'));
  const standIn = await startStandIn(controlUrl, PORT_OFFSET);
  const ctx = {
    root: ROOT,
    appDist,
    appUrl: app.url,
    // what a suite serving dist/ itself puts in the page's head, so its page reaches this run's stand-in
    appHeadHtml: headHtml,
    emptyIonicUrl: empty.url,
    controlUrl,
    runs: Math.max(1, Number(process.env.BENCH_RUNS ?? 15) || 15),
    launchBrowser,
    launchProfile,
    resetServer: async () => {
      await fetch(`${controlUrl}/reset`, { method: 'POST' });
    },
  };

  const results = {};
  const seconds = {};
  // a promise a suite left failing unhandled fails that suite, not the run: else the process ends at once,
  // without the other suites, the table, or the stand-in and servers closed
  let current = null;
  const unhandled = new Map();
  const onUnhandled = (e) => {
    const message = e instanceof Error ? e.message : String(e);
    note(`unhandled failure in ${current ?? 'the run'}: ${message}`);
    if (current) unhandled.set(current, [...(unhandled.get(current) ?? []), message]);
  };
  process.on('unhandledRejection', onUnhandled);
  try {
    for (const name of names) {
      note(`suite ${name}`);
      current = name;
      const started = Date.now();
      try {
        const mod = await import(pathToFileURL(path.join(suiteDir, `${name}.mjs`)).href);
        await ctx.resetServer();
        results[name] = await mod.run(ctx);
      } catch (e) {
        results[name] = { error: e instanceof Error ? e.message : String(e) };
      }
      // what it left failing shows up by its next turn of the event loop
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (unhandled.has(name)) results[name] = { ...results[name], error: results[name].error ?? `unhandled: ${unhandled.get(name).join('; ')}` };
      seconds[name] = (Date.now() - started) / 1000;
    }
    current = null;
  } finally {
    standIn.close();
    await app.close();
    await empty.close();
  }
  process.stdout.write(`${JSON.stringify(results, null, 2)}\n`);
  // stdout stays one JSON document (each suite's rows inside its result); the summary goes last on stderr
  const width = Math.max(...names.map((n) => n.length));
  for (const name of names) process.stderr.write(`${summaryLine(name.padEnd(width), seconds[name], results[name])}\n`);
  // every suite's figures beside their references, as one table
  for (const line of summaryTable(names, results)) process.stderr.write(`[bench] ${line}\n`);
  if (names.some((n) => results[n]?.error !== undefined)) process.exitCode = 1;
}

/** The target verdicts of a result: every boolean under a key `met` or ending in `Met`, by path (the summary rows repeat them for the table). */
function verdicts(value, at = '', inMet = false) {
  if (typeof value === 'boolean') return inMet ? [{ path: at, met: value }] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value)
    .filter(([key]) => at !== '' || key !== 'summary')
    .flatMap(([key, v]) => verdicts(v, at ? `${at}.${key}` : key, inMet || key === 'met' || key.endsWith('Met')));
}

/** One line for a suite: how it ended, how long it took, and which of its targets it met. */
function summaryLine(name, secondsTaken, result) {
  const time = `${secondsTaken.toFixed(1)} s`;
  if (result?.error !== undefined) return `[bench] ${name}  FAILED  ${time}  ${String(result.error).split('\n')[0]}`;
  const all = verdicts(result);
  const missed = all.filter((v) => !v.met).map((v) => v.path);
  const targets =
    all.length === 0 ? 'no targets' : `targets met ${all.length - missed.length}/${all.length}${missed.length > 0 ? ` (missed: ${missed.join(', ')})` : ''}`;
  return `[bench] ${name}  ok  ${time}  ${targets}`;
}
