/**
 * The interface languages, one row each in `languages.json`: every list of
 * languages in the app (supported locales, catalogue names, the language
 * list, the services' language codes and ids, the captcha's language, the
 * writing direction, the test browsers' fonts) is read from it. The table is
 * JSON so that the plain Node scripts read it too; `tableProblems` holds each
 * row to its form, and the catalogue generator refuses a table that breaks it.
 */
import rows from './languages.json';

export interface Language {
  /** The locale and catalogue name: the language code, then "_" and the country for a country's catalogue ("zh_TW"). */
  readonly code: string;
  /** The server language code every service is given ("zh-zh"). */
  readonly server: string;
  /** The content service's language id. */
  readonly contentId: number;
  /** The captcha's language (ISO 639-2, with "zho-tw" for traditional Chinese). */
  readonly captcha: string;
  /** The language in its own script, as the language list shows it. */
  readonly name: string;
  /** Its name in Chinese, which the content service's language list carries beside the id. */
  readonly nameInChinese: string;
  readonly direction: 'ltr' | 'rtl';
  /** The font family the test browsers draw its script with (a `@fontsource-variable` package of that name). */
  readonly font: string;
  /** Added to every font size of the theme: languages whose words run long get smaller text. */
  readonly textSizeAdjust: number;
}

export const LANGUAGES: readonly Language[] = rows as readonly Language[];

/** The first row, English: every key's fallback text and the language of anything the table lacks. */
export const FALLBACK_LANGUAGE: Language = LANGUAGES[0]!;

/** The language code of a row ("zh" of "zh_TW"). */
export function languageCodeOf(language: Language): string {
  return language.code.split('_')[0]!;
}

/** The country of a row's catalogue, if it is a country's ("TW" of "zh_TW"). */
export function countryCodeOf(language: Language): string | undefined {
  return language.code.split('_')[1];
}

/** The row of a catalogue name, if there is one. */
export function languageOfCode(code: string): Language | undefined {
  return LANGUAGES.find((l) => l.code === code);
}

/** The row of a server language code, if there is one (exactly as written). */
export function languageOfServerCode(server: string): Language | undefined {
  return LANGUAGES.find((l) => l.server === server);
}

/**
 * The language-pack service's code of a server code: the part before the "-",
 * for Chinese the part after it ("zh-cn" → "cn"); "en" for a code that is not
 * two parts.
 */
export function packCodeOf(server: string): string {
  const parts = server.split('-');
  if (parts.length !== 2) return 'en';
  return parts[0] === 'zh' ? parts[1]! : parts[0]!;
}

/** A language as the content service's language list gives it; the service is asked by its id. */
export interface ContentLanguage {
  readonly id: number;
  /** The server language code. */
  readonly code: string;
  /** The language pack's short code. */
  readonly symbol: string;
  readonly title: string;
  readonly intro: string;
  readonly status: number;
}

/** The content service's language list, by id, in the shape of a reply envelope. */
export function contentLanguageList(): { readonly code: number; readonly message: string; readonly data: readonly ContentLanguage[] } {
  const data = [...LANGUAGES]
    .sort((a, b) => a.contentId - b.contentId)
    .map((l) => ({ id: l.contentId, code: l.server, symbol: packCodeOf(l.server), title: l.name, intro: l.nameInChinese, status: 1 }));
  return { code: 0, message: '', data };
}

/** The catalogue names in byte order, the order the catalogue loader keeps them in. */
export function catalogueNames(languages: readonly Language[] = LANGUAGES): string[] {
  return languages.map((l) => l.code).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The columns no two rows may share: each names one language to the locale code, to every service, to the
 * content service, to the captcha and in the language list (in its own script and in Chinese).
 */
export const UNIQUE_COLUMNS = ['code', 'server', 'contentId', 'captcha', 'name', 'nameInChinese'] as const satisfies readonly (keyof Language)[];

/** Everything wrong with a table, one line each; empty when every row keeps its form. */
export function tableProblems(table: readonly unknown[]): string[] {
  const problems: string[] = [];
  const seen = new Map<string, Set<unknown>>(UNIQUE_COLUMNS.map((key) => [key, new Set()]));
  table.forEach((row, i) => {
    const at = `row ${i + 1}`;
    if (typeof row !== 'object' || row === null) return problems.push(`${at}: not an object`);
    const r = row as Record<string, unknown>;
    const text = (key: string, form: RegExp) => {
      if (typeof r[key] !== 'string' || !form.test(r[key])) problems.push(`${at}: ${key} ${JSON.stringify(r[key])} is not of the form ${form}`);
    };
    text('code', /^[a-z]{2,3}(_[A-Z]{2})?$/);
    text('server', /^[a-z]{2,3}-[a-z]{2,3}$/);
    text('captcha', /^[a-z]{3}(-[a-z]{2})?$/);
    text('name', /\S/);
    text('nameInChinese', /\S/);
    text('font', /^[A-Za-z][A-Za-z ]*$/);
    if (r.direction !== 'ltr' && r.direction !== 'rtl') problems.push(`${at}: direction must be "ltr" or "rtl"`);
    if (!Number.isSafeInteger(r.contentId) || (r.contentId as number) < 1) problems.push(`${at}: contentId must be a positive integer`);
    if (!Number.isInteger(r.textSizeAdjust)) problems.push(`${at}: textSizeAdjust must be an integer`);
    for (const [key, values] of seen) {
      if (values.has(r[key])) problems.push(`${at}: ${key} ${JSON.stringify(r[key])} is in an earlier row`);
      values.add(r[key]);
    }
    const known = new Set(['code', 'server', 'contentId', 'captcha', 'name', 'nameInChinese', 'direction', 'font', 'textSizeAdjust']);
    for (const key of Object.keys(r)) if (!known.has(key)) problems.push(`${at}: ${key} is no column of the table`);
    return undefined;
  });
  if ((table[0] as Record<string, unknown> | undefined)?.code !== 'en') problems.push('row 1 must be English ("en"), the fallback');
  return problems;
}
