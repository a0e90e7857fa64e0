import { S } from './S';

/** Any accessor of `S` by its key, called with the given arguments when it takes some (for tables of keys). */
export function readMessage(key: string, args: readonly (string | number)[]): string {
  const accessor = (S as unknown as Record<string, unknown>)[key];
  return typeof accessor === 'function' ? (accessor as (...a: unknown[]) => string).apply(S, [...args]) : (accessor as string);
}
