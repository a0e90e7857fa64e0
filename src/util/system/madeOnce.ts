/**
 * A declaration's value, given as itself or as a function that makes it: the
 * function runs on the first read and its value is kept. Tables of hundreds
 * of rows given as functions are code the engine compiles, runs and keeps in
 * its cache only for the rows a session uses.
 */
export type MadeOnce<T extends object> = T | (() => T);

export function madeOnce<T extends object>(given: MadeOnce<T>): () => T {
  if (typeof given !== 'function') return () => given;
  let made: T | null = null;
  return () => (made ??= given());
}

/** The value a declaration gives, at the type level. */
export type MadeOf<G> = G extends () => infer T ? T : G;
