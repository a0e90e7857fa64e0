/*
 * Holds the language generator to the files committed under src/lang/generated, and to the code it
 * writes for tiny catalogues passed in directly. The file names are the keys of the object
 * `generate` returns, so an entry is checked by looking for its exact line in the text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { generate, readSources } from './generateLang.ts';

describe('generateLang', () => {
  it('committed output matches the catalogue sources', () => {
    const files = generate(readSources());
    for (const [name, text] of Object.entries(files)) {
      expect(readFileSync(path.resolve('src/lang/generated', name), 'utf8'), `${name} is stale: run npm run lang`).toBe(text);
    }
  });

  it('refuses catalogues that break a rule', () => {
    expect(() => generate({ en: { a_one: 'One {0}' }, zh_CN: { a_one: '一' } })).toThrow(/zh_CN: a_one takes arguments/);
  });

  it('writes argument entries as functions of their arguments in place', async () => {
    const files = generate({ en: { a_x: 'Last edited by {0} ({1})', b_y: 'Plain "quoted"' } });
    // The template is cut at its placeholders: literal pieces stay quoted strings, and `{0}` and
    // `{1}` become `String(arg0)` and `String(arg1)`, joined in order.
    expect(files['catalogue_en.ts']).toContain('a_x: (arg0: MessageArg, arg1: MessageArg): string => "Last edited by " + String(arg0) + " (" + String(arg1) + ")"');
    expect(files['catalogue_en.ts']).toContain('b_y: "Plain \\"quoted\\""');
    // the accessor module declares the members; their code comes from the English catalogue's keys
    expect(files['messages.ts']).toContain('a_x(arg0: MessageArg, arg1: MessageArg): string;');
    expect(files['messages.ts']).toContain('readonly b_y: string;');
  });
});
