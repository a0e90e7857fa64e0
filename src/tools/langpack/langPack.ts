import { LangPackApiManager } from '@/api/langpack/langPackApiManager';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { isJsonObject } from '@/util/json';

/** Labels by server key from the downloaded language pack; a missing key shows as itself. */
export class L {
  static current: L = new L();
  /** The pack language asked for last: only its reply may replace the labels. */
  private static wanted: string | null = null;

  constructor(public texts: ReadonlyMap<string, string> = new Map()) {}

  /** Installs an empty pack and lets each locale resolution start a download. */
  static init(): void {
    L.current = new L();
    L.wanted = null;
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
    if (model === null || model.code !== 0 || model.data === undefined || L.wanted !== code) return L.current;
    const data = model.data;
    if (!isJsonObject(data)) return L.current;
    const texts = new Map<string, string>();
    for (const [k, v] of Object.entries(data)) if (typeof v === 'string') texts.set(k, v);
    L.current.texts = texts;
    return L.current;
  }

  value(key: string): string {
    return this.texts.get(key) ?? key;
  }
}
