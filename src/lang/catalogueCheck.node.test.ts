/*
 * Tests the catalogue rules from two sides: the real JSON catalogues must keep them, and small
 * made-up catalogues must break or keep them just where planned. Each .json file in the catalogues
 * directory is read once at load into `sources`, which the tests share and leave unchanged, so a
 * new file comes under the general checks without an edit here. Real data goes through
 * catalogueProblems, which runs the language and punctuation checks itself; those two are also
 * called directly with short texts. Fixed counts and key lists pin the present state, so adding or
 * translating a text can mean changing them too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import en from './catalogues/en.json';
import zhCN from './catalogues/zh_CN.json';
import { argumentIndexes, catalogueProblems, COUNT_ARGUMENTS, GIVEN_TEXTS_KEPT, languageProblems, punctuationProblems, requiredKeys, wholeNumberCategories, type CatalogueSource } from './catalogueCheck';
import { MENDED_TEXTS, NEW_KEYS } from './mendedTexts';

/** Every catalogue source there is, by locale. */
const CATALOGUE_DIR = path.resolve(__dirname, 'catalogues');
/**
 * The file name without its extension becomes the locale, so "zh_CN.json" is found under "zh_CN".
 * The underscore form must stay, because the rule tables are keyed by it.
 */
const sources: Record<string, CatalogueSource> = Object.fromEntries(
  readdirSync(CATALOGUE_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => [f.slice(0, -'.json'.length), JSON.parse(readFileSync(path.join(CATALOGUE_DIR, f), 'utf8')) as CatalogueSource]),
);
/**
 * Object.keys keeps the order of the JSON file for names like these, so this list carries the
 * order as well as the set, and the toEqual checks against it test both.
 */
const englishKeys = Object.keys(en);

describe('catalogue sources', () => {
  it('hold the 782 given keys and the new ones, the same set in byte order', () => {
    // A key added to English must also be listed in NEW_KEYS, or this sum no longer fits: with
    // three new keys it asks for 785.
    expect(englishKeys).toHaveLength(782 + NEW_KEYS.length);
    expect(Object.keys(zhCN)).toEqual(englishKeys);
    // Plain < compares code units, which for ASCII keys is byte order: "M" before "_" before "a".
    // A locale-aware sort would order them differently. The spread sorts a copy, since sort works
    // in place and would otherwise reorder the list it is compared with.
    expect([...englishKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(englishKeys);
  });

  it('break no rule', () => {
    // A deleted catalogue would simply be absent from `sources` and break no rule, so these six
    // are asked for by name. Further locales are allowed.
    expect(Object.keys(sources)).toEqual(expect.arrayContaining(['en', 'zh_CN', 'th', 'ko', 'ja', 'zh_TW']));
    expect(catalogueProblems(sources)).toEqual([]);
  });

  // the few texts a translated catalogue writes exactly as English: brand, sign-in buttons, codes
  const SHARED_WITH_ENGLISH = ['common_apple', 'common_facebook', 'common_google', 'common_home', 'common_message', 'common_twitter', 'editUserInfo_id', 'payment_cvc'];
  // The second item of a row is the exact list of argument-free keys whose text equals the English
  // one. Translating such a text, or leaving another one in English, means updating the row.
  it.each([
    ['th', [...SHARED_WITH_ENGLISH, 'myWallet_rcoin']],
    ['ko', [...SHARED_WITH_ENGLISH, 'benefit_signin_i_know', 'common_ok']],
    ['ja', [...SHARED_WITH_ENGLISH, 'benefit_signin_i_know', 'common_ok']],
    ['zh_TW', SHARED_WITH_ENGLISH],
  ])('%s holds every English key in order, its plain texts in its own language but for the Latin ones', (locale, latin) => {
    const source = sources[locale];
    expect(Object.keys(source)).toEqual(requiredKeys(locale, englishKeys));
    // Texts with arguments are left out of the comparison, so one that matches English would not
    // show up in this list.
    const same = Object.keys(source).filter((k) => argumentIndexes(source[k]).length === 0 && source[k] === en[k as keyof typeof en]);
    // Extra keys are appended to the shared list out of order, so both sides are sorted. The copy
    // matters for zh_TW, whose row passes the shared array itself.
    expect(same.sort()).toEqual([...latin].sort());
  });

  it('have 51 argument keys, 40 with one argument and 11 with two, alike in both', () => {
    // Only English is counted here; that the other locales take the same arguments is a rule of
    // catalogueProblems. An argument repeated inside its own plural counts once, so "{0, plural,
    // one {{0} pt} other {{0} pts}}" gives 1.
    const counts = englishKeys.map((k) => argumentIndexes(en[k as keyof typeof en]).length);
    expect(counts.filter((n) => n === 1)).toHaveLength(40);
    expect(counts.filter((n) => n === 2)).toHaveLength(11);
  });

  it('keep Chinese apart from English except the six brand and code texts', () => {
    const same = englishKeys.filter((k) => en[k as keyof typeof en] === zhCN[k as keyof typeof zhCN]);
    // Unlike the comparison by locale above, this one includes texts with arguments. The filter
    // keeps catalogue order, so the expected keys must be listed in byte order.
    expect(same).toEqual(['common_apple', 'common_facebook', 'common_google', 'common_twitter', 'editUserInfo_id', 'payment_cvc']);
  });

  it('ask every locale for every English key: a page shows no English in another language', () => {
    for (const locale of Object.keys(sources)) expect(requiredKeys(locale, englishKeys), locale).toEqual(englishKeys);
    // The loop before this one tests what requiredKeys asks for; this one tests what the files
    // hold, including that they have no extra key and keep the English order.
    for (const [locale, source] of Object.entries(sources)) expect(Object.keys(source), locale).toEqual(englishKeys);
  });
});

describe('catalogueProblems', () => {
  // Both keys sort before the keys that the rows append, so spreading `base` first keeps a fixture
  // in byte order and free of an unplanned order problem.
  const base = { a_one: 'One', b_two: 'Hi {0} and {1}' };
  // Each row gives a name, the catalogues and one line that must be reported. In the
  // club_expire_date row the French text does have a plural over {0}, but a second {0} stands
  // after it; countIsPlural finds that one outside and rejects the text. In the row without
  // "other" the message parser throws first, so the problem carries the parser's own error code.
  it.each([
    ['a missing key', { en: base, zh_CN: { a_one: '一' } }, 'zh_CN: lacks b_two'],
    ['an argument count unlike English', { en: base, zh_CN: { a_one: '一', b_two: '你好{0}' } }, 'zh_CN: b_two takes arguments [0], English [0,1]'],
    ['an empty text', { en: base, zh_CN: { a_one: ' ', b_two: '{0}{1}' } }, 'zh_CN: a_one is empty'],
    ['a translated catalogue without a key of English', { en: { ...base, theme_skins_title: 'Theme' }, th: { ...base } }, 'th: lacks theme_skins_title'],
    ['a count outside a plural', { en: { ...base, gift_rv_points: '{0, plural, one {# pt} other {# pts}}' }, de: { ...base, gift_rv_points: '{0} Punkte' } }, 'de: gift_rv_points places its count {0} outside a plural'],
    ['a count shown outside its plural', { en: { ...base, club_expire_date: '{0} {1}' }, fr: { ...base, club_expire_date: '{0, plural, one {point} other {points}} : {0} {1}' } }, 'fr: club_expire_date places its count {0} outside a plural'],
    ['a Russian count without its few and many forms', { en: { ...base, gift_rv_points: '{0}' }, ru: { ...base, gift_rv_points: '{0, plural, one {{0} очко} other {{0} очков}}' } }, 'ru: gift_rv_points lacks the plural forms few, many'],
    ['French punctuation without its narrow space', { en: { ...base, c_n: 'Sure?' }, fr: { ...base, c_n: 'Vraiment ?' } }, 'fr: c_n wants a narrow no-break space (U+202F) before "?"'],
    ['a key English lacks', { en: base, zh_CN: { ...base, c_three: '三' } }, 'zh_CN: c_three is not an English key'],
    ['keys out of order', { en: { b_two: '{0}{1}', a_one: 'One' } }, 'en: keys are not in byte order'],
    ['a gap in English arguments', { en: { a_one: 'x {1}' } }, 'en: a_one: arguments must be numbered from {0} without gaps'],
    ['no English catalogue', { zh_CN: base }, 'en: the English reference catalogue is missing'],
    ['a count glued to optional endings', { en: { ...base, c_n: '{0} pack(s)' } }, 'en: c_n glues a count to optional endings; write its plural forms'],
    ['German optional endings', { en: { ...base, c_n: '{0}' }, de: { ...base, c_n: 'Vor {0} Tag(en)' } }, 'de: c_n glues a count to optional endings; write its plural forms'],
    ['a plural without a form the language needs', { en: { ...base, c_n: '{0}' }, ru: { ...base, c_n: '{0, plural, one {{0} день} other {{0} дня}}' } }, 'ru: c_n lacks the plural forms few, many'],
    ['an Arabic plural without its dual', { en: { ...base, c_n: '{0}' }, ar: { ...base, c_n: '{0, plural, zero {a} one {b} few {c} many {d} other {e}}' } }, 'ar: c_n lacks the plural forms two'],
    ['a plural without "other"', { en: { ...base, c_n: '{0, plural, one {{0} day}}' } }, 'en: c_n is not a valid ICU message (MISSING_OTHER_CLAUSE)'],
    ['a stray brace', { en: { ...base, c_n: 'Hi {name}' } }, 'en: c_n has a brace that is no argument'],
    ['a size as a bare letter', { en: { ...base, c_n: 'At most {0}M!' } }, 'en: c_n writes a size as a bare letter after the number; write the unit as the language does'],
    ['a Korean size glued to its particle', { en: { ...base, c_n: '{0}' }, ko: { ...base, c_n: '{0}M를 넘을 수 없습니다!' } }, 'ko: c_n writes a size as a bare letter after the number; write the unit as the language does'],
    ['a French size in kilobytes', { en: { ...base, c_n: '{0}' }, fr: { ...base, c_n: 'Au plus 500 K' } }, 'fr: c_n writes a size as a bare letter after the number; write the unit as the language does'],
    ['a Russian size in a Cyrillic letter', { en: { ...base, c_n: '{0}' }, ru: { ...base, c_n: 'Не больше {0} М!' } }, 'ru: c_n writes a size as a bare letter after the number; write the unit as the language does'],
    ['an Arabic size as "mega"', { en: { ...base, c_n: '{0}' }, ar: { ...base, c_n: 'حتى {0} ميجا!' } }, 'ar: c_n writes a size as a bare letter after the number; write the unit as the language does'],
    ['megabytes not as the language writes them', { en: { ...base, forum_post_upload_video_max_size: '{0} MB' }, fr: { ...base, forum_post_upload_video_max_size: '{0} MB' } }, 'fr: forum_post_upload_video_max_size does not write megabytes as Mo'],
    ['an Arabic dual with #', { en: { ...base, c_n: '{0}' }, ar: { ...base, c_n: '{0, plural, zero {a} one {b} two {# c} few {d} many {e} other {f}}' } }, 'ar: c_n writes a numeral in its dual form; the dual alone says two'],
    ['an Arabic dual with its argument', { en: { ...base, c_n: '{0}' }, ar: { ...base, c_n: 'x {0, plural, zero {a} one {b} two {{0} مشاركان} few {d} many {e} other {f}}' } }, 'ar: c_n writes a numeral in its dual form; the dual alone says two'],
    ['a Portuguese zero in the singular', { en: { ...base, gift_rv_points: '{0}' }, pt: { ...base, gift_rv_points: '{0, plural, one {{0} ponto} other {{0} pontos}}' } }, 'pt: gift_rv_points lacks the "=0" form that writes zero in the plural'],
    ['a Portuguese zero inside a sentence', { en: { ...base, login_account_will_delete: '{0}' }, pt: { ...base, login_account_will_delete: 'Em {0, plural, one {{0} dia} other {{0} dias}}.' } }, 'pt: login_account_will_delete lacks the "=0" form that writes zero in the plural'],
    ['an Arabic one form with a numeral', { en: { ...base, c_n: '{0}' }, ar: { ...base, c_n: '{0, plural, zero {a} one {{0} مشارك} two {b} few {c} many {d} other {e}}' } }, 'ar: c_n writes its one form without واحد (or واحدة) after the noun'],
    ['an Arabic one form without واحد', { en: { ...base, c_n: '{0}' }, ar: { ...base, c_n: '{0, plural, zero {a} one {مشارك} two {b} few {c} many {d} other {e}}' } }, 'ar: c_n writes its one form without واحد (or واحدة) after the noun'],
    ['an Indonesian count of people without "orang"', { en: { ...base, post_at_discuss_count: '{0}' }, id: { ...base, post_at_discuss_count: '{0, plural, other {{0} sedang berdiskusi}}' } }, 'id: post_at_discuss_count writes its count without "orang" after the number'],
    ['a Vietnamese count of people without "người"', { en: { ...base, post_at_discuss_count: '{0}' }, vi: { ...base, post_at_discuss_count: '{0, plural, other {# đang thảo luận}}' } }, 'vi: post_at_discuss_count writes its count without "người" after the number'],
    ['an Arabic zero days back with a numeral', { en: { ...base, myMessages_days_before: '{0}' }, ar: { ...base, myMessages_days_before: '{0, plural, zero {منذ {0} يوم} one {منذ يوم واحد} two {منذ يومين} few {منذ {0} أيام} many {منذ {0} يومًا} other {منذ {0} يوم}}' } }, 'ar: myMessages_days_before writes zero days back with a numeral; zero days back is today'],
  ])('reports %s', (_name, catalogues, problem) => {
    // Only containment is tested, because a fixture may break other rules as well: the French
    // club_expire_date text also has an ordinary space before its colon, which is reported
    // separately.
    expect(catalogueProblems(catalogues)).toContain(problem);
  });

  // These texts come close to a fault without being one. "3 Mitglieder" has a number, a space and
  // an M, but the letter after the M shows that it is a word and not a size; the colon in "24:00"
  // is followed by a digit, so French asks for no space before it.
  it.each<[string, Record<string, string>]>([
    ['fr', { forum_post_upload_video_max_size: 'Au plus {0} Mo\u202f!', c_n: 'iOS13, 24:00 UTC, Lv.1 Membre, 3 Mitglieder' }],
    ['ko', { forum_post_upload_video_max_size: '{0}MB를 넘을 수 없습니다!' }],
    ['ru', { forum_post_upload_video_max_size: 'Не больше {0} МБ!', c_n: 'Размер 20 КБ' }],
    ['ar', { forum_post_upload_video_max_size: 'حتى {0} ميجابايت!', c_n: '{0, plural, zero {a} one {مشارك واحد} two {مشاركان} few {{0} c} many {{0} d} other {{0} e}}' }],
    ['pt', { gift_rv_points: '{0, plural, =0 {{0} pontos} one {{0} ponto} other {{0} pontos}}', myMessages_days_before: '{0, plural, =0 {{0} dias atrás} one {{0} dia atrás} other {{0} dias atrás}}' }],
    ['ar', { c_n: '{0, plural, zero {{0} تعليق} one {تعليق واحد} two {تعليقان} few {{0} تعليقات} many {{0} تعليقًا} other {{0} تعليق}}', myMessages_days_before: '{0, plural, zero {اليوم} one {منذ يوم واحد} two {منذ يومين} few {منذ {0} أيام} many {منذ {0} يومًا} other {منذ {0} يوم}}' }],
    ['id', { post_at_discuss_count: '{0, plural, other {{0} orang sedang berdiskusi}}' }],
    ['ja', { post_at_discuss_count: '{0, plural, other {{0}人がディスカッション中}}' }],
  ])('accepts %s sizes, duals and zeros written as the language writes them', (locale, texts) => {
    // Some rows list their keys out of order, which would itself be reported. Keys within an
    // object are unique, so the comparator needs no case for equal ones.
    const sorted = Object.fromEntries(Object.entries(texts).sort(([a], [b]) => (a < b ? -1 : 1)));
    // The English side only has to take the same arguments. Searching for "{0" without a closing
    // brace finds both "{0}" and "{0, plural, …}", and such texts get "x {0}".
    const english = Object.fromEntries(Object.entries(sorted).map(([k, v]) => [k, v.includes('{0') ? 'x {0}' : 'x']));
    // The made-up English breaks rules of its own, such as a count outside a plural, so only the
    // lines of the tested locale are kept.
    expect(catalogueProblems({ en: english, [locale]: sorted }).filter((p) => p.startsWith(`${locale}:`))).toEqual([]);
  });

  it('asks every catalogue for each key of English', () => {
    expect(catalogueProblems({ en, de: sources.de })).toEqual([]);
    const { common_ok: _dropped, ...lacking } = sources.de;
    // Rest destructuring keeps the order of the remaining keys, so the exact match shows that a
    // dropped key yields one line and no order problem.
    expect(catalogueProblems({ en, de: lacking })).toEqual(['de: lacks common_ok']);
  });

  it('asks every language for a count as a plural of the forms it has, and no key without a count', () => {
    const en1 = { ...base, gift_rv_points: '{0, plural, one {{0} pt} other {{0} pts}}' };
    expect(catalogueProblems({ en: en1, ja: { ...base, gift_rv_points: '{0, plural, other {{0}ポイント}}' } })).toEqual([]);
    // Japanese has the single form "other", yet a bare {0} is still refused: the count must stand
    // inside a plural even where the words never change.
    expect(catalogueProblems({ en: en1, ja: { ...base, gift_rv_points: '{0}ポイント' } })).toEqual(['ja: gift_rv_points places its count {0} outside a plural']);
    // Polish whole numbers need one, few and many. "other" serves fractions there, but the message
    // syntax demands it, so all four are written.
    expect(catalogueProblems({ en: en1, pl: { ...base, gift_rv_points: '{0, plural, one {{0} punkt} few {{0} punkty} many {{0} punktów} other {{0} punktu}}' } })).toEqual([]);
    // common_ok is not in COUNT_ARGUMENTS, so its {0} may stand outside a plural.
    expect(catalogueProblems({ en: { ...base, common_ok: 'OK {0}' }, de: { ...base, common_ok: 'OK {0}' } })).toEqual([]);
    // The count rule is looked up by catalogue key, so an entry for a key that English no longer
    // has would never be applied and nothing else would report it.
    expect(Object.keys(COUNT_ARGUMENTS).every((key) => key in en)).toBe(true);
  });
});

describe('punctuation', () => {
  const N = '\u202f';
  // The third item is the full list of faults. `Fin${N}.` yields two because two patterns match
  // the same space: one for a space before a full stop, one for a narrow space with no French mark
  // after it. A space before "（" is accepted in zh_TW, since the opening bracket is left out of
  // that pattern.
  it.each<[string, string, string[]]>([
    ['fr', `Vraiment${N}? Oui${N}! Note${N}: fin${N};`, []],
    ['fr', 'Vraiment ?', ['wants a narrow no-break space (U+202F) before "?"']],
    ['fr', 'Vraiment\u00a0?', ['wants a narrow no-break space (U+202F) before "?"']],
    ['fr', 'Vraiment?', ['wants a narrow no-break space (U+202F) before "?"']],
    ['fr', `À 10:00, voir https://a.b/c?d=1 ou rvl://x`, []],
    ['fr', `Fin${N}.`, ['has a space before a mark that takes none', 'has a narrow no-break space where no mark follows']],
    ['fr', `Prix${N}10`, ['has a narrow no-break space where no mark follows']],
    ['ja', '本当に削除しますか？（確認）', []],
    ['ja', '最終編集者: {0}', ['writes an ASCII ":" in ja text; use its full-width mark']],
    ['zh_CN', '确定吗?', ['writes an ASCII "?" in zh_CN text; use its full-width mark']],
    ['zh_TW', '跳過 （3秒）', []],
    ['zh_TW', '確定嗎 ？', ['has a space before a full-width mark']],
    ['ja', 'Ravelund CLUB: OK?', []],
    ['de', 'Wirklich löschen?', []],
    ['de', 'Wirklich löschen ?', ['has a space before a mark']],
    ['de', 'Überprüfen ...', ['has a space before a mark']],
    ['ru', 'Готово。', ['writes the full-width "。" outside Chinese and Japanese']],
    ['es', '¿Seguro? ¡Sí!', []],
    ['ar', 'هل تريد الحذف؟ نعم، الآن', []],
    ['ar', 'هل تريد الحذف? نعم, الآن', ['writes an ASCII "?" after Arabic; use ؟', 'writes an ASCII "," after Arabic; use ،']],
    ['ar', 'هل تريد الحذف ؟', ['has a space before an Arabic mark']],
    ['ar', 'Facebook/Twitter, Ravelund?', []],
  ])('%s %j', (locale, text, problems) => {
    // Faults come in the order in which the patterns run, and from left to right within one
    // pattern, so the expected lists must follow that order.
    expect(punctuationProblems(locale, text)).toEqual(problems);
  });
});

describe('plural categories', () => {
  // The lists are in alphabetical order and hold only what the numbers 0 to 1000 use. Russian and
  // Polish therefore lack "other", which they keep for fractions.
  it.each([
    ['en', ['one', 'other']],
    ['fr', ['one', 'other']],
    ['ru', ['few', 'many', 'one']],
    ['pl', ['few', 'many', 'one']],
    ['ar', ['few', 'many', 'one', 'other', 'two', 'zero']],
    ['ja', ['other']],
    ['zh_TW', ['other']],
  ])('%s counts whole numbers in %j', (locale, categories) => {
    // The underscore in "zh_TW" has to become a hyphen before it reaches Intl.PluralRules, which
    // throws a RangeError for a malformed tag.
    expect(wholeNumberCategories(locale)).toEqual(categories);
  });
});

describe('mended and new texts', () => {
  it('give a reason for each mended key and name only keys and locales the catalogues hold', () => {
    for (const [key, m] of Object.entries(MENDED_TEXTS)) {
      expect(m.reason.length, key).toBeGreaterThan(10);
      expect(m.locales.length, key).toBeGreaterThan(0);
      // An unknown locale gives undefined here, which has no property, so this one check catches
      // both a wrong locale and a wrong key.
      for (const locale of m.locales) expect(sources[locale], `${locale} ${key}`).toHaveProperty(key);
    }
  });

  it.each(NEW_KEYS)('%s is in every catalogue', (key) => {
    // Collecting the locales makes a failure name them. An empty text counts as lacking, since it
    // is falsy.
    expect(Object.keys(sources).filter((locale) => !sources[locale]![key])).toEqual([]);
  });
});

describe('language rules', () => {
  const en1 = { benefit_signin_now: 'Check in now', common_ok: 'OK' };
  it.each([
    ['zh_TW', { common_ok: '你好' }, 'zh_TW: common_ok: address the user as 您'],
    ['id', { common_ok: 'Setelah kamu memilih' }, 'id: common_ok: address the user as Anda'],
    ['tr', { common_ok: 'Lütfen kabul edin' }, 'tr: common_ok: address the user as sen'],
    ['de', { common_ok: 'Bitte stimmen Sie zu' }, 'de: common_ok: address the user as du'],
    ['ru', { common_ok: 'Проверь свой профиль, тебе понравится' }, 'ru: common_ok: address the user as вы'],
    ['vi', { common_ok: 'Tinh hoa' }, 'vi: common_ok: featured threads are not "essence"'],
    ['th', { common_ok: '100 R coin' }, "th: common_ok: write R Coin (or the catalogue's own name for it)"],
    ['fr', { benefit_signin_now: 'Connectez-vous' }, 'fr: benefit_signin_now: name the daily check-in as the catalogue does'],
    ['ko', { benefit_signin_now: '지금 사인인' }, 'ko: benefit_signin_now: name the daily check-in as the catalogue does'],
  ])('%s: %j breaks a rule', (locale, texts, problem) => {
    // "Check in now" stays in the rows that do not replace it and fails the check-in terms written
    // with a hyphen, such as German, so further lines may stand beside the expected one.
    expect(languageProblems(locale, { ...en1, ...texts })).toContain(problem);
  });

  it('let a Russian word end at a hyphen, not only at an ASCII boundary', () => {
    // "Результаты" ends in the letters of "ты". The pattern refuses a match with a letter before
    // it, so the longer word passes.
    expect(languageProblems('ru', { common_ok: 'Результаты' })).toEqual([]);
    expect(languageProblems('ru', { common_ok: 'тебе' })).toHaveLength(1);
  });

  it('keep the given texts that break a rule only while they still do', () => {
    // This text uses the informal form, so the rule against "Sie" no longer matches and the
    // exemption itself is reported. An entry in GIVEN_TEXTS_KEPT has to go once its text is
    // mended.
    expect(languageProblems('de', { club_please_read_agree_user_agreement: 'Bitte stimme dem Benutzervertrag zu' })).toEqual(['de: club_please_read_agree_user_agreement is kept as given but breaks no rule']);
    // languageProblems passes over a kept key that the catalogue lacks, so a stale entry is caught
    // only by this check.
    expect(Object.keys(GIVEN_TEXTS_KEPT).every((l) => GIVEN_TEXTS_KEPT[l].every((k) => k in sources[l]))).toBe(true);
  });
});
