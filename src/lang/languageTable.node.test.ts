import { describe, expect, it } from 'vitest';
import { catalogueNames, contentLanguageList, LANGUAGES, tableProblems, UNIQUE_COLUMNS } from './languageTable';
import { SUPPORTED_LOCALES, textDirectionOf } from './localeName';

const english = LANGUAGES[0]!;

describe('the language table', () => {
  it('keeps its form', () => {
    expect(tableProblems(LANGUAGES)).toEqual([]);
  });

  // the platform's seventeen interface languages
  it('holds seventeen languages', () => {
    expect(LANGUAGES).toHaveLength(17);
  });

  // what the services and the captcha are sent where a language's codes do not follow its locale code: a row
  // edited by mistake must not change them
  it.each([
    ['ja', 'jp-jp', 16, 'jpn'],
    ['ko', 'kr-kr', 15, 'kor'],
    ['vi', 'vi-vn', 17, 'vie'],
    ['zh_CN', 'zh-cn', 3, 'zho'],
    ['zh_TW', 'zh-zh', 2, 'zho-tw'],
  ])('gives %s the codes the services know it by', (code, server, contentId, captcha) => {
    const row = LANGUAGES.find((l) => l.code === code);
    expect([row?.server, row?.contentId, row?.captcha]).toEqual([server, contentId, captcha]);
  });

  it('makes the supported locales, the catalogue names and the content list from its rows', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(LANGUAGES.length);
    expect(SUPPORTED_LOCALES).toContainEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(SUPPORTED_LOCALES).toContainEqual({ languageCode: 'vi' });
    const names = catalogueNames();
    expect(names).toEqual([...names].sort());
    expect(new Set(names)).toEqual(new Set(LANGUAGES.map((l) => l.code)));
    const list = contentLanguageList();
    expect([list.code, list.message]).toEqual([0, '']);
    // the content service numbers the languages from 1 without a gap
    expect(list.data.map((r) => r.id)).toEqual(Array.from({ length: LANGUAGES.length }, (_, i) => i + 1));
    expect(list.data.slice(0, 3)).toEqual([
      { id: 1, code: 'en-us', symbol: 'en', title: 'English', intro: '英语', status: 1 },
      { id: 2, code: 'zh-zh', symbol: 'zh', title: '繁體中文', intro: '繁体中文', status: 1 },
      { id: 3, code: 'zh-cn', symbol: 'cn', title: '简体中文', intro: '简体中文', status: 1 },
    ]);
  });

  it.each([
    ['ar', 'rtl'],
    ['ar_EG', 'rtl'],
    ['en', 'ltr'],
    ['zh_TW', 'ltr'],
    // a language without a catalogue (a code reserved for local use): the texts are English
    ['qaa', 'ltr'],
  ])('writes %s %s', (name, direction) => {
    expect(textDirectionOf(name)).toBe(direction);
  });

  // a second row that differs from English in every column that must be unique but one
  const fresh = { code: 'qaa', server: 'qaa-qaa', contentId: 99, captcha: 'qaa', name: 'Qaa', nameInChinese: '某语' } satisfies Pick<typeof english, (typeof UNIQUE_COLUMNS)[number]>;
  it.each(UNIQUE_COLUMNS.map((column) => [column]))('refuses a %s another row has', (column) => {
    const repeated = { ...english, ...fresh, [column]: english[column] };
    expect(tableProblems([english, repeated])).toEqual([`row 2: ${column} ${JSON.stringify(english[column])} is in an earlier row`]);
  });

  it.each([
    ['a direction', [{ ...english, direction: 'down' }], 'row 1: direction must be "ltr" or "rtl"'],
    ['a catalogue name', [english, { ...english, ...fresh, code: 'qaa-QA' }], 'row 2: code "qaa-QA" is not of the form'],
    ['a column', [{ ...english, flag: '🇬🇧' }], 'row 1: flag is no column of the table'],
    ['a missing name', [{ ...english, name: undefined }], 'row 1: name undefined is not of the form'],
    ['English not first', [{ ...english, code: 'qaa' }], 'row 1 must be English'],
  ])('refuses %s', (_, table, problem) => {
    expect(tableProblems(table).join('\n')).toContain(problem);
  });
});
