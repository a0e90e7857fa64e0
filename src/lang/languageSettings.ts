import { isJsonObject, type JsonObject } from '@/util/json';
import type { LocaleValue } from './localeName';

/** The interface language the user chose, as the preferences store keeps it under "lang". */
export class LanguageSettings {
  constructor(
    readonly countryCode: string | null,
    readonly languageCode: string,
  ) {}

  static ofLocale(locale: LocaleValue): LanguageSettings {
    return new LanguageSettings(locale.countryCode ? locale.countryCode : null, locale.languageCode);
  }

  /** Both keys, countryCode null when there is none. */
  toJson(): JsonObject {
    return { countryCode: this.countryCode, languageCode: this.languageCode };
  }

  /** Null for anything without a language code; an empty or absent country is none. */
  static fromJson(json: unknown): LanguageSettings | null {
    if (!isJsonObject(json)) return null;
    const { countryCode, languageCode } = json;
    if (typeof languageCode !== 'string' || languageCode === '') return null;
    return new LanguageSettings(typeof countryCode === 'string' && countryCode !== '' ? countryCode : null, languageCode);
  }

  get locale(): LocaleValue {
    return { languageCode: this.languageCode, countryCode: this.countryCode ?? undefined };
  }
}
