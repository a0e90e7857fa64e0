import { IntlMessageFormat } from 'intl-messageformat';

/**
 * Rules every catalogue source must keep; the generator refuses to write
 * output that breaks them and the unit tests run them too.
 */

/** A catalogue source: message key → text, arguments written {0}, {1}. */
export type CatalogueSource = Readonly<Record<string, string>>;

/**
 * The texts that place a count next to words that agree with it ("3 days",
 * "Поздравляем, вы получаете 5 очков"), by key and the count's argument.
 * Every language writes them as plurals (with the forms it has), so that the
 * words follow the number and the number reads in the language's format.
 */
export const COUNT_ARGUMENTS: Readonly<Record<string, number>> = {
  benefit_free_gift_today: 0, benefit_signin_congratulations: 0, benefit_signin_continue_day: 0, benefit_signin_points: 0,
  benefit_signin_today_can_get: 0, benefit_signin_tomorrow_can_get: 0, benefitgift_free_gift_to_be_claimed: 0, club_expire_date: 0,
  editUserInfo_change_birthday_remain: 0, forum_new_posts_count: 0, forum_post_all_number_reply: 0, forum_post_xxx_number_reply: 0,
  forum_posts_last_month: 0, forum_views_count: 0, gift_rv_points: 0, login_account_will_delete: 0, myMessages_days_before: 0,
  myPoints_expired_date: 0, post_at_discuss_count: 0, security_try_after_seconds: 0,
};

/** The positional arguments a text takes: the indexes of its {n} placeholders and {n, plural, …} forms, sorted. */
export function argumentIndexes(text: string): number[] {
  const found = new Set<number>();
  for (const m of text.matchAll(/\{(\d+)\s*[,}]/g)) found.add(Number(m[1]));
  return [...found].sort((a, b) => a - b);
}

/** True for a text in ICU message syntax: one with plural or select forms over an argument. */
export function isIcuText(text: string): boolean {
  return /\{\d+\s*,\s*(?:plural|selectordinal|select)\s*,/.test(text);
}

/** The plural categories a language's whole numbers fall into (0 to 1000 covers every rule in use). */
export function wholeNumberCategories(locale: string): string[] {
  const rules = new Intl.PluralRules(locale.replace(/_/g, '-'));
  const found = new Set<string>();
  for (let n = 0; n <= 1000; n++) found.add(rules.select(n));
  return [...found].sort();
}

interface IcuNode {
  readonly type: number;
  readonly value?: string;
  readonly options?: Readonly<Record<string, { readonly value: readonly IcuNode[] }>>;
  readonly pluralType?: string;
}
// node types of the ICU message parser
const ARGUMENT = 1;
const SELECT = 5;
const PLURAL = 6;
const POUND = 7;

/** True when the nodes show the number of the plural over `arg`: a # or the argument itself. */
const showsNumber = (nodes: readonly IcuNode[], arg: string | undefined): boolean =>
  nodes.some((node) => node.type === POUND || (node.type === ARGUMENT && node.value === arg) || Object.values(node.options ?? {}).some((o) => showsNumber(o.value, arg)));

/** The words of the nodes, inner forms included. */
const literalText = (nodes: readonly IcuNode[]): string =>
  nodes.map((node) => (node.type === 0 ? (node.value ?? '') : Object.values(node.options ?? {}).map((o) => literalText(o.value)).join(' '))).join('');

/** What is wrong with an ICU text: a syntax error, or a plural without a form the language needs. */
function icuProblems(locale: string, text: string): string[] {
  let ast: readonly IcuNode[];
  try {
    ast = new IntlMessageFormat(text, locale.replace(/_/g, '-')).getAst() as unknown as IcuNode[];
  } catch (e) {
    return [`is not a valid ICU message (${e instanceof Error ? e.message : String(e)})`];
  }
  const needed = wholeNumberCategories(locale);
  const problems: string[] = [];
  const walk = (nodes: readonly IcuNode[]) => {
    for (const node of nodes) {
      if (node.type !== PLURAL && node.type !== SELECT) continue;
      const forms = Object.keys(node.options ?? {});
      if (!forms.includes('other')) problems.push('has a plural or select without "other"');
      if (node.type === PLURAL && node.pluralType !== 'ordinal') {
        const missing = needed.filter((c) => !forms.includes(c));
        if (missing.length > 0) problems.push(`lacks the plural forms ${missing.join(', ')}`);
        // the Arabic dual says "two" by its own ending ("مشاركان"), so a numeral beside it says it twice
        const two = node.options?.two;
        if (locale === 'ar' && two && showsNumber(two.value, node.value)) problems.push('writes a numeral in its dual form; the dual alone says two');
        // and its one form says "one" in a word after the noun ("تعليق واحد"), not as a numeral before it
        const one = node.options?.one;
        if (locale === 'ar' && one && (showsNumber(one.value, node.value) || !/واحد/.test(literalText(one.value)))) problems.push('writes its one form without واحد (or واحدة) after the noun');
      }
      for (const option of Object.values(node.options ?? {})) walk(option.value);
    }
  };
  walk(ast);
  return problems;
}

/**
 * True when every place of the count argument lies inside a plural over it:
 * in a language of one form too, so that the count reads in its number format.
 */
function countIsPlural(text: string, index: number): boolean {
  if (!isIcuText(text)) return false;
  let ast: readonly IcuArgNode[];
  try {
    ast = new IntlMessageFormat(text, 'en').getAst() as unknown as IcuArgNode[];
  } catch {
    return false; // reported as not valid ICU
  }
  const arg = String(index);
  let plural = false;
  const outside = (nodes: readonly IcuArgNode[], inside: boolean): boolean =>
    nodes.some((node) => {
      if (node.type === ARGUMENT && node.value === arg) return !inside;
      if (node.type !== PLURAL && node.type !== SELECT) return false;
      const over = node.type === PLURAL && node.value === arg;
      if (over) plural = true;
      return Object.values(node.options ?? {}).some((option) => outside(option.value, inside || over));
    });
  return !outside(ast, false) && plural;
}

interface IcuArgNode extends IcuNode {
  readonly options?: Readonly<Record<string, { readonly value: readonly IcuArgNode[] }>>;
}

/**
 * The counts of people that a language writes with its word for people (or
 * its classifier) after the number: Indonesian "3 orang", Vietnamese
 * "3 người", Thai "3 คน", Chinese and Japanese 3人, Korean 3명. Without it
 * "3 sedang berdiskusi" reads as a number that discusses.
 */
export const COUNTED_WORDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  post_at_discuss_count: { id: 'orang', vi: 'người', th: 'คน', ja: '人', ko: '명', zh_CN: '人', zh_TW: '人' },
};

/** True when every place the text shows its count argument (or a # of a plural) is followed by `counted`. */
function countNamesItsWord(text: string, index: number, counted: string): boolean {
  const shown = new RegExp(`(?:\\{${index}\\}|#)(?!\\s*,)`, 'g');
  let any = false;
  for (const m of text.matchAll(shown)) {
    any = true;
    if (!text.slice(m.index + m[0].length).replace(/^[ \u00a0]/, '').startsWith(counted)) return false;
  }
  return any;
}

/**
 * The texts that count days back from today: a language whose plural rules
 * have a form of their own for zero reads zero days back as today, with no
 * numeral (Arabic "اليوم", not "منذ 0 يوم").
 */
const DAYS_BACK_KEYS: readonly string[] = ['myMessages_days_before'];

/** True when some plural over the count argument (at any depth) is as `test` asks; false for a text that is not valid ICU (reported apart). */
function somePluralOver(text: string, index: number, test: (plural: IcuNode) => boolean): boolean {
  let ast: readonly IcuNode[];
  try {
    ast = new IntlMessageFormat(text, 'en').getAst() as unknown as IcuNode[];
  } catch {
    return false;
  }
  const arg = String(index);
  const found = (nodes: readonly IcuNode[]): boolean =>
    nodes.some((node) => (node.type === PLURAL && node.value === arg && test(node)) || Object.values(node.options ?? {}).some((o) => found(o.value)));
  return found(ast);
}

/** True when no zero form of the plurals over the count shows the number. */
function zeroShowsNoNumber(text: string, index: number): boolean {
  return !somePluralOver(text, index, (plural) => {
    const zero = plural.options?.zero ?? plural.options?.['=0'];
    return zero !== undefined && showsNumber(zero.value, plural.value);
  });
}

/** The locales whose zero reads in the singular by their plural rules where their speakers write it as plural ("0 pontos"). */
const ZERO_AS_PLURAL: readonly string[] = ['pt'];

/** True when every plural over the count argument has its "=0" form. */
function countHasZeroForm(text: string, index: number): boolean {
  return !somePluralOver(text, index, (plural) => !plural.options?.['=0']);
}

/**
 * A size written with a bare letter after its number ("200M", "{0} M"): each
 * language writes its units in full (MB, KB; French Mo, Ko; Russian МБ, КБ;
 * Arabic ميجابايت), and "M" alone reads as a million.
 */
const BARE_SIZE_LETTER = /(?:\d|\{\d+\})[ \u00a0\u202f]?(?:[MKG](?![A-Za-z])|[МКГ](?![А-Яа-яЁё])|(?:ميجا|كيلو|جيجا)(?!بايت))/u;
/** How each language writes megabytes; the texts that give a size in megabytes. */
export const MEGABYTES: Readonly<Record<string, string>> = { fr: 'Mo', ru: 'МБ', ar: 'ميجابايت' };
const MEGABYTE_KEYS: readonly string[] = ['forum_post_upload_video_max_size'];

const CJK_LOCALES: readonly string[] = ['ja', 'zh_CN', 'zh_TW'];
// a character of Chinese or Japanese text: Han, kana and the prolonged-sound mark
const CJK = '\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\u30fc';
const FULL_WIDTH = '。、，：；？！（）';
const SPACES = '[ \\u00a0\\u202f]';

/**
 * The punctuation faults of a text: French puts a narrow no-break space
 * (U+202F) before ? ! : ; and no space before other marks; Japanese and
 * Chinese write their own full-width marks after their own text, with no
 * space before; every other language writes ASCII marks with no space before
 * them, Arabic its own comma and question mark.
 */
export function punctuationProblems(locale: string, text: string): string[] {
  const problems: string[] = [];
  const found = (pattern: RegExp, says: (m: RegExpMatchArray) => string) => {
    for (const m of text.matchAll(pattern)) problems.push(says(m));
  };
  if (CJK_LOCALES.includes(locale)) {
    found(new RegExp(`(?<=[${CJK}])[.,:;?!()]|[(](?=[${CJK}])`, 'gu'), (m) => `writes an ASCII "${m[0]}" in ${locale} text; use its full-width mark`);
    found(new RegExp(`${SPACES}+(?=[${FULL_WIDTH.replace(/[（]/, '')}])`, 'gu'), () => 'has a space before a full-width mark');
    return problems;
  }
  found(new RegExp(`[${FULL_WIDTH}]`, 'gu'), (m) => `writes the full-width "${m[0]}" outside Chinese and Japanese`);
  if (locale === 'fr') {
    // a mark that ends a phrase: after text, not inside a time ("10:00") or an address ("https://a?b=1")
    for (const m of text.matchAll(/(\S?)([ \u00a0\u202f]*)([?!:;])(.?)/gu)) {
      const [, before, space, mark, after] = m;
      if (before === '' || /[?!:;]/.test(before!)) continue;
      if (space === '' && /[\p{L}\p{N}/=&]/u.test(after!)) continue;
      if (space !== '\u202f') problems.push(`wants a narrow no-break space (U+202F) before "${mark}"`);
    }
    found(/[ \u00a0\u202f]+(?=[.,)…])/gu, () => 'has a space before a mark that takes none');
    found(/(?<!«)\u202f(?![?!:;»])/gu, () => 'has a narrow no-break space where no mark follows');
    return problems;
  }
  found(/(?<=\S)[ \u00a0\u202f]+(?=[.,:;?!)…])/gu, () => 'has a space before a mark');
  if (locale === 'ar') {
    found(/(?<=[\u0600-\u06ff][ \u00a0]?)[,?]/gu, (m) => `writes an ASCII "${m[0]}" after Arabic; use ${m[0] === ',' ? '،' : '؟'}`);
    found(/[ \u00a0\u202f]+(?=[،؟])/gu, () => 'has a space before an Arabic mark');
  }
  return problems;
}

/** A count glued to optional endings: "pack(s)", "Tag(en)", "pacchetto/i", "expirará(ão)" (the Polish gender "(a)" is no count). */
const GLUED_PLURAL = /\p{L}\((?:s|es|n|en|e|i|ão|ões|is)\)|\p{L}\/(?:i|e|s)\b/u;

/** The keys a locale's catalogue must have, given the English key set: all of them, so that no page mixes in English. */
export function requiredKeys(_locale: string, englishKeys: readonly string[]): string[] {
  return [...englishKeys];
}

/** A word of a language's own script, not part of a longer one (JavaScript's \b knows only ASCII). */
const word = (alternatives: string, flags = '') => new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, `u${flags}`);

interface LanguageRule {
  readonly pattern: RegExp;
  readonly says: string;
}

/** What every catalogue keeps to: one name per term and no calque of the Chinese for featured threads. */
const EVERY_LANGUAGE: readonly LanguageRule[] = [
  { pattern: /RCoin|R coin/, says: 'write R Coin (or the catalogue\'s own name for it)' },
  { pattern: /Essence|Tinh hoa|Esencja/, says: 'featured threads are not "essence"' },
];

/** Each language's address form and names, as most of its catalogue has them. */
export const LANGUAGE_RULES: Readonly<Record<string, readonly LanguageRule[]>> = {
  zh_TW: [{ pattern: /你/, says: 'address the user as 您' }],
  ko: [
    { pattern: /연계/, says: 'write 연동 for linking an account' },
    { pattern: /니다,/, says: 'end a sentence with a full stop, not a comma' },
  ],
  ja: [{ pattern: /バインド/, says: 'write 連携 for linking an account' }],
  id: [
    { pattern: word('kamu|anda|-mu'), says: 'address the user as Anda' },
    { pattern: /RV Poin(?!t)/, says: 'write RV Point' },
    { pattern: /ikat/i, says: 'write tautkan for linking an account' },
  ],
  tr: [
    { pattern: word('edin|yapın|girin|deneyin|açın|alın|tanımlayın|seçin|bekleyin|bakın|tıklayın|dokunun|[\\p{L}]+(?:iniz|ınız|unuz|ünüz)'), says: 'address the user as sen' },
    { pattern: /R sikke/, says: 'write R Sikke' },
  ],
  de: [{ pattern: word('Sie|Ihr|Ihre|Ihren|Ihrem|Ihrer'), says: 'address the user as du' }],
  fr: [{ pattern: word('tu|ton|ta|tes|toi', 'i'), says: 'address the user as vous' }],
  es: [{ pattern: word('usted|ustedes', 'i'), says: 'address the user as tú' }],
  ru: [
    { pattern: word('ты|твой|твоя|твои|тебя|тебе', 'i'), says: 'address the user as вы' },
    { pattern: /R монет/, says: 'write R-монеты' },
  ],
  pl: [{ pattern: word('Pan|Pani|Państwo'), says: 'address the user as ty' }],
};

/** The check-in of the benefit centre, in each language's one word for it; never the word for logging in. */
export const CHECK_IN_TERMS: Readonly<Record<string, RegExp>> = {
  en: /check(?:ed)?(?:-| )in/i, de: /check-in|eincheck|eingecheckt/i, fr: /check-in/i, es: /check-in/i, it: /check-in/i, pt: /check-in/i, tr: /check-in/i, id: /check-in/i,
  ru: /отмет/i, pl: /obecnoś/i, ar: /حضور/, ko: /출석/, ja: /チェックイン/, th: /เช็คอิน/, vi: /điểm danh/i, zh_CN: /签到/, zh_TW: /簽到/,
};
export const CHECK_IN_KEYS: readonly string[] = [
  'benefit_signin_continue_day', 'benefit_signin_now', 'benefit_signin_refresh', 'benefit_signin_success', 'benefit_signin_today_can_get', 'benefit_signin_tomorrow_can_get', 'home_m_m_q_d',
];

/** The given texts that break a rule above and are kept word for word (they are not wrong, only unlike the rest). */
export const GIVEN_TEXTS_KEPT: Readonly<Record<string, readonly string[]>> = {
  en: ['shop_rcoin_tip', 'shop_what_is_rcoin'],
  zh_CN: ['shop_rcoin_tip'],
  id: ['shop_what_is_rcoin'],
  tr: ['club_please_read_agree_user_agreement', 'qr_recognize_image_qr', 'shop_what_is_rcoin'],
  de: ['club_please_read_agree_user_agreement'],
  ru: ['myWallet_rcoin'],
};

/** Every text of a locale that breaks its language's rules, one line each. */
export function languageProblems(locale: string, source: CatalogueSource): string[] {
  const kept = new Set(GIVEN_TEXTS_KEPT[locale] ?? []);
  const rules = [...EVERY_LANGUAGE, ...(LANGUAGE_RULES[locale] ?? [])];
  const problems: string[] = [];
  for (const [key, text] of Object.entries(source)) {
    if (kept.has(key)) continue;
    for (const rule of rules) if (rule.pattern.test(text)) problems.push(`${locale}: ${key}: ${rule.says}`);
  }
  const term = CHECK_IN_TERMS[locale];
  if (term) for (const key of CHECK_IN_KEYS) if (key in source && !term.test(source[key])) problems.push(`${locale}: ${key}: name the daily check-in as the catalogue does`);
  for (const key of kept) if (key in source && !rules.some((r) => r.pattern.test(source[key]))) problems.push(`${locale}: ${key} is kept as given but breaks no rule`);
  return problems;
}

const byteOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every rule broken by the given catalogues, one line each; empty when all hold. */
export function catalogueProblems(catalogues: Readonly<Record<string, CatalogueSource>>): string[] {
  const english = catalogues.en;
  if (!english) return ['en: the English reference catalogue is missing'];
  const problems: string[] = [];
  const englishKeys = Object.keys(english);
  for (const key of englishKeys) {
    const indexes = argumentIndexes(english[key]);
    if (indexes.some((n, i) => n !== i)) problems.push(`en: ${key}: arguments must be numbered from {0} without gaps`);
  }
  for (const [locale, source] of Object.entries(catalogues)) {
    problems.push(...languageProblems(locale, source));
    const keys = Object.keys(source);
    if (keys.join('\n') !== [...keys].sort(byteOrder).join('\n')) problems.push(`${locale}: keys are not in byte order`);
    for (const key of requiredKeys(locale, englishKeys)) {
      if (!(key in source)) problems.push(`${locale}: lacks ${key}`);
    }
    for (const key of keys) {
      const text = source[key];
      if (!(key in english)) {
        problems.push(`${locale}: ${key} is not an English key`);
        continue;
      }
      if (typeof text !== 'string' || text.trim() === '') {
        problems.push(`${locale}: ${key} is empty`);
        continue;
      }
      const want = argumentIndexes(english[key]).join(',');
      const got = argumentIndexes(text).join(',');
      if (want !== got) problems.push(`${locale}: ${key} takes arguments [${got}], English [${want}]`);
      if (isIcuText(text)) for (const p of icuProblems(locale, text)) problems.push(`${locale}: ${key} ${p}`);
      else if (/[{}]/.test(text.replace(/\{\d+\}/g, ''))) problems.push(`${locale}: ${key} has a brace that is no argument`);
      if (GLUED_PLURAL.test(text)) problems.push(`${locale}: ${key} glues a count to optional endings; write its plural forms`);
      if (key in COUNT_ARGUMENTS && !countIsPlural(text, COUNT_ARGUMENTS[key]!)) problems.push(`${locale}: ${key} places its count {${COUNT_ARGUMENTS[key]}} outside a plural`);
      if (key in COUNT_ARGUMENTS && ZERO_AS_PLURAL.includes(locale) && !countHasZeroForm(text, COUNT_ARGUMENTS[key]!)) problems.push(`${locale}: ${key} lacks the "=0" form that writes zero in the plural`);
      const counted = COUNTED_WORDS[key]?.[locale];
      if (counted !== undefined && !countNamesItsWord(text, COUNT_ARGUMENTS[key] ?? 0, counted)) problems.push(`${locale}: ${key} writes its count without "${counted}" after the number`);
      if (DAYS_BACK_KEYS.includes(key) && wholeNumberCategories(locale).includes('zero') && !zeroShowsNoNumber(text, COUNT_ARGUMENTS[key] ?? 0)) problems.push(`${locale}: ${key} writes zero days back with a numeral; zero days back is today`);
      if (BARE_SIZE_LETTER.test(text)) problems.push(`${locale}: ${key} writes a size as a bare letter after the number; write the unit as the language does`);
      if (MEGABYTE_KEYS.includes(key) && !text.includes(MEGABYTES[locale] ?? 'MB')) problems.push(`${locale}: ${key} does not write megabytes as ${MEGABYTES[locale] ?? 'MB'}`);
      for (const p of punctuationProblems(locale, text)) problems.push(`${locale}: ${key} ${p}`);
    }
  }
  return problems;
}
