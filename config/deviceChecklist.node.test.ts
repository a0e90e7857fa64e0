// The device checklist names the tests that stand in for a device where one is
// not needed; a test file renamed or moved must not leave it pointing nowhere.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

/** Every name in backticks that reads as a test file, or a file or folder of the test kits (`testkit/`). */
export function namedTestFiles(markdown: string): string[] {
  const names = [...markdown.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]!);
  return [...new Set(names.filter((n) => /\.(test|e2e)\.tsx?$/.test(n) || /^testkit(\/|$)/.test(n)))];
}

describe('the device checklist', () => {
  const names = namedTestFiles(readFileSync(path.join(ROOT, 'DEVICE_CHECKLIST.md'), 'utf8'));

  it('names test files', () => {
    expect(names).not.toEqual([]);
  });

  it('names each test file by its path now', () => {
    expect(names.filter((n) => !existsSync(path.join(ROOT, n)))).toEqual([]);
  });

  it('reads a renamed or bare name as one that is not there', () => {
    const named = namedTestFiles('run `config/nativeSync.test.ts`, `nativeArt.node.test.ts` and `testkit/x/`; not `npx cap sync`');
    expect(named).toEqual(['config/nativeSync.test.ts', 'nativeArt.node.test.ts', 'testkit/x/']);
    expect(named.filter((n) => !existsSync(path.join(ROOT, n)))).toEqual(named);
  });
});
