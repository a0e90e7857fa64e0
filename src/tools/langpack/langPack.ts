import { LangPackApiManager } from '@/api/langpack/langPackApiManager';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { isJsonObject } from '@/util/json';
import { labelUpdates } from './labelUpdates';

/** After a download without reply, how soon a missing label may ask for the pack again. */
export const PACK_RETRY_MS = 10_000;

/** Labels by server key from the downloaded language pack; a missing key shows as itself. */
export class L {
  static current: L = new L();
  /** The pack language asked for last: only its reply may replace the labels. */
  private static wanted: string | null = null;
  /** The server language whose download got no reply (a network failure), so a label asks again; null otherwise. */
  private static unanswered: { readonly lang: string; readonly at: number } | null = null;

  constructor(public texts: ReadonlyMap<string, string> = new Map()) {}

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
    const parts = serverLang.split('-');
    if (parts.length !== 2) return 'en';
    return parts[0] === 'zh' ? parts[1] : parts[0];
  }

  /**
   * Downloads the pack for a server language code. A reply for a language that
   * is no longer the one wanted (the user switched again meanwhile) is dropped.
   */
  static async load(serverLang: string): Promise<L> {
    const code = L.convert2LangCode(serverLang);
    L.wanted = code;
    const model = await new LangPackApiManager().getLangPack(code);
    if (L.wanted === code) L.unanswered = model === null ? { lang: serverLang, at: Date.now() } : null;
    if (model === null || model.code !== 0 || model.data === undefined || L.wanted !== code) return L.current;
    const data = model.data;
    if (!isJsonObject(data)) return L.current;
    const texts = new Map<string, string>();
    for (const [k, v] of Object.entries(data)) if (typeof v === 'string') texts.set(k, v);
    L.current.texts = texts;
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
    if (text === undefined) L.askAgain();
    return text ?? key;
  }
}
