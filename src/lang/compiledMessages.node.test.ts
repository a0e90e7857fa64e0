import { IntlMessageFormat } from 'intl-messageformat';
import type { CatalogueEntries, MessageArg } from './catalogueTypes';
import { isIcuText, wholeNumberCategories } from './catalogueCheck';
import { parse } from '@formatjs/icu-messageformat-parser';
import { catalogueLanguageTag, icuMessage } from './icuMessage';

const SOURCES = import.meta.glob<Record<string, string>>('./catalogues/*.json', { eager: true, import: 'default' });
const GENERATED = import.meta.glob<CatalogueEntries>('./generated/catalogue_*.ts', { eager: true, import: 'default' });
const LAZY = import.meta.glob<CatalogueEntries>('./generated/catalogue_*.ts', { import: 'default' });

const localeOf = (file: string) => /([a-zA-Z_]+)\.(?:json|ts)$/.exec(file)![1]!.replace(/^catalogue_/, '');
const sources = Object.fromEntries(Object.entries(SOURCES).map(([file, source]) => [localeOf(file), source]));
const generated = Object.fromEntries(Object.entries(GENERATED).map(([file, entries]) => [localeOf(file), entries]));

/** The catalogues' ICU texts: locale, key, source text. */
const icuTexts = Object.entries(sources).flatMap(([locale, source]) =>
  Object.entries(source)
    .filter(([, text]) => isIcuText(text))
    .map(([key, text]) => [locale, key, text] as const),
);

// whole numbers reaching every form of every language in use (Arabic's zero, two, few and many, the Slavic few and many),
// a fraction, digit texts (which select as their number) and an empty text
const COUNTS: readonly MessageArg[] = [0, 1, 2, 3, 4, 5, 10, 11, 12, 14, 21, 22, 25, 99, 100, 101, 102, 111, 1000, 1001, 1.5, '0', '1', '2', '12', '22', ''];

// the library's own formatting of a text, a count placed as "{0}" read as the number it is (as "#" reads it)
const asNumbers = (text: string) => text.replace(/\{0\}/g, '{0, number}');
const parsedFormat = (locale: string, text: string, arg: MessageArg) =>
  String(new IntlMessageFormat(asNumbers(text), catalogueLanguageTag(locale)).format({ 0: arg, 1: '2031-01-02' }));
// the library reads an empty text as the number 0; the app shows it as given, in the "other" form
const NUMBERS = COUNTS.filter((c) => c !== '');

const formatted = (locale: string, key: string, arg: MessageArg) => {
  const entry = generated[locale]![key];
  if (typeof entry !== 'function') throw new Error(`${locale} ${key} is not a formatted message`);
  return entry(arg, '2031-01-02');
};

describe('ICU texts compiled when the catalogues are generated', () => {
  it('cover the languages with plural forms beyond one and other', () => {
    const locales = new Set(icuTexts.map(([locale]) => locale));
    for (const locale of ['ar', 'ru', 'pl', 'fr', 'en']) expect(locales).toContain(locale);
    // the counts reach every form these languages have
    for (const locale of ['ar', 'ru', 'pl']) {
      const rules = new Intl.PluralRules(locale);
      const reached = new Set(COUNTS.filter((c) => typeof c === 'number').map((c) => rules.select(c as number)));
      expect([...reached].sort()).toEqual(expect.arrayContaining(wholeNumberCategories(locale)));
    }
  });

  it.each(icuTexts)('%s %s formats as the parsed text does', (locale, key, text) => {
    expect(NUMBERS.map((arg) => formatted(locale, key, arg))).toEqual(NUMBERS.map((arg) => parsedFormat(locale, text, arg)));
  });

  it.each<[string, string, MessageArg, string]>([
    ['ar', 'benefit_signin_points', 0, '0 نقطة'],
    ['ar', 'benefit_signin_points', 1, 'نقطة واحدة'],
    ['ar', 'benefit_signin_points', 2, 'نقطتان'],
    ['ar', 'benefit_signin_points', 3, '3 نقاط'],
    ['ar', 'benefit_signin_points', 11, '11 نقطة'],
    ['ar', 'benefit_signin_points', 100, '100 نقطة'],
    ['ar', 'benefit_signin_points', '2', 'نقطتان'],
    ['ru', 'benefit_signin_congratulations', 1, 'Поздравляем, вы получаете 1 очко'],
    ['ru', 'benefit_signin_congratulations', 3, 'Поздравляем, вы получаете 3 очка'],
    ['ru', 'benefit_signin_congratulations', 5, 'Поздравляем, вы получаете 5 очков'],
    ['ru', 'benefit_signin_congratulations', 21, 'Поздравляем, вы получаете 21 очко'],
    ['ru', 'benefit_signin_congratulations', 1.5, 'Поздравляем, вы получаете 1,5 очка'],
    ['ru', 'benefit_signin_congratulations', 12345, 'Поздравляем, вы получаете 12\u00a0345 очков'],
    ['ru', 'benefit_signin_congratulations', '', 'Поздравляем, вы получаете  очка'],
    ['pl', 'forum_new_posts_count', 1, '1 nowy post'],
    ['pl', 'forum_new_posts_count', 22, '22 nowe posty'],
    ['pl', 'forum_new_posts_count', 12, '12 nowych postów'],
    ['pl', 'forum_new_posts_count', 1.5, '1,5 nowego posta'],
    ['en', 'forum_post_all_number_reply', 1, '1 comment'],
    ['en', 'forum_post_all_number_reply', 0, '0 comments'],
  ])('%s %s with %j reads %j', (locale, key, arg, text) => {
    expect(formatted(locale, key, arg)).toBe(text);
  });

  it('read the same after more counts than are kept, a digit text as its number', () => {
    const text = sources.ar!.benefit_signin_points!;
    const counts = Array.from({ length: 300 }, (_, i) => i);
    const first = counts.map((n) => formatted('ar', 'benefit_signin_points', n));
    const again = [...counts].reverse().map((n) => formatted('ar', 'benefit_signin_points', n)).reverse();
    expect(again).toEqual(first);
    expect(first).toEqual(counts.map((n) => parsedFormat('ar', text, n)));
    expect(formatted('ar', 'benefit_signin_points', '3')).toBe(formatted('ar', 'benefit_signin_points', 3));
  });

  it('need no message parser when they are formatted', async () => {
    const parse = IntlMessageFormat.__parse!;
    // fresh catalogue modules, whose formatters are built on first use, here without the parser
    vi.resetModules();
    const fresh = Object.fromEntries(
      await Promise.all(Object.entries(LAZY).map(async ([file, load]) => [localeOf(file), await load()] as const)),
    );
    expect(fresh.ar).not.toBe(generated.ar);
    IntlMessageFormat.__parse = undefined;
    try {
      for (const [locale, key, text] of icuTexts) {
        const entry = fresh[locale]![key] as (arg: MessageArg, date: MessageArg) => string;
        expect(entry(7, 'D')).toBe(String(new IntlMessageFormat(parse(text), catalogueLanguageTag(locale)).format({ 0: 7, 1: 'D' })));
      }
    } finally {
      IntlMessageFormat.__parse = parse;
    }
  });
});

describe('a compiled message takes as many arguments as it reads', () => {
  // the accessors pass one or two arguments as they come when the entry's length says so, more in an array
  it.each<[string, MessageArg[], number, string]>([
    ['{0, plural, one {# reply} other {# replies}}', [3], 1, '3 replies'],
    ['{1, plural, one {# day} other {# days}} left of {0}', ['May', 2], 2, '2 days left of May'],
    // an argument read only inside a form
    ['{0, select, a {{1}} other {none}}', ['a', 'x'], 2, 'x'],
    ['{2} {0} {1}', ['a', 'b', 'c'], 0, 'c a b'],
  ])('%s', (text, args, length, expected) => {
    const entry = icuMessage('en', parse(text));
    expect(entry.length).toBe(length);
    expect(entry(...args)).toBe(expected);
  });
});

describe('a plural message of a new count', () => {
  // the forms chosen by the rule alone, and the messages that need the whole walk: exact forms, an offset,
  // a plural inside a form, "#" inside a choice, ordinal rules, text around the choice
  it.each<[string, string]>([
    ['en', '{0, plural, one {# reply} other {# replies}}'],
    ['en', '{0, plural, =0 {none} one {# reply} other {# replies}}'],
    ['en', '{0, plural, offset:1 one {you and # other} other {you and # others}}'],
    ['en', '{0, plural, one {{0, plural, one {#!} other {#?}}} other {# many}}'],
    ['en', '{0, plural, one {{0, select, 1 {the one} other {# as text}}} other {# as a number}}'],
    ['en', '{0, plural, other {{0, select, 7 {seven} other {[#] of {0}}}}}'],
    ['en', '{0, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}'],
    ['en', 'Total: {0, plural, one {# item} other {# items}}'],
    ['ar', '{0, plural, zero {لا شيء} one {واحد} two {اثنان} few {# قليلة} many {# كثيرة} other {# أخرى}}'],
    ['ru', '{0, plural, one {# очко} few {# очка} many {# очков} other {# очка}}'],
  ])('%s %s formats as the library does for every count', (locale, text) => {
    const entry = icuMessage(locale, parse(text));
    const library = new IntlMessageFormat(asNumbers(text), catalogueLanguageTag(locale));
    const counts = [...NUMBERS, ...Array.from({ length: 130 }, (_, i) => i), 1234, 12345.5];
    expect(counts.map((c) => entry(c))).toEqual(counts.map((c) => String(library.format({ 0: c }))));
  });
});
