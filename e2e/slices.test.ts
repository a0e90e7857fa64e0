/*
 * Checks that the slice files on disk, the counts in `SLICED` and the items dealt out agree, so
 * that no case is dropped or run twice. The files are read as text, not run, by paths relative to
 * the working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueNames } from '../src/lang/languageTable';
import { ROUTE_NAMES } from '../src/tools/manager/navigator/namedRoutes';
import { SLICED, itemsOfSlice, sliceOfFile, type SlicedName } from './slices';

const TABLES: [SlicedName, readonly string[], string][] = [
  ['routeLinks', ROUTE_NAMES, 'routeLinkCases'],
  ['langFit', catalogueNames(), 'langFitCases'],
];

describe.each(TABLES)('the %s slices', (name, items, cases) => {
  const files = readdirSync('e2e').filter((f) => f.startsWith(`${name}-`));

  it('are one file for each slice, each running the cases of its own', () => {
    // A name that gives no slice sorts as 0 and breaks the match; langFit must give exactly [1, 2,
    // 3].
    expect(files.map((f) => sliceOfFile(f, name)).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(Array.from({ length: SLICED[name] }, (_, i) => i + 1));
    for (const f of files) expect(readFileSync(`e2e/${f}`, 'utf8'), f).toMatch(new RegExp(`^\\s*${cases}\\(import\\.meta\\.url\\);$`, 'm'));
  });

  it('together hold every case exactly once', () => {
    const held = files.flatMap((f) => itemsOfSlice(items, name, sliceOfFile(f, name)!));
    expect([...held].sort()).toEqual([...items].sort());
    // The sorted lists would also agree if the table itself held a name twice; the set catches
    // that.
    expect(new Set(held).size).toBe(items.length);
  });
});

it('reads the slice from a file address and refuses other files and slices', () => {
  expect(sliceOfFile('file:///work/app/e2e/routeLinks-7.e2e.ts', 'routeLinks')).toBe(7);
  expect(sliceOfFile('/work/app/e2e/routeLinks-7.e2e.ts', 'langFit')).toBeNull();
  expect(sliceOfFile('/work/app/e2e/routeLinkCases.ts', 'routeLinks')).toBeNull();
  expect(() => itemsOfSlice(ROUTE_NAMES, 'routeLinks', SLICED.routeLinks + 1)).toThrow();
});
