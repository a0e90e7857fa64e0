/*
 * Checks the path from a locale name or value to a catalogue, and from there to the texts `S`
 * answers with. The first block tests name and pairing rules without loading anything; the second
 * drives `S.load` and reads the result back through `S`, `readMessage` and the lookup; the third
 * enters through `initLocale`, with a stored choice and a system tag. The default locale, the
 * registered catalogues and the current instance are module state shared by the tests, so each
 * test loads the language it needs after a common reset.
 */
import en from './catalogues/en.json';
import { S } from './S';
import { readMessage as read } from './readMessage';
import { AppLocalizationDelegate } from './appLocalizationDelegate';
import { initLocale, savedLocale } from './initLocale';
import { _findExact, getDefaultLocaleName, initializeMessages, provideCatalogueForTest, resetMessagesForTest } from './messageLookup';
import { canonicalizedLocale, localeFromTag, localeNameOf, pairLocale, type LocaleValue } from './localeName';
import { argumentIndexes, isIcuText } from './catalogueCheck';
import { CATALOGUE_CHUNKS } from './generated/catalogueTable';

/** Fills a template the way the catalogue's own text reads with these arguments. */
const fill = (template: string, args: readonly (string | number)[]) => template.replace(/\{(\d)\}/g, (_, i: string) => String(args[Number(i)]));
/**
 * The cast lets a key held as a plain string index the JSON, whose inferred type knows only its
 * literal keys.
 */
const englishOf = (key: string) => (en as Record<string, string>)[key];


// Two resets, because the state lives in two modules: `S.resetForTest` drops only the current
// instance. The locale loaded last and the text revision inside `S` outlive both, so a test must
// not count on the revision starting from zero.
beforeEach(() => {
  resetMessagesForTest();
  S.resetForTest();
});

describe('locale names', () => {
  // Separators become underscores and a two-letter region goes to upper case, as in "zh-cn" to
  // "zh_CN". "abc_de" comes back untouched, and "C" has a name of its own.
  it.each<[string, string]>([
    ['zh-cn', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['pt_br', 'pt_BR'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['C', 'en_ISO'],
    ['abc_de', 'abc_de'],
  ])('%s canonicalises to %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // An empty country counts as none, so no underscore trails. The script is kept only beside a
  // country: zh, Hans and CN give "zh_Hans_CN", but zh and Hans with an empty country give just
  // "zh".
  it.each<[LocaleValue, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
  ])('%o is named %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  // Parsing also fixes case ("EN_gb" gives en and GB) and replaces a withdrawn language code.
  // `toEqual` treats an undefined field like an absent one, so the parser may leave the key out.
  it.each<[string, LocaleValue]>([
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['pt-BR', { languageCode: 'pt', scriptCode: undefined, countryCode: 'BR' }],
    ['in', { languageCode: 'id', scriptCode: undefined, countryCode: undefined }],
    ['EN_gb', { languageCode: 'en', scriptCode: undefined, countryCode: 'GB' }],
  ])('tag %s reads as %o', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });

  // Pairing narrows a locale to one that has a catalogue: HK falls to CN while TW stays, and pt
  // and en lose their country. `S.load` does not do this step itself, so loading zh_HK unpaired
  // gives English.
  it.each<[LocaleValue, LocaleValue]>([
    [{ languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'zh', countryCode: 'HK' }, { languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, { languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'zh', countryCode: 'TW' }],
    [{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'pt' }],
    [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'en' }],
    [{ languageCode: 'in' }, { languageCode: 'id' }],
    // a language without a catalogue (a code reserved for local use)
    [{ languageCode: 'qaa' }, { languageCode: 'en' }],
  ])('%o pairs with %o', (locale, paired) => {
    expect(pairLocale(locale)).toEqual(paired);
  });

  // Support is not the same as pairing: "qaa" pairs with English above and is still reported as
  // unsupported here.
  it.each<[LocaleValue, boolean]>([
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'qaa' }, false],
  ])('delegate supports %o: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  // the platform's seventeen interface languages
  it('delegate never asks to reload and lists seventeen locales', () => {
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
    expect(AppLocalizationDelegate.supportedLocales).toHaveLength(17);
  });
});

describe('S', () => {
  it('gives English before any load, and S.current fails then', () => {
    // `S` is itself a `Messages`, so its accessors answer without a load; only the `current`
    // getter depends on an instance having been made.
    expect(S.common_ok).toBe('OK');
    expect(() => S.current).toThrow(/before S.load/);
  });

  it('in English, every accessor reads the catalogue text with its arguments put in', async () => {
    await S.load({ languageCode: 'en' });
    // texts with plural forms have their own tables
    for (const key of Object.keys(en).filter((k) => !isIcuText(englishOf(k)))) {
      // Index 0 gets a text and the others a number, so swapped arguments show: "{0}/{1}" must
      // read "A/7".
      const args = argumentIndexes(englishOf(key)).map((i) => (i === 0 ? 'A' : 7));
      // The key is passed as the failure message, since one test runs through the whole catalogue.
      expect(read(key, args), key).toBe(fill(englishOf(key), args));
    }
  });

  // Expected texts follow the catalogues to the letter, so don't tidy them: the empty date in
  // `club_expire_date` leaves the English text ending in a space.
  it.each<[string, readonly (string | number)[], string, string]>([
    ['forum_post_comment_xxx_floor', [3], '#3', '3楼'],
    ['shop_purchase_limit_day', [1, 5], 'Daily purchase limit: 1/5', '每日限购：1/5次'],
    ['forum_share_install_first', ['Facebook'], 'Please install the Facebook client', '请先安装Facebook客户端'],
    ['forum_post_upload_video_max_size', ['200'], 'The video size cannot exceed 200 MB!', '视频大小不能超过200MB！'],
    ['security_duplicate_bind', ['Apple'], 'Apple account is already in use and cannot be bound', 'Apple账号已被使用，不能重复绑定'],
    ['club_expire_date', [120, ''], 'You have 120 VIP Exp that will expire on ', '您有120会员经验将于过期'],
    ['task_after_time', ['10:00'], 'Refreshes in 10:00', '10:00後重新整理'],
    ['login_information_will_clear', [], 'After account deletion, all information will be cleared. ', '账号删除后，所有信息将被清除。'],
    ['common_apple', [], 'Sign in with Apple', 'Sign in with Apple'],
    ['common_ok', [], 'OK', '确定'],
  ])('%s reads in English and in simplified Chinese', async (key, args, english, chinese) => {
    await S.load({ languageCode: 'en' });
    expect(read(key, args)).toBe(english);
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(read(key, args)).toBe(chinese);
  });

  it('in simplified Chinese, the reply counts differ and the points texts agree', async () => {
    await S.load('zh-CN');
    expect(S.forum_post_all_number_reply(4)).toBe('全部4条回复');
    expect(S.forum_post_xxx_number_reply(4)).toBe('4条回复');
    // Compared with each other instead of a fixed text, so the wording may change as long as both
    // keys change together.
    expect(S.gift_rv_points('9')).toBe(S.benefit_signin_points('9'));
  });

  it('old instances follow the language in force', async () => {
    const chinese = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(chinese.common_ok).toBe('确定');
    const english = await S.load({ languageCode: 'en' });
    expect(chinese.common_ok).toBe('OK');
    // Every finished load makes a new instance, so identity tells two loads apart even though both
    // instances now read the same English texts.
    expect(english).not.toBe(chinese);
    expect(S.current).toBe(english);
  });

  it.each<[string, LocaleValue | string, string]>([
    ['bare zh', { languageCode: 'zh' }, 'zh'],
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    ['zh_HK', { languageCode: 'zh', countryCode: 'HK' }, 'zh_HK'],
    ['a language without a catalogue', { languageCode: 'qaa' }, 'qaa'],
  ])('a load of %s leaves every text English', async (_name, locale, defaultName) => {
    // Chinese goes first so that the English seen later proves the second load replaced it, and is
    // not just the state before any load.
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.common_ok).toBe('确定');
    await S.load(locale);
    // The requested name becomes the default even when no catalogue matches it; only the texts
    // fall back.
    expect(getDefaultLocaleName()).toBe(defaultName);
    expect(S.common_ok).toBe('OK');
  });

  it('a catalogue that lacks a key shows English for it, found through the short form', async () => {
    // Registered as "pt" but loaded as "pt_BR": the lookup tries the full name, then the short
    // one, then English for keys this small catalogue lacks.
    provideCatalogueForTest('pt', { common_ok: 'Confirmar', gift_rv_points: (n) => `${n} pontos` });
    await S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(getDefaultLocaleName()).toBe('pt_BR');
    expect(S.common_ok).toBe('Confirmar');
    expect(S.gift_rv_points(5)).toBe('5 pontos');
    expect(S.payment_not_in_country('Brazil')).toBe('Not in Brazil?');
    expect(S.theme_skins_title).toBe('Theme Skins');
  });

  it('a later registration is seen by the next lookup', async () => {
    // the first load finds no French chunk: English
    const chunks = CATALOGUE_CHUNKS as Record<string, (typeof CATALOGUE_CHUNKS)[string]>;
    // The chunk table is shared by the tests, so the entry is put back in `finally`; otherwise a
    // failed load would leave later tests without French.
    const frenchChunk = chunks.fr;
    chunks.fr = null;
    try {
      await S.load({ languageCode: 'fr' });
    } finally {
      chunks.fr = frenchChunk;
    }
    expect(S.common_ok).toBe('OK');
    provideCatalogueForTest('fr', { common_ok: "D'accord" });
    await S.load({ languageCode: 'fr' });
    expect(S.common_ok).toBe("D'accord");
  });

  it('builds each catalogue once and registers it under both names', async () => {
    await S.load('en');
    const english = _findExact('en');
    await S.load('zh-CN');
    const chinese = _findExact('zh_CN');
    await S.load('en');
    // A different spelling of the same locale: "zh_cn" must canonicalise to "zh_CN" and find the
    // catalogue already built.
    await S.load('zh_cn');
    // `toBe` compares identity, so a catalogue rebuilt with equal texts would fail here.
    expect(_findExact('en')).toBe(english);
    expect(_findExact('zh_CN')).toBe(chinese);
    expect(S.common_ok).toBe('确定');
  });

  // "pt_BR" and the name made from "C" ("en_ISO") are found through their short forms, pt and en.
  // "zh_HK" is not, because bare "zh" is no catalogue name.
  it.each<[string, boolean]>([
    ['zh_CN', true],
    ['pt_BR', true],
    [canonicalizedLocale('C'), true],
    ['zh_HK', false],
    ['he', false],
  ])('initializeMessages(%s) is %s', (name, found) => {
    expect(initializeMessages(name)).toBe(found);
  });

  it('completes a load at once when the chunk is here', async () => {
    await S.prefetch('zh-CN');
    // Deliberately not awaited: the next line must see Chinese from the part of `load` that runs
    // before it returns. An await would let a load that finishes later pass too.
    void S.load('zh-CN');
    expect(S.common_cancel).toBe('取消');
  });

  it.each<[string, 'ltr' | 'rtl', string]>([
    ['ar', 'rtl', 'ar'],
    ['zh-CN', 'ltr', 'zh-CN'],
    ['en', 'ltr', 'en'],
  ])('sets the document direction for %s', async (tag, dir, lang) => {
    await S.load(tag);
    expect(document.documentElement.dir).toBe(dir);
    // The attribute takes hyphens, so the canonical "zh_CN" is written back as "zh-CN".
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe('initLocale', () => {
  it.each<[string, unknown, string, string]>([
    ['follows a Chinese system', null, 'zh-CN', '确定'],
    ['pairs zh-HK with simplified Chinese', null, 'zh-HK', '确定'],
    ['follows an English system', null, 'en-GB', 'OK'],
    ['prefers the stored choice', { countryCode: 'CN', languageCode: 'zh' }, 'en-US', '确定'],
    ['stored English over a Chinese system', { countryCode: null, languageCode: 'en' }, 'zh-CN', 'OK'],
    ['ignores a malformed stored choice', { languageCode: 5 }, 'zh-CN', '确定'],
  ])('%s', async (_name, saved, systemTag, ok) => {
    // Both inputs are passed in, so the result does not hang on the machine's own language or on a
    // real store.
    const s = await initLocale({ saved, systemTag });
    expect(s.common_ok).toBe(ok);
    expect(S.current).toBe(s);
  });

  // what older versions stored: a country the catalogue is not a country's, a withdrawn language code
  it.each<[unknown, string]>([
    [{ countryCode: 'TW', languageCode: 'zh' }, '首頁'],
    [{ countryCode: 'BR', languageCode: 'pt' }, 'Início'],
    [{ countryCode: '', languageCode: 'in' }, 'Beranda'],
    [{ countryCode: null, languageCode: 'iw' }, 'Home'],
  ])('loads the stored choice %o in its catalogue', async (saved, home) => {
    // With an English system, ignoring the stored choice would show "Home" and fail the first
    // three rows. The "iw" row expects "Home" because its current code, he, has no catalogue.
    expect((await initLocale({ saved, systemTag: 'en-US' })).tab_home).toBe(home);
  });

  it('loads a locale value with a withdrawn language code in its current language', async () => {
    // Here "in" with ID becomes id_ID, whose texts are found under the short name "id".
    expect((await S.load({ languageCode: 'in', countryCode: 'ID' })).tab_home).toBe('Beranda');
  });

  // Reading a stored choice only checks and normalises it: an empty country becomes undefined, and
  // an empty language or a value that is not an object gives null, which leaves the system
  // language to decide.
  it.each<[unknown, LocaleValue | null]>([
    [{ countryCode: '', languageCode: 'pt' }, { languageCode: 'pt', countryCode: undefined }],
    [{ countryCode: 'TW', languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'TW' }],
    [{ countryCode: '', languageCode: 'in' }, { languageCode: 'id', countryCode: undefined }],
    [null, null],
    ['zh', null],
    [{ languageCode: '' }, null],
  ])('reads the stored choice %o as %o', (saved, locale) => {
    expect(savedLocale(saved)).toEqual(locale);
  });
});
