import type { RouteArgs } from './navigatorManager';

const DECIMAL = /^[+-]?\d+$/;

/** An integer argument given as a number or as its decimal text (links pass texts); else undefined. */
export function intArg(args: RouteArgs | undefined, key: string): number | undefined {
  const v = args?.[key];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && DECIMAL.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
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
