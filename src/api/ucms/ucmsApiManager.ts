import { DioManager } from '@/tools/http/dioManager';
import { HttpRefusal, mapOrNothing } from '@/tools/http/replyFailure';
import { EnvConfig } from '@/tools/http/envConfig';
import { isJsonObject, type JsonObject } from '@/util/json';

const SITE_ID = 1110;

interface LanguageRow {
  id: number;
  code: string;
  symbol: string;
  title: string;
  intro: string;
  status: number;
}

const row = (id: number, code: string, symbol: string, title: string, intro: string): LanguageRow => ({ id, code, symbol, title, intro, status: 1 });

/** The content service's language ids by server language code. */
const LANGUAGES: readonly LanguageRow[] = [
  row(1, 'en-us', 'EN', 'English', '英语'),
  row(2, 'zh-zh', '繁', '繁體中文', '繁体中文'),
  row(3, 'zh-cn', '简', '简体中文', '简体中文'),
  row(4, 'tr-tr', 'TR', 'Türkçe', '土耳其语'),
  row(5, 'de-de', 'DE', 'Deutsch', '德语'),
  row(6, 'fr-fr', 'FR', 'Français', '法语'),
  row(7, 'ru-ru', 'RU', 'Русский', '俄语'),
  row(8, 'es-es', 'ES', 'Español', '西班牙语'),
  row(9, 'pt-pt', 'PT', 'Português', '葡萄牙语'),
  row(10, 'pl-pl', 'PL', 'Polski', '波兰语'),
  row(11, 'id-id', 'ID', 'Bahasa Indonesia', '印尼语'),
  row(12, 'it-it', 'IT', 'Italiano', '意大利语'),
  row(13, 'th-th', 'TH', 'ไทย', '泰语'),
  row(14, 'ar-ar', 'AR', 'العربية', '阿拉伯语'),
  row(15, 'kr-kr', 'KR', '한국어', '韩语'),
  row(16, 'jp-jp', 'JP', '日本語', '日语'),
  row(17, 'vi-vn', 'VI', 'Tiếng Việt', '越南语'),
];

/** Client of the content service: payment-channel error notices and their texts. */
export class UcmsApiManager {
  private static _host: string | null = null;
  readonly languageSource: { code: number; message: string; data: readonly LanguageRow[] } = { code: 0, message: '', data: LANGUAGES };

  static get host(): string {
    UcmsApiManager._host ??= EnvConfig.host.ucmsApi;
    return UcmsApiManager._host;
  }

  /** The whole reply, unchecked: the caller expects "status" 200 and a notice or a list of them. */
  async errorPayment(): Promise<JsonObject | null> {
    return mapOrNothing(await DioManager.shared().get(`${UcmsApiManager.host}/api/ad/info?site_id=${SITE_ID}&position=payment_channel_err`));
  }

  /**
   * The texts map for a server language code, whatever the envelope says;
   * null when no reply arrived, the reply has no "data", or the code is unknown.
   */
  async errorPaymentLangSource(lang: string): Promise<JsonObject | null> {
    const id = this.languageSource.data.find((r) => r.code === lang)?.id;
    if (id === undefined) return null;
    const reply = await DioManager.shared().get(`${UcmsApiManager.host}/api/source/message?site_id=${SITE_ID}&lang_id=${id}`);
    if (reply === null || reply instanceof HttpRefusal) return null;
    return isJsonObject(reply.data) ? reply.data : null;
  }

  static resetHostForTest(): void {
    UcmsApiManager._host = null;
  }
}
