// `npm test`: the generated sources first, then the type check, the lint, the
// production build (each mostly one core) and the unit tests (which use no build
// and read the native projects as committed) side by side, then the native
// projects synced with that build beside the end-to-end tests of that build. Each
// step's output is printed whole when it ends, so parallel steps do not
// interleave; the first phase with a failed step stops the run with its exit code.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// A unit file that type-checks a whole copy of the tree (one process, most of a minute) would alone hold the other
// unit tests' phase up, and the end-to-end tests with it: it runs beside the end-to-end tests instead, at the lowest
// priority, on what processor time they leave.
const LATE_UNIT_FILES = ['scripts/addLanguage.node.test.ts'];

/**
 * Runs one npm script with `args` after it; a step alone in its phase, or a `live` one, prints as it goes. A `low`
 * step runs at the lowest priority where the system has `nice`.
 */
function step({ script, args = [], low = false, live = false }, alone) {
  const started = Date.now();
  const name = [script, ...args].join(' ');
  const shown = alone || live;
  if (shown) process.stdout.write(`\n== ${name}\n`);
  const command = [npm, 'run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])];
  if (low && process.platform !== 'win32') command.unshift('nice', '-n', '19');
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { stdio: shown ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'], env: process.env });
    const out = [];
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n== ${name}: ${code === 0 ? 'done' : `failed with ${code ?? signal}`} in ${seconds} s\n`);
      process.stdout.write(Buffer.concat(out));
      resolve(code ?? 1);
    });
  });
}

/** Runs the steps side by side; the first failure's code, else 0. */
async function together(...steps) {
  const codes = await Promise.all(steps.map((s) => step(typeof s === 'string' ? { script: s } : s, steps.length === 1)));
  return codes.find((c) => c !== 0) ?? 0;
}

const phases = [
  ['generate'],
  ['typecheck', 'lint', 'build:bundle', { script: 'test:unit', args: LATE_UNIT_FILES.flatMap((f) => ['--exclude', f]) }],
  // the native projects take the build beside the end-to-end tests, which serve it from dist/ and need no sync; the
  // end-to-end tests, minutes long, print as they go, the short steps beside them whole when they end
  ['sync', { script: 'test:e2e', live: true }, { script: 'test:unit', args: LATE_UNIT_FILES, low: true }],
];
for (const phase of phases) {
  const code = await together(...phase);
  if (code !== 0) process.exit(code);
}
