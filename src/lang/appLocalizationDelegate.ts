import { S, type Messages } from './S';
import { isSupportedLocale, SUPPORTED_LOCALES, type LocaleValue } from './localeName';

/** What the application asks of localisation: which locales it supports and how to load one. */
export const AppLocalizationDelegate = {
  supportedLocales: SUPPORTED_LOCALES,
  isSupported(locale: LocaleValue): boolean {
    return isSupportedLocale(locale);
  },
  load(locale: LocaleValue): Promise<Messages> {
    return S.load(locale);
  },
  shouldReload(_previous: unknown): boolean {
    return false;
  },
} as const;
