import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { EnvConfig } from '@/tools/http/envConfig';
import { VipInfoModel } from './model/vipInfoModel';

/** Client of the VIP service; only the membership call the app shell needs so far. */
export class VipApiManager {
  private static _host: string | null = null;

  static get hostVip(): string {
    VipApiManager._host ??= EnvConfig.host.vipApi;
    return VipApiManager._host;
  }

  /** The user's club record, or nothing after a transport error; a malformed reply fails. */
  async vipInfo(): Promise<VipInfoModel | null> {
    const reply = await DioManager.shared().get(`${VipApiManager.hostVip}/api/info`, {
      query: { lang: GlobalHelper.lang },
      needAuthorization: true,
    });
    return reply === null ? null : VipInfoModel.fromJson(reply);
  }
}
