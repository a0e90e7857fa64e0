/*
 * Checks the imported English and zh_CN catalogues against the rules, then gives catalogueProblems
 * small catalogues with a planted fault and looks for the line it should report. The real pair is
 * shared through `sources` and `englishKeys`, which no test changes. Counts and key lists are
 * fixed numbers, so they move with the catalogues.
 */
import en from './catalogues/en.json';
import zhCN from './catalogues/zh_CN.json';
import { argumentIndexes, catalogueProblems, ENGLISH_ONLY_KEYS, requiredKeys, type CatalogueSource } from './catalogueCheck';

const sources: Record<string, CatalogueSource> = { en, zh_CN: zhCN };
const englishKeys = Object.keys(en);

describe('catalogue sources', () => {
  it('hold 782 keys each, the same set in byte order', () => {
    expect(englishKeys).toHaveLength(782);
    expect(Object.keys(zhCN)).toEqual(englishKeys);
    expect([...englishKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(englishKeys);
  });

  it('break no rule', () => {
    expect(catalogueProblems(sources)).toEqual([]);
  });

  it('have 39 argument keys, 32 with one argument and 7 with two, alike in both', () => {
    // The numbers are taken from English alone; catalogueProblems is what compares the arguments
    // of the two catalogues key by key.
    const counts = englishKeys.map((k) => argumentIndexes(en[k as keyof typeof en]).length);
    expect(counts.filter((n) => n === 1)).toHaveLength(32);
    expect(counts.filter((n) => n === 2)).toHaveLength(7);
  });

  it('keep Chinese apart from English except the six brand and code texts', () => {
    // Texts are compared exactly, so a difference of one space or mark is enough to keep a key off
    // this list.
    const same = englishKeys.filter((k) => en[k as keyof typeof en] === zhCN[k as keyof typeof zhCN]);
    expect(same).toEqual(['common_apple', 'common_facebook', 'common_google', 'common_twitter', 'editUserInfo_id', 'payment_cvc']);
  });

  it('leave the other locales 725 required keys', () => {
    expect(ENGLISH_ONLY_KEYS).toHaveLength(57);
    expect(ENGLISH_ONLY_KEYS.every((k) => k in en)).toBe(true);
    expect(requiredKeys('de', englishKeys)).toHaveLength(725);
    expect(requiredKeys('zh_CN', englishKeys)).toHaveLength(782);
  });
});

describe('catalogueProblems', () => {
  const base = { a_one: 'One', b_two: 'Hi {0} and {1}' };
  // In the gap row argumentIndexes returns [1]; the value at position 0 should be 0, so the
  // numbering is reported. The text " " counts as empty because it is trimmed first.
  it.each([
    ['a missing key', { en: base, zh_CN: { a_one: '一' } }, 'zh_CN: lacks b_two'],
    ['an argument count unlike English', { en: base, zh_CN: { a_one: '一', b_two: '你好{0}' } }, 'zh_CN: b_two takes arguments [0], English [0,1]'],
    ['an empty text', { en: base, zh_CN: { a_one: ' ', b_two: '{0}{1}' } }, 'zh_CN: a_one is empty'],
    ['a key English lacks', { en: base, zh_CN: { ...base, c_three: '三' } }, 'zh_CN: c_three is not an English key'],
    ['keys out of order', { en: { b_two: '{0}{1}', a_one: 'One' } }, 'en: keys are not in byte order'],
    ['a gap in English arguments', { en: { a_one: 'x {1}' } }, 'en: a_one: arguments must be numbered from {0} without gaps'],
    ['no English catalogue', { zh_CN: base }, 'en: the English reference catalogue is missing'],
  ])('reports %s', (_name, catalogues, problem) => {
    // One matching line is enough, so a fixture may cause others. Without English the function
    // returns at once with a single line, having nothing to compare with.
    expect(catalogueProblems(catalogues)).toContain(problem);
  });

  it('asks a translated locale only for the keys it must have', () => {
    const partial = Object.fromEntries(requiredKeys('de', englishKeys).map((k) => [k, en[k as keyof typeof en]]));
    expect(catalogueProblems({ en, de: partial })).toEqual([]);
    const { common_ok: _dropped, ...lacking } = partial;
    expect(catalogueProblems({ en, de: lacking })).toEqual(['de: lacks common_ok']);
  });
});
