/*
 * Checks the order LongestFirst gives test files, using invented specifications and a cache built
 * from a table of earlier results. The helpers fill in only the fields a sort needs, and the
 * sorted specifications are turned back into `project:file` strings to compare with the expected
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { TestSpecification, Vitest } from 'vitest/node';
import { LongestFirst } from './longestFirst';

const ROOT = '/app';
/** `project:file` of a file in a project of that name. */
const testFile = (key: string) => {
  const [project, file] = key.split(':');
  // The module id lies under ROOT, so its path relative to the root is `file` again and the
  // sequencer's cache key equals the key used in `known`.
  return { moduleId: `${ROOT}/${file}`, project: { name: project, config: { sequence: { groupOrder: 0 }, isolate: true } } } as unknown as TestSpecification;
};
/** A sequencer whose cache knows the results in `known` (by `project:file`); every file is of one size. */
function sequencer(known: Record<string, { duration: number; failed?: boolean }>) {
  const cache = {
    // A key that is not in `known` must give undefined, which ranks the file as new.
    getFileTestResults: (key: string) => (key in known ? { failed: false, ...known[key] } : undefined),
    getFileStats: () => ({ size: 100 }),
  };
  return new LongestFirst({ cache, config: { root: ROOT } } as unknown as Vitest);
}
const keys = (files: TestSpecification[]) => files.map((f) => `${f.project.name}:${f.moduleId.slice(ROOT.length + 1)}`);

describe('the unit tests’ order', () => {
  const all = ['jsdom:a.test.tsx', 'jsdom:b.test.ts', 'node:long.node.test.ts', 'node:c.node.test.ts', 'jsdom:new.test.ts'];

  it('starts the longest file first whichever project holds it, after the files of no earlier run and the failed ones', async () => {
    // The ranks are 0 for the new file, 1 for the failed one whatever its duration, and 2 for the
    // rest, which then go 55000, 9000, 2000.
    const known = {
      'jsdom:a.test.tsx': { duration: 2_000 },
      'jsdom:b.test.ts': { duration: 9_000 },
      'node:long.node.test.ts': { duration: 55_000 },
      'node:c.node.test.ts': { duration: 1_000, failed: true },
    };
    expect(keys(await sequencer(known).sort(all.map(testFile)))).toEqual(['jsdom:new.test.ts', 'node:c.node.test.ts', 'node:long.node.test.ts', 'jsdom:b.test.ts', 'jsdom:a.test.tsx']);
  });

  it('with no earlier run keeps Vitest’s order: one project after the other', async () => {
    expect(keys(await sequencer({}).sort(all.map(testFile)))).toEqual(['jsdom:a.test.tsx', 'jsdom:b.test.ts', 'jsdom:new.test.ts', 'node:long.node.test.ts', 'node:c.node.test.ts']);
  });
});
