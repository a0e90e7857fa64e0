import { describe, expect, it } from 'vitest';
import { catalogueNames, contentLanguageList, LANGUAGES, tableProblems } from './languageTable';
import { SUPPORTED_LOCALES, textDirectionOf } from './localeName';

const english = LANGUAGES[0]!;

describe('the language table', () => {
  it('keeps its form', () => {
    expect(tableProblems(LANGUAGES)).toEqual([]);
  });

  // what the services and the captcha are sent: a row edited by mistake must not change them
  it('gives every language the codes the services know it by', () => {
    expect(LANGUAGES.map((l) => [l.code, l.server, l.contentId, l.captcha])).toEqual([
      ['en', 'en-us', 1, 'eng'],
      ['ar', 'ar-ar', 14, 'ara'],
      ['de', 'de-de', 5, 'deu'],
      ['es', 'es-es', 8, 'spa'],
      ['fr', 'fr-fr', 6, 'fra'],
      ['id', 'id-id', 11, 'ind'],
      ['it', 'it-it', 12, 'ita'],
      ['ja', 'jp-jp', 16, 'jpn'],
      ['ko', 'kr-kr', 15, 'kor'],
      ['pl', 'pl-pl', 10, 'pol'],
      ['pt', 'pt-pt', 9, 'por'],
      ['ru', 'ru-ru', 7, 'rus'],
      ['th', 'th-th', 13, 'tha'],
      ['tr', 'tr-tr', 4, 'tur'],
      ['vi', 'vi-vn', 17, 'vie'],
      ['zh_CN', 'zh-cn', 3, 'zho'],
      ['zh_TW', 'zh-zh', 2, 'zho-tw'],
    ]);
  });

  it('makes the supported locales, the catalogue names and the content list from its rows', () => {
    expect(SUPPORTED_LOCALES.slice(-3)).toEqual([{ languageCode: 'vi' }, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'zh', countryCode: 'TW' }]);
    expect(catalogueNames()).toEqual(['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'th', 'tr', 'vi', 'zh_CN', 'zh_TW']);
    const list = contentLanguageList();
    expect([list.code, list.message]).toEqual([0, '']);
    expect(list.data.map((r) => r.id)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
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
    // no catalogue: the texts are English
    ['he', 'ltr'],
  ])('writes %s %s', (name, direction) => {
    expect(textDirectionOf(name)).toBe(direction);
  });

  it.each([
    ['a code in use', [english, { ...english, server: 'xx-xx', contentId: 99, captcha: 'xxx' }], 'row 2: code "en" is in an earlier row'],
    ['a content id in use', [english, { ...english, code: 'nl', server: 'nl-nl', captcha: 'nld' }], 'row 2: contentId 1 is in an earlier row'],
    ['a direction', [{ ...english, direction: 'down' }], 'row 1: direction must be "ltr" or "rtl"'],
    ['a catalogue name', [english, { ...english, code: 'nl-NL', server: 'nl-nl', contentId: 18, captcha: 'nld' }], 'row 2: code "nl-NL" is not of the form'],
    ['a column', [{ ...english, flag: '🇬🇧' }], 'row 1: flag is no column of the table'],
    ['a missing name', [{ ...english, name: undefined }], 'row 1: name undefined is not of the form'],
    ['English not first', [{ ...english, code: 'nl' }], 'row 1 must be English'],
  ])('refuses %s', (_, table, problem) => {
    expect(tableProblems(table).join('\n')).toContain(problem);
  });
});
