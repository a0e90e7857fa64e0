import { DioManager } from '@/tools/http/dioManager';
import { mapOrNothing } from '@/tools/http/replyFailure';
import { EnvConfig } from '@/tools/http/envConfig';
import { LangResponseModel } from './model/langResponseModel';
import { sharedInstance } from '@/util/system/sharedInstance';

const APP_ID = '1021';

/** Client of the language-pack service. */
export class LangPackApiManager {
  static readonly shared = sharedInstance(() => new LangPackApiManager());

  private static _host: string | null = null;

  static get host(): string {
    LangPackApiManager._host ??= EnvConfig.host.langPackApi;
    return LangPackApiManager._host;
  }

  /** The pack for a pack language code ("en", "cn", ...); null on a transport error. */
  async getLangPack(lang: string): Promise<LangResponseModel | null> {
    const reply = mapOrNothing(await DioManager.shared().get(`${LangPackApiManager.host}/api/client`, { query: { app_id: APP_ID, lang } }));
    return reply === null ? null : LangResponseModel.fromJson(reply);
  }
}
