/**
 * Locale values and names: how a locale becomes a catalogue name, the
 * supported locales (the language table's rows) and the pairing of a system
 * locale with one of them.
 */
import { countryCodeOf, LANGUAGES, languageCodeOf } from './languageTable';

/** A locale as the platform gives it; `countryCode` '' and absent are told apart. */
export interface LocaleValue {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Obsolete ISO language codes read in their current form. */
const WITHDRAWN_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function currentLanguageCode(code: string): string {
  return WITHDRAWN_LANGUAGE_CODES[code] ?? code;
}

/** The supported locales, in the language table's order, which every match walks. */
export const SUPPORTED_LOCALES: readonly LocaleValue[] = LANGUAGES.map((language) => {
  const countryCode = countryCodeOf(language);
  return countryCode === undefined ? { languageCode: languageCodeOf(language) } : { languageCode: languageCodeOf(language), countryCode };
});

/** Parses a BCP 47 tag such as navigator.language ("zh-Hans-CN", "pt-BR", "en"). */
export function localeFromTag(tag: string): LocaleValue {
  const parts = tag.trim().split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = currentLanguageCode((parts[0] ?? 'en').toLowerCase());
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/**
 * The locale's name: language, then "_" and the script when there is one, then
 * "_" and the country when it is not empty; a present but empty country gives
 * the language alone.
 */
export function localeNameOf(locale: LocaleValue): string {
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/** "zh-cn" → "zh_CN", "pt_br" → "pt_BR"; "zh_Hant_TW" and short names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its two-letter form and
 * "fallback" that `isKnown` accepts, else `onFailure`.
 */
export function verifiedLocale<F>(name: string, isKnown: (candidate: string) => boolean, onFailure: F): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (isKnown(candidate)) return candidate;
  }
  return onFailure;
}

/** True when the locale's language is that of a supported locale; the country is not compared. */
export function isSupportedLocale(locale: LocaleValue): boolean {
  const language = currentLanguageCode(locale.languageCode);
  return SUPPORTED_LOCALES.some((s) => s.languageCode === language);
}

/**
 * The supported locale that best matches `locale`: the same language and
 * country when it has a country, else the first with the same language, else
 * English. So zh and zh_HK give zh_CN, and pt_BR gives pt.
 */
export function pairLocale(locale: LocaleValue): LocaleValue {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode) {
    const exact = SUPPORTED_LOCALES.find((s) => s.languageCode === language && s.countryCode === locale.countryCode);
    if (exact) return exact;
  }
  return SUPPORTED_LOCALES.find((s) => s.languageCode === language) ?? SUPPORTED_LOCALES[0];
}

/** The writing direction of a locale's language; a language the table lacks shows English, left to right. */
export function textDirectionOf(localeName: string): 'rtl' | 'ltr' {
  const language = currentLanguageCode(shortLocale(localeName));
  return LANGUAGES.find((l) => languageCodeOf(l) === language)?.direction ?? 'ltr';
}
