// The route-link cases take about ten seconds a route, and the cases of one file run one after another:
// they are spread over several files, each a slice of the route table, so that the workers run them side by side.

/** How many files the route table is spread over (`routeLinks-<slice>.e2e.ts`, slices 1 to this). */
export const ROUTE_LINK_SLICES = 10;

const SLICE_FILE = /(?:^|[\\/])routeLinks-(\d+)\.e2e\.ts$/;

/** The slice a route-link file holds, read from its name; null for any other file. */
export function sliceOfFile(file: string): number | null {
  const m = SLICE_FILE.exec(file.replace(/^file:\/\//, ''));
  return m ? Number(m[1]) : null;
}

/** The routes of slice `slice` (1 to ROUTE_LINK_SLICES): every ROUTE_LINK_SLICES-th route, so neighbours of the table share the work. */
export function routesOfSlice<T>(routes: readonly T[], slice: number): T[] {
  if (!Number.isSafeInteger(slice) || slice < 1 || slice > ROUTE_LINK_SLICES) throw new Error(`no route-link slice ${slice}`);
  return routes.filter((_, i) => i % ROUTE_LINK_SLICES === slice - 1);
}
