// Least client of the shop service: only the bound-role lookup the game tab bar needs.
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { EnvConfig } from '@/tools/http/envConfig';
import { AppInfo } from '@/util/system/appInfo';
import { GameBindRoleModel } from './model/gameBindRoleModel';

function deviceTag(): string {
  try {
    return AppInfo.deviceInfo.platform === 1 ? 'app_ios' : 'app_android';
  } catch {
    return 'app_undefined';
  }
}

export class ShopApiManager {
  static get host(): string {
    return EnvConfig.host.shopApi;
  }

  private url(route: string): string {
    return `${ShopApiManager.host}${route}?device=${deviceTag()}&lang=${GlobalHelper.lang}&source_op_id=${GlobalHelper.shopSourceOpId}`;
  }

  /** The role bound to a game, or none without a reply; a malformed reply is an error. */
  async shopUserGameBindRole(gameId: number): Promise<GameBindRoleModel | null> {
    const reply = await DioManager.shared().get(this.url(`/user/game/bind/role/${gameId}`), { needAuthorization: true });
    if (reply === null) return null;
    // The service sends "" for no binding.
    return GameBindRoleModel.fromJson(reply.data === '' ? { ...reply, data: {} } : reply);
  }
}
