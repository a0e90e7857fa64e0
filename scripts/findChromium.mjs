// Finds the Chromium the e2e tests, the benchmarks and the asset renderer drive.
import { accessSync, constants, mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { testFontEnv } from './testFonts.mjs';

/** Chromium from CHROMIUM_PATH, else the first one on PATH; undefined when neither has one. */
export function findInstalledChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return undefined;
}

/**
 * The browser to launch: an installed Chromium, else the one shipped in the
 * `@sparticuz/chromium` dev dependency (unpacked on first use), so a machine
 * without a system browser still runs the tests. `args` are the launch flags
 * the shipped build needs (an installed browser needs none); `env` is the
 * browser's environment, which sees the project's own fonts and no others.
 */
export async function findChromium() {
  const env = { ...process.env, ...(await testFontEnv()) };
  const installed = findInstalledChromium();
  if (installed) return { executablePath: installed, args: [], env };
  const { default: shipped } = await import('@sparticuz/chromium');
  // only its graphics and font flags: the others (no web security, a single process) would change what the tests see
  const args = shipped.args.filter((a) => /^--(use-gl|use-angle|enable-unsafe-swiftshader|in-process-gpu|ignore-gpu-blocklist|font-render-hinting)\b/.test(a));
  return { executablePath: await unpackedAlone(() => shipped.executablePath()), args, env };
}

// The package unpacks its browser into the temporary folder and takes any file already there as done:
// processes starting at once (parallel test files) unpack one at a time, so none launches a half-written one.
async function unpackedAlone(unpack) {
  const lock = path.join(tmpdir(), 'chromium-unpack.lock');
  const until = Date.now() + 180_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      // a lock older than any unpack was left by a process that ended midway
      try {
        if (Date.now() - statSync(lock).mtimeMs > 120_000) rmSync(lock, { recursive: true, force: true });
      } catch {
        // gone meanwhile
      }
      if (Date.now() > until) throw new Error(`${lock} stayed taken for three minutes`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  try {
    return await unpack();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
