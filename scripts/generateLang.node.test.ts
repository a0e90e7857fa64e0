/*
 * Checks the language generator from two sides: its output for the real catalogue sources must
 * equal the files committed under src/lang/generated, and small made-up catalogues must come out
 * in a fixed form or be refused. `generate` returns a map from file name to text, so the tests
 * look at strings and parsed JSON.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { generate, readSources } from './generateLang.ts';

describe('generateLang', () => {
  it('committed output matches the catalogue sources', () => {
    const files = generate(readSources());
    // Whole texts are compared, so a hand edit of a generated file fails just as a changed source
    // does.
    for (const [name, text] of Object.entries(files)) {
      expect(readFileSync(path.resolve('src/lang/generated', name), 'utf8'), `${name} is stale: run npm run lang`).toBe(text);
    }
  });

  it('refuses catalogues that break a rule', () => {
    // The Chinese text lacks the `{0}` of the English one, so the same key would take an argument
    // in one language and none in the other.
    expect(() => generate({ en: { a_one: 'One {0}' }, zh_CN: { a_one: '一' } })).toThrow(/zh_CN: a_one takes arguments/);
  });

  it('writes a fetched catalogue as functions of their arguments in place, and the English one as data', async () => {
    const source = { a_x: 'Last edited by {0} ({1})', b_y: 'Plain "quoted"', c_n: '{0, plural, one {# pt} other {# pts}}' };
    const files = generate({ en: source, de: { ...source, b_y: 'Schlicht "zitiert"' } });
    expect(files['catalogue_de.ts']).toContain('a_x: (arg0: MessageArg, arg1: MessageArg): string => "Last edited by " + String(arg0) + " (" + String(arg1) + ")"');
    expect(files['catalogue_de.ts']).toContain('b_y: "Schlicht \\"zitiert\\""');
    const data = JSON.parse(files['catalogue_en.json']!) as Record<string, unknown>;
    expect(data.a_x).toEqual({ template: 'Last edited by {0} ({1})' });
    expect(data.b_y).toBe('Plain "quoted"');
    // The plural travels in parsed form under `icu`; `toMatchObject` checks just the fields named
    // here.
    expect(data.c_n).toMatchObject({ icu: [{ type: 6, value: '0' }] });
    expect(files['catalogue_en.ts']).toContain('catalogueFromData("en", englishData())');
    // the accessor module declares the members; their code comes from the English catalogue's keys
    expect(files['messages.ts']).toContain('a_x(arg0: MessageArg, arg1: MessageArg): string;');
    expect(files['messages.ts']).toContain('readonly b_y: string;');
  });
});
