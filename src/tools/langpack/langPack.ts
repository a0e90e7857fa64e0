import { LangPackApiManager } from '@/api/langpack/langPackApiManager';
import { FALLBACK_LANGUAGE, packCodeOf } from '@/lang/languageTable';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { isJsonObject } from '@/util/json';
import { labelUpdates } from './labelUpdates';

/** After a download without reply, how soon a missing label may ask for the pack again. */
export const PACK_RETRY_MS = 10_000;

/** The pack every other language falls back to, key by key. */
const FALLBACK_CODE = packCodeOf(FALLBACK_LANGUAGE.server);

/** The labels of a pack reply, or null when the reply is none, a refusal or malformed. */
async function fetchPack(code: string): Promise<{ answered: boolean; texts: Map<string, string> | null }> {
  const model = await LangPackApiManager.shared().getLangPack(code);
  if (model === null) return { answered: false, texts: null };
  if (model.code !== 0 || model.data === undefined || !isJsonObject(model.data)) return { answered: true, texts: null };
  const texts = new Map<string, string>();
  for (const [k, v] of Object.entries(model.data)) if (typeof v === 'string' && v !== '') texts.set(k, v);
  return { answered: true, texts };
}

/**
 * Labels by server key from the downloaded language pack; a key the pack of
 * the user's language lacks shows the English pack's text, and a key neither
 * has shows as itself.
 */
export class L {
  static current: L = new L();
  /** The pack language asked for last: only its reply may replace the labels. */
  private static wanted: string | null = null;
  /** The server language whose download got no reply (a network failure), so a label asks again; null otherwise. */
  private static unanswered: { readonly lang: string; readonly at: number } | null = null;

  constructor(
    public texts: ReadonlyMap<string, string> = new Map(),
    public fallback: ReadonlyMap<string, string> = new Map(),
  ) {}

  /** Installs an empty pack and lets each locale resolution start a download. */
  static init(): void {
    L.current = new L();
    L.wanted = null;
    L.unanswered = null;
    GlobalHelper.languagePackLoader = (lang) => {
      void L.load(lang).catch(() => undefined);
    };
  }

  static convert2LangCode(serverLang: string): string {
    return packCodeOf(serverLang);
  }

  /**
   * Downloads the pack for a server language code. A reply for a language that
   * is no longer the one wanted (the user switched again meanwhile) is dropped.
   */
  static async load(serverLang: string): Promise<L> {
    const code = L.convert2LangCode(serverLang);
    L.wanted = code;
    // the English pack comes beside the user's, so a key only English has is never drawn as itself
    const [pack, english] = await Promise.all([fetchPack(code), code === FALLBACK_CODE ? null : fetchPack(FALLBACK_CODE)]);
    if (L.wanted !== code) return L.current;
    L.unanswered = pack.answered ? null : { lang: serverLang, at: Date.now() };
    const fallback = code === FALLBACK_CODE ? pack.texts : english?.texts;
    if (pack.texts === null && (fallback ?? null) === null) return L.current;
    if (pack.texts !== null) L.current.texts = pack.texts;
    if (fallback) L.current.fallback = fallback;
    labelUpdates.notifyListeners();
    return L.current;
  }

  /** A label drawn as its key because the pack never came asks for it again, at most every ten seconds. */
  private static askAgain(): void {
    const last = L.unanswered;
    if (last === null || Date.now() - last.at < PACK_RETRY_MS) return;
    L.unanswered = { lang: last.lang, at: Date.now() };
    void L.load(last.lang).catch(() => undefined);
  }

  value(key: string): string {
    const text = this.texts.get(key);
    if (text !== undefined) return text;
    L.askAgain();
    return this.fallback.get(key) ?? key;
  }
}
