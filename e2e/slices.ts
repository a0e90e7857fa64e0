// Vitest runs the cases of one file one after another: a long table of cases is spread over several files,
// `<name>-<slice>.e2e.ts`, each a slice of the table, so that the workers run them side by side.

/** The tables spread so, by their files' name: how many files each is spread over. */
export const SLICED = {
  routeLinks: 10,
  langFit: 3,
} as const;

/** About how long one file of each table runs, in seconds (four routes at once, ten seconds each; a language at a time, fifteen). */
const FILE_SECONDS: Record<SlicedName, number> = { routeLinks: 35, langFit: 80 };

export type SlicedName = keyof typeof SLICED;

/** The slice a `<name>-<slice>.e2e.ts` file holds, read from its name or address; null for any other file. */
export function sliceOfFile(file: string, name: SlicedName): number | null {
  const m = new RegExp(`(?:^|[\\\\/])${name}-(\\d+)\\.e2e\\.ts$`).exec(file.replace(/^file:\/\//, ''));
  return m ? Number(m[1]) : null;
}

/** The items of slice `slice` (1 to the table's count): every count-th item, so neighbours of the table share the work. */
export function itemsOfSlice<T>(items: readonly T[], name: SlicedName, slice: number): T[] {
  const count = SLICED[name];
  if (!Number.isSafeInteger(slice) || slice < 1 || slice > count) throw new Error(`no ${name} slice ${slice}`);
  return items.filter((_, i) => i % count === slice - 1);
}

/** The slice the calling file holds (`import.meta.url` of a `<name>-<slice>.e2e.ts`) of `items`. */
export function itemsOfFile<T>(items: readonly T[], name: SlicedName, file: string): T[] {
  const slice = sliceOfFile(file, name);
  if (slice === null) throw new Error(`${file} is no ${name} slice`);
  return itemsOfSlice(items, name, slice);
}

/** About how long a slice file runs, in seconds; null for any other file. */
export function sliceSeconds(file: string): number | null {
  const name = (Object.keys(SLICED) as SlicedName[]).find((n) => sliceOfFile(file, n) !== null);
  return name === undefined ? null : FILE_SECONDS[name];
}
