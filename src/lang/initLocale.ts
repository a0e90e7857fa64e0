import { S, type Messages } from './S';
import { currentLanguageCode, localeFromTag, pairLocale, type LocaleValue } from './localeName';
import { LanguageSettings } from './languageSettings';

/** The stored "lang" choice as a locale (a withdrawn language code in its current form), or null when there is none or it is malformed. */
export function savedLocale(saved: unknown): LocaleValue | null {
  const locale = LanguageSettings.fromJson(saved)?.locale;
  return locale === undefined ? null : { ...locale, languageCode: currentLanguageCode(locale.languageCode) };
}

export interface InitLocaleOptions {
  /** The stored "lang" value (`XmlReadWrite.readLanguageSettings()`), which the caller reads: texts sit below storage. */
  readonly saved: unknown;
  /** The system locale tag; navigator.language by default. */
  readonly systemTag?: string;
}

/**
 * The start-up locale: the stored choice, else the system locale paired with
 * a supported one. Fetches its catalogue and loads it, so that the first page
 * renders in it. Await it before the first render, after `XmlReadWrite.init`.
 */
export async function initLocale(options: InitLocaleOptions): Promise<Messages> {
  const saved = savedLocale(options.saved);
  const system = options.systemTag ?? (typeof navigator !== 'undefined' ? navigator.language : 'en');
  const locale = saved ?? pairLocale(localeFromTag(system || 'en'));
  await S.prefetch(locale);
  return S.load(locale);
}
