import { languageOfCode } from '@/lang/languageTable';
import { SUPPORTED_LOCALES, localeNameOf, type LocaleValue } from '@/lang/localeName';

/** The language in its own script, as the language list shows it; a locale the table lacks shows its name. */
export function languageName(locale: LocaleValue): string {
  const name = localeNameOf(locale);
  return languageOfCode(name)?.name ?? name;
}

/** The supported locales by name ("zh_TW"), in the order the list shows them. */
export const LANGUAGE_CHOICES: ReadonlyArray<{ key: string; locale: LocaleValue }> = SUPPORTED_LOCALES.map((locale) => ({
  key: localeNameOf(locale),
  locale,
}));
