/*
 * Checks how catalogue data turns into entries: fixed texts stay strings, templates and parsed ICU
 * texts become functions, and anything else is refused. Small literal objects are passed straight
 * in, so no generated catalogue is needed.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFromData, type CatalogueData } from './catalogueData';
import type { MessageArg } from './catalogueTypes';

describe('catalogueFromData', () => {
  // The last column is the highest index plus one, not the number of placeholders: '{0} and {0}'
  // gives 1, while 'page {1}' gives 2 although its first argument is never shown.
  it.each<[string, string, MessageArg[], string, number]>([
    ['one argument', 'Floor {0}', [3], 'Floor 3', 1],
    ['wide text around an argument', '{0}楼', [12], '12楼', 1],
    ['two arguments in order', 'Last edited by {0} ({1})', ['ann', '2 h'], 'Last edited by ann (2 h)', 2],
    ['two arguments the other way round', '{1} of {0}', [10, 4], '4 of 10', 2],
    ['an argument used twice', '{0} and {0}', ['x'], 'x and x', 1],
    ['three arguments', '{0}-{1}-{2}', [1, 2, 3], '1-2-3', 3],
    ['only the second argument', 'page {1}', ['a', 'b'], 'page b', 2],
  ])('a template with %s', (_, template, args, text, arity) => {
    const entry = catalogueFromData('en', { k: { template } }).k!;
    expect(typeof entry).toBe('function');
    // expect does not narrow the type; this return does, so the length below is a function's arity
    // and not a string's.
    if (typeof entry === 'string') return;
    // the accessors choose how to call an entry by its length
    expect(entry.length).toBe(arity);
    expect(entry(...args)).toBe(text);
  });

  it('keeps fixed texts as they are, braces and all', () => {
    expect(catalogueFromData('en', { a: 'Claim', b: 'Use {curly} as written' })).toEqual({ a: 'Claim', b: 'Use {curly} as written' });
  });

  it('formats a parsed ICU text in the catalogue language', () => {
    const data: CatalogueData = {
      n: {
        icu: [
          {
            type: 6,
            value: '0',
            options: { one: { value: [{ type: 1, value: '0' }, { type: 0, value: ' pt' }] }, other: { value: [{ type: 1, value: '0' }, { type: 0, value: ' pts' }] } },
            offset: 0,
            pluralType: 'cardinal',
          },
        ],
      },
    } as unknown as CatalogueData;
    const entry = catalogueFromData('en', data).n as (arg0: MessageArg) => string;
    // The text '1' picks the same form as the number 1.
    expect([entry(1), entry(2), entry('1')]).toEqual(['1 pt', '2 pts', '1 pt']);
  });

  it('refuses an entry of no known form', () => {
    expect(() => catalogueFromData('en', { bad: { nope: 1 } } as unknown as CatalogueData)).toThrow(/entry bad has no known form/);
  });
});
