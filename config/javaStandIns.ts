// Compiling a few Java sources of the native projects with javac against
// small stand-ins of the Android SDK and the plugins, for tests that run them.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Whether javac is on PATH. */
export const hasJavac = spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;

/**
 * Writes `sources` (path under the source root → text) into a new folder and
 * compiles them all; gives the class path, and a removal of the folder.
 */
export function compileJava(prefix: string, sources: Readonly<Record<string, string>>): { classPath: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  const files = Object.entries(sources).map(([rel, text]) => {
    const file = path.join(dir, 'src', rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
  const classPath = path.join(dir, 'out');
  execFileSync('javac', ['-nowarn', '-encoding', 'UTF-8', '-d', classPath, ...files], { stdio: 'pipe' });
  return { classPath, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
