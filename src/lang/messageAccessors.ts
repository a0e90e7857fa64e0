import type { CatalogueEntries, MessageArg } from './catalogueTypes';
import { lookup } from './messageLookup';

const NO_ARGS: readonly MessageArg[] = [];

/**
 * Makes every key of the English catalogue readable on objects that inherit
 * from `target`: a fixed text reads as the text, a template as a function of
 * its arguments; each answers the current locale's text, else the English
 * one. The members are answered on lookup, so start-up defines nothing per key.
 */
export function defineMessageAccessors(target: object, english: CatalogueEntries): void {
  const answers = new Proxy(Object.getPrototypeOf(target) as object, {
    get(base, key, receiver) {
      if (typeof key === 'string' && Object.hasOwn(english, key)) {
        return typeof english[key] === 'function' ? (...args: MessageArg[]) => lookup(key, args) : lookup(key, NO_ARGS);
      }
      return Reflect.get(base, key, receiver);
    },
    has(base, key) {
      return (typeof key === 'string' && Object.hasOwn(english, key)) || Reflect.has(base, key);
    },
  });
  Object.setPrototypeOf(target, answers);
}
