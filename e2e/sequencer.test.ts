import { describe, expect, it } from 'vitest';
import type { TestSpecification, Vitest } from 'vitest/node';
import { SlicesFirst } from './sequencer';

const ROOT = '/app';
const testFile = (file: string) => ({ moduleId: `${ROOT}/e2e/${file}`, project: { name: '', config: { sequence: { groupOrder: 0 }, isolate: true } } }) as unknown as TestSpecification;
/** A sequencer whose cache knows the durations in `known` (by file) and every file's size from `sizes`. */
function sequencer(sizes: Record<string, number>, known: Record<string, number> = {}) {
  const cache = {
    getFileTestResults: (key: string) => (key.slice(':e2e/'.length) in known ? { duration: known[key.slice(':e2e/'.length)], failed: false } : undefined),
    getFileStats: (key: string) => ({ size: sizes[key.slice(':e2e/'.length)] ?? 0 }),
  };
  return new SlicesFirst({ cache, config: { root: ROOT } } as unknown as Vitest);
}
const names = (files: TestSpecification[]) => files.map((f) => f.moduleId.slice(`${ROOT}/e2e/`.length));

describe('the end-to-end order', () => {
  const sizes = { 'forum.e2e.ts': 9000, 'home.e2e.ts': 4000, 'routeLinks-1.e2e.ts': 80, 'langFit-2.e2e.ts': 70, 'routeLinks-2.e2e.ts': 80 };
  const files = Object.keys(sizes).map(testFile);

  it('with no earlier durations starts the slices of long tables first, the longest first, then the larger files', async () => {
    expect(names(await sequencer(sizes).sort(files))).toEqual(['langFit-2.e2e.ts', 'routeLinks-1.e2e.ts', 'routeLinks-2.e2e.ts', 'forum.e2e.ts', 'home.e2e.ts']);
  });

  it('keeps the order of the durations where it knows them', async () => {
    const known = { 'forum.e2e.ts': 30_000, 'home.e2e.ts': 90_000, 'routeLinks-1.e2e.ts': 20_000, 'langFit-2.e2e.ts': 60_000, 'routeLinks-2.e2e.ts': 20_000 };
    expect(names(await sequencer(sizes, known).sort(files))).toEqual(['home.e2e.ts', 'langFit-2.e2e.ts', 'forum.e2e.ts', 'routeLinks-1.e2e.ts', 'routeLinks-2.e2e.ts']);
  });
});
