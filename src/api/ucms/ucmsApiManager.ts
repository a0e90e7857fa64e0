import { DioManager } from '@/tools/http/dioManager';
import { HttpRefusal, mapOrNothing } from '@/tools/http/replyFailure';
import { EnvConfig } from '@/tools/http/envConfig';
import { contentLanguageList } from '@/lang/languageTable';
import { isJsonObject, type JsonObject } from '@/util/json';
import { sharedInstance } from '@/util/system/sharedInstance';

const SITE_ID = 1110;

/** Client of the content service: payment-channel error notices and their texts. */
export class UcmsApiManager {
  static readonly shared = sharedInstance(() => new UcmsApiManager());

  private static _host: string | null = null;
  readonly languageSource = contentLanguageList();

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
