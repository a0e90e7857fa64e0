/*
 * Fails when the committed theme stylesheet differs at all from the text `generate` returns for
 * the design tables.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { THEME_CSS, generate } from './generateTheme.ts';

describe('generateTheme', () => {
  it('committed stylesheet matches the design tables', () => {
    expect(readFileSync(THEME_CSS, 'utf8'), 'themeDefaults.css is stale: run npm run generate').toBe(generate());
  });
});
