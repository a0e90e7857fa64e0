// Version names are compared part by part as numbers: the integer form packs
// major, minor, patch and an optional build number into fixed-width fields,
// so 1.6.10 < 1.7.0 and 1.10.0 < 2.0.0 (simply concatenating the parts would
// rank 1.10.0 above 2.0.0).
const MINOR = 1000;
const PATCH = 1000;
const BUILD = 10000;

function part(text: string | undefined, limit: number): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return 0;
  return Math.min(Number(text.trim()), limit - 1);
}

/** The integer form of a version name ("1.6.0", "1.6.0.2"); missing or non-numeric parts count as 0. */
export function getIntVersion(version: string): number {
  const parts = version.split('.');
  const major = part(parts[0], Number.MAX_SAFE_INTEGER);
  const value = ((Math.min(major, 899_999) * MINOR + part(parts[1], MINOR)) * PATCH + part(parts[2], PATCH)) * BUILD;
  return parts.length === 4 ? value + part(parts[3], BUILD) : value;
}

/** 0 when equal, 1 when the first is lower, -1 when the first is higher. */
export function compareToVersion(first: string, second: string): number {
  const a = getIntVersion(first);
  const b = getIntVersion(second);
  return a === b ? 0 : a < b ? 1 : -1;
}

/** Versions below this one kept the old single post draft in the preferences. */
export const LEGACY_DRAFT_VERSION = getIntVersion('1.6.0');

/**
 * The parts of a version name given with at least major, minor and patch, each
 * a whole number ("1.6.10" → [1, 6, 10]); null for anything else ("1.6", "1.x.0").
 */
export function strictVersionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  if (parts.length < 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** Compares two such part lists one part at a time: 0 when equal, 1 when the first is lower, -1 when it is higher. */
export function compareVersionParts(first: readonly number[], second: readonly number[]): number {
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    const a = first[i] ?? 0;
    const b = second[i] ?? 0;
    if (a !== b) return a < b ? 1 : -1;
  }
  return 0;
}
