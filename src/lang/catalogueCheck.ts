import { IntlMessageFormat } from 'intl-messageformat';

/**
 * Rules every catalogue source must keep; the generator refuses to write
 * output that breaks them and the unit tests run them too.
 */

/** A catalogue source: message key → text, arguments written {0}, {1}. */
export type CatalogueSource = Readonly<Record<string, string>>;

/** Keys only the English and simplified-Chinese catalogues carry; the others show English. */
export const ENGLISH_ONLY_KEYS: readonly string[] = [
  'common_continue', 'common_service_temporarily_unavailable', 'forum_download_rvl_app',
  'forum_experience_the_full_functionality', 'forum_go_to_download', 'forum_post_more_reply',
  'history_confirm_delete', 'history_title', 'image_settings_title', 'image_settings_upload_with_watermark',
  'login_apple_login_notice', 'login_gt4_too_many_failures', 'login_if_continue_apple_login',
  'payment_card_number', 'payment_card_number_invalid', 'payment_cardholder_name', 'payment_cvc',
  'payment_cvc_four_digits', 'payment_cvc_invalid', 'payment_cvc_three_digits', 'payment_enter_saved_card',
  'payment_expiry_date', 'payment_expiry_date_invalid', 'payment_expiry_month_year', 'payment_management_title',
  'payment_more_methods', 'payment_name_on_card', 'payment_not_in_country', 'payment_recommend', 'payment_remove',
  'payment_save_for_next_payment', 'payment_select_country', 'payment_sure_remove_this_card',
  'payment_use_credit_or_debit_card', 'payment_use_new_card', 'payment_why_is_it_safe', 'payment_why_safe_tip',
  'post_maximum_send_1_pictures', 'sticker_not_available_this_forum', 'sticker_not_yet_unlocked_sticker_pack',
  'theme_skins_all', 'theme_skins_are_you_sure_change', 'theme_skins_are_you_sure_get', 'theme_skins_change',
  'theme_skins_change_failed', 'theme_skins_change_success', 'theme_skins_dark_mode', 'theme_skins_default',
  'theme_skins_download_failed', 'theme_skins_downloaded', 'theme_skins_downloading_please_wait',
  'theme_skins_free', 'theme_skins_get', 'theme_skins_in_use', 'theme_skins_my', 'theme_skins_title',
  'theme_skins_unlock',
];

/** Locales whose catalogue holds every key. */
export const COMPLETE_LOCALES: readonly string[] = ['en', 'zh_CN'];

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
  readonly options?: Readonly<Record<string, { readonly value: readonly IcuNode[] }>>;
  readonly pluralType?: string;
}
// node types of the ICU message parser
const PLURAL = 6;
const SELECT = 5;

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
      }
      for (const option of Object.values(node.options ?? {})) walk(option.value);
    }
  };
  walk(ast);
  return problems;
}

/** A count glued to optional endings: "pack(s)", "Tag(en)", "pacchetto/i", "expirará(ão)" (the Polish gender "(a)" is no count). */
const GLUED_PLURAL = /\p{L}\((?:s|es|n|en|e|i|ão|ões|is)\)|\p{L}\/(?:i|e|s)\b/u;

/** The keys a locale's catalogue must have, given the English key set. */
export function requiredKeys(locale: string, englishKeys: readonly string[]): string[] {
  if (COMPLETE_LOCALES.includes(locale)) return [...englishKeys];
  const englishOnly = new Set(ENGLISH_ONLY_KEYS);
  return englishKeys.filter((k) => !englishOnly.has(k));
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
  id: [
    { pattern: word('kamu|anda|-mu'), says: 'address the user as Anda' },
    { pattern: /RV Poin(?!t)/, says: 'write RV Point' },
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
  id: ['forum_block_user_notice', 'shop_rcoin_tip', 'shop_what_is_rcoin', 'wheel_rule4'],
  tr: ['club_please_read_agree_user_agreement', 'qr_recognize_image_qr', 'shop_rcoin_tip', 'shop_what_is_rcoin'],
  de: ['club_please_read_agree_user_agreement'],
  ru: ['gift_currently_available_rcoins', 'myWallet_rcoin'],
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
  const englishOnly = new Set(ENGLISH_ONLY_KEYS);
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
      // a translated catalogue holds exactly its required keys: these always show the English text
      if (englishOnly.has(key) && !COMPLETE_LOCALES.includes(locale)) problems.push(`${locale}: ${key} must be left to English`);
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
    }
  }
  return problems;
}
