/**
 * `S`: one accessor per message key (generated in ./generated/messages.ts),
 * with `S.current` and `S.load`. Any instance reads the texts of the current
 * default locale, so `S.common_ok` and `S.current.common_ok` answer alike.
 */
import { Messages } from './generated/messages';
import { countText } from './icuMessage';
import { catalogueNameFor, currentCatalogueName, fetchCatalogue, initializeMessages, isCatalogueFetched, setDefaultLocaleName } from './messageLookup';
import type { MessageArg } from './catalogueTypes';
import { canonicalizedLocale, currentLanguageCode, localeFromTag, localeNameOf, textDirectionOf, type LocaleValue } from './localeName';

export type { MessageArg } from './catalogueTypes';

/** The key of a text without arguments: what a view-model keeps in place of the text, read when drawn (`S[key]`). */
export type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];
export { Messages } from './generated/messages';

let current: Messages | null = null;
let loadedLocale: string | null = null;
let textsRevision = 0;
const textsListeners = new Set<() => void>();

/**
 * Hears every change of the interface language: whatever drew a text before
 * it draws again (`useTexts`), so no page keeps the earlier language's words.
 */
export const textChanges = {
  subscribe(listener: () => void): () => void {
    textsListeners.add(listener);
    return () => void textsListeners.delete(listener);
  },
  /** Grows with each change of language. */
  get revision(): number {
    return textsRevision;
  },
};

/** Gives the document the locale's language and writing direction. */
function applyToDocument(localeName: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = localeName.replace(/_/g, '-');
  root.dir = textDirectionOf(localeName);
}

/** The steps of a load once the catalogue's chunk is here; they all run within the call. */
function finishLoad(canonical: string): Messages {
  initializeMessages(canonical);
  setDefaultLocaleName(canonical);
  current = new Messages();
  applyToDocument(canonical);
  if (loadedLocale !== canonical) {
    textsRevision++;
    textsListeners.forEach((listener) => listener());
  }
  loadedLocale = canonical;
  return current;
}

/** A tag parsed, or a value with a withdrawn language code in its current form ("in" → "id"), as older versions may have stored it. */
function localeValueOf(locale: LocaleValue | string): LocaleValue {
  if (typeof locale === 'string') return localeFromTag(locale);
  const languageCode = currentLanguageCode(locale.languageCode);
  return languageCode === locale.languageCode ? locale : { ...locale, languageCode };
}

class Accessor extends Messages {
  /** The instance pages use; reading it before the first load is a programming error. */
  get current(): Messages {
    if (current === null) throw new Error('S.current read before S.load');
    return current;
  }

  /**
   * Loads a locale (a locale value, or a tag such as "zh-CN"). When its
   * catalogue's chunk is already here (as `initLocale` makes sure for the
   * start-up locale), everything happens before this returns and the promise
   * is already resolved; otherwise the chunk is fetched first.
   */
  load(locale: LocaleValue | string): Promise<Messages> {
    const value = localeValueOf(locale);
    const canonical = canonicalizedLocale(localeNameOf(value));
    const catalogue = catalogueNameFor(canonical);
    if (catalogue === null || isCatalogueFetched(catalogue)) return Promise.resolve(finishLoad(canonical));
    // a chunk that cannot be fetched leaves the texts in English rather than failing the load
    return fetchCatalogue(catalogue).then(
      () => finishLoad(canonical),
      () => finishLoad(canonical),
    );
  }

  /** Fetches the catalogue chunk a locale needs, so that a later `load` completes at once. */
  prefetch(locale: LocaleValue | string): Promise<void> {
    const value = localeValueOf(locale);
    const catalogue = catalogueNameFor(canonicalizedLocale(localeNameOf(value)));
    return catalogue === null ? Promise.resolve() : fetchCatalogue(catalogue);
  }

  /**
   * A count as the current language's plural texts show it ("1.234" in
   * German), for a page that finds the count in such a text to highlight it.
   */
  count(value: MessageArg): string {
    return countText(currentCatalogueName(), value);
  }

  /** Forgets the current instance; for tests only. */
  resetForTest(): void {
    current = null;
  }
}

export const S = new Accessor();
