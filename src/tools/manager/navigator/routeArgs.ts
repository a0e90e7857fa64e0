import type { Id } from '@/tools/http/serviceOperations';
import type { RouteArgs } from './navigatorManager';

const DECIMAL = /^[+-]?\d+$/;

/** A small integer argument (a count, an offset; never an id: see `idArg`) given as a number or as its decimal text (links pass texts); else undefined. */
export function intArg(args: RouteArgs | undefined, key: string): number | undefined {
  const v = args?.[key];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && DECIMAL.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

const ID_TEXT = /^\d{1,19}$/;
const ID_MAX = 2n ** 63n - 1n;

/**
 * An id as the model kit holds one: a number while it is a safe integer, a
 * bigint beyond 2^53, every digit kept. Takes a number, a bigint or its
 * decimal text (links and pushes pass texts); undefined for anything else,
 * a negative value or one beyond 64 bits. A number that is no safe integer
 * has already lost digits, so it is no id either.
 */
export function idValue(v: unknown): Id | undefined {
  let n: bigint;
  if (typeof v === 'number') {
    return Number.isSafeInteger(v) && v >= 0 ? v : undefined;
  } else if (typeof v === 'bigint') {
    n = v;
  } else if (typeof v === 'string' && ID_TEXT.test(v)) {
    n = BigInt(v);
  } else {
    return undefined;
  }
  if (n < 0n || n > ID_MAX) return undefined;
  return Number.isSafeInteger(Number(n)) ? Number(n) : n;
}

/** The id argument `key` (see `idValue`): the one reader of ids a page is opened with. */
export function idArg(args: RouteArgs | undefined, key: string): Id | undefined {
  return idValue(args?.[key]);
}

/** A text argument; anything else counts as absent. */
export function textArg(args: RouteArgs | undefined, key: string): string | undefined {
  const v = args?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** A flag argument: true, or the text "true"; false when absent. */
export function boolArg(args: RouteArgs | undefined, key: string): boolean {
  const v = args?.[key];
  return v === true || v === 'true';
}
