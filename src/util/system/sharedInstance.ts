/**
 * The app's one instance of a class, made on the first call: every singleton is declared
 * `static readonly shared = sharedInstance(() => new X())` and read `X.shared()`. Tests put a fake in
 * its place with `X.shared.replace(fake)` and drop it with `X.shared.replace(null)`, so the next call
 * makes a new one.
 */
export interface SharedInstance<T> {
  (): T;
  /** Puts `value` in place of the instance; with null, the next call makes a new one. */
  replace(value: T | null): void;
  /** The instance if one is made, else null: for work that must not make one (a test's clean-up). */
  peek(): T | null;
}

export function sharedInstance<T>(make: () => T): SharedInstance<T> {
  let made: T | null = null;
  const shared = (() => (made ??= make())) as SharedInstance<T>;
  shared.replace = (value) => {
    made = value;
  };
  shared.peek = () => made;
  return shared;
}
