import { SUPPORTED_LOCALES, localeNameOf, type LocaleValue } from '@/lang/localeName';

/** Each supported language in its own script, as the language list shows it. */
const NATIVE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  ar: 'العربية',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  id: 'Bahasa Indonesia',
  it: 'Italiano',
  ja: '日本語',
  ko: '한국어',
  pl: 'Polski',
  pt: 'Português',
  ru: 'Русский',
  th: 'ไทย',
  tr: 'Türkçe',
  vi: 'Tiếng Việt',
  zh_CN: '简体中文',
  zh_TW: '繁體中文',
};

export function languageName(locale: LocaleValue): string {
  return NATIVE_NAMES[localeNameOf(locale)] ?? localeNameOf(locale);
}

/** The supported locales by name ("zh_TW"), in the order the list shows them. */
export const LANGUAGE_CHOICES: ReadonlyArray<{ key: string; locale: LocaleValue }> = SUPPORTED_LOCALES.map((locale) => ({
  key: localeNameOf(locale),
  locale,
}));
