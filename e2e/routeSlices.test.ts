import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '../src/tools/manager/navigator/namedRoutes';
import { ROUTE_LINK_SLICES, routesOfSlice, sliceOfFile } from './routeSlices';

describe('the route-link slices', () => {
  const files = readdirSync('e2e').filter((f) => f.startsWith('routeLinks'));

  it('are one file for each slice, each running the cases of its own', () => {
    expect(files.map(sliceOfFile).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(Array.from({ length: ROUTE_LINK_SLICES }, (_, i) => i + 1));
    for (const f of files) expect(readFileSync(`e2e/${f}`, 'utf8'), f).toMatch(/^\s*routeLinkCases\(import\.meta\.url\);$/m);
  });

  it('together hold every route exactly once', () => {
    const held = files.flatMap((f) => routesOfSlice(ROUTE_NAMES, sliceOfFile(f)!));
    expect([...held].sort()).toEqual([...ROUTE_NAMES].sort());
    expect(new Set(held).size).toBe(ROUTE_NAMES.length);
  });

  it('reads the slice from a file address and refuses other files', () => {
    expect(sliceOfFile('file:///work/app/e2e/routeLinks-7.e2e.ts')).toBe(7);
    expect(sliceOfFile('/work/app/e2e/routeLinkCases.ts')).toBeNull();
    expect(() => routesOfSlice(ROUTE_NAMES, ROUTE_LINK_SLICES + 1)).toThrow();
  });
});
