/*
 * Checks that the sanitiser keeps a class name only when it starts with lower-case "ql-", judging
 * each name in the attribute separately, and removes the attribute once no name is left.
 */
import { describe, expect, it } from 'vitest';
import { sanitizePostHtml } from './postHtmlSanitizer';

describe('post HTML sanitiser: classes', () => {
  it.each([
    ['a class that only contains ql- goes, Quill\'s own stays', '<p class="rvl-ql-x ql-indent-1">a</p>', '<p class="ql-indent-1">a</p>'],
    ['nothing of Quill left: the attribute goes', '<p class="rvl-ql-x xql-y">a</p>', '<p>a</p>'],
    ['upper case is not Quill\'s', '<p class="QL-indent-1 ql-align-center">a</p>', '<p class="ql-align-center">a</p>'],
  ])('%s', (_label, html, clean) => {
    expect(sanitizePostHtml(html)).toBe(clean);
  });
});
