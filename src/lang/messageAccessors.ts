import type { CatalogueEntries, MessageArg } from './catalogueTypes';
import { lookup } from './messageLookup';

const NO_ARGS: readonly MessageArg[] = [];

/**
 * Gives `target` one member per key of the English catalogue: a getter for a
 * fixed text, a method for a template. Each answers the current locale's
 * text, else the English one. Made from the keys at load, so the first
 * script carries the keys once, in the catalogue.
 */
export function defineMessageAccessors(target: object, english: CatalogueEntries): void {
  for (const [key, entry] of Object.entries(english)) {
    const member: PropertyDescriptor =
      typeof entry === 'function'
        ? { value: (...args: MessageArg[]) => lookup(key, args), writable: true, configurable: true }
        : { get: () => lookup(key, NO_ARGS), configurable: true };
    Object.defineProperty(target, key, member);
  }
}
