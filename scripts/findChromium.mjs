// Finds the Chromium the e2e tests, the benchmarks and the asset renderer drive.
import { accessSync, constants } from 'node:fs';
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
  return { executablePath: await shipped.executablePath(), args, env };
}
