// `npm test`: the generated sources first, then the type check, the lint, the
// production build (each mostly one core) and the unit tests (which use no build
// and read the native projects as committed) side by side, then the native
// projects synced with that build, then the end-to-end tests of that build. Each
// step's output is printed whole when it ends, so parallel steps do not
// interleave; the first step that fails stops the run with its exit code.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs one npm script; a step alone in its phase prints as it goes. */
function step(script, alone) {
  const started = Date.now();
  if (alone) process.stdout.write(`\n== ${script}\n`);
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: alone ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'], env: process.env });
    const out = [];
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n== ${script}: ${code === 0 ? 'done' : `failed with ${code ?? signal}`} in ${seconds} s\n`);
      process.stdout.write(Buffer.concat(out));
      resolve(code ?? 1);
    });
  });
}

/** Runs the steps side by side; the first failure's code, else 0. */
async function together(...scripts) {
  const codes = await Promise.all(scripts.map((s) => step(s, scripts.length === 1)));
  return codes.find((c) => c !== 0) ?? 0;
}

const phases = [['generate'], ['typecheck', 'lint', 'build:bundle', 'test:unit'], ['sync'], ['test:e2e']];
for (const phase of phases) {
  const code = await together(...phase);
  if (code !== 0) process.exit(code);
}
