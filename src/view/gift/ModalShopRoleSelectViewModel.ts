import { GameApiManager } from '@/api/game/gameApiManager';
import type { UnionServerUserRoleModel, UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { S } from '@/lang/S';
import { showLoadingToast } from '@/service_api/loadingToast';
import { GiftBindRoleChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { loadFailureText, refusalText } from '@/tools/http/replyFailure';
import { ReplyReadError, type RefusedReply } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import type { JsonObject } from '@/util/json';
import { BasicsDialog } from '@/widget/BasicsDialog';

/** The calls of the chooser; tests give their own. */
export interface RoleSelectServices {
  unionServerUserRole(gameId: number): Promise<UnionServerUserRoleModel | RefusedReply | null>;
  /** The bind reply (an error status or an unreadable reply as its error value), or nothing when none arrived. */
  bindRole(gameId: number, opId: number, roleId: string, serverId: string): Promise<JsonObject | ReplyReadError | null>;
  confirm(title: string, text: string): Promise<boolean | undefined>;
  showLoading(): () => void;
}

export const roleSelectServices = (): RoleSelectServices => ({
  unionServerUserRole: (id) => GameApiManager.shared().unionServerUserRole(id),
  bindRole: async (gameId, opId, roleId, serverId) => {
    const r = await ShopApiManager.shared().shopUserGameBindRolePost(gameId, opId, roleId, serverId).catch(() => null);
    return r ?? null;
  },
  confirm: (title, text) => BasicsDialog.confirm(title, text),
  showLoading: showLoadingToast,
});

/** The user's roles of one game on all its servers, and the bind of another one. */
export class ModalShopRoleSelectViewModel extends BaseModel {
  roles: UnionServerUserRoleModelListItem[] = [];

  constructor(
    readonly _gameId: number,
    private readonly services: RoleSelectServices = roleSelectServices(),
  ) {
    super();
  }

  protected override onAttach(): void {
    this._initData();
  }

  _initData(): void {
    if (!GlobalHelper.checkNetwork()) {
      this.notifyStatus(ViewStatus.error);
      return;
    }
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    await this._requestUserRole();
    this.finishLoad(this.roles.length > 0);
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  async _requestUserRole(): Promise<void> {
    const r = await this.services.unionServerUserRole(this._gameId).catch(() => null);
    if (r && !(r instanceof ReplyReadError) && r.code === 0 && r.data) this.roles = [...r.data];
    else this.noteLoadFailure(r ?? null);
  }

  get isEmpty(): boolean {
    return this.roles.length === 0;
  }

  /**
   * Confirm, then bind. `close` pops the chooser with the tapped role; it is
   * not called when the bind got no reply at all (the chooser stays open).
   */
  async selectRole(role: UnionServerUserRoleModelListItem, close: (role: UnionServerUserRoleModelListItem) => void): Promise<void> {
    const ok = await this.services.confirm(S.common_notice, S.gift_game_role_change);
    if (ok === true) {
      const hide = this.services.showLoading();
      const reply = await this.services.bindRole(this._gameId, role.opId, role.roleId, role.serverId).catch(() => null);
      hide();
      // no reply: the chooser stays open with its list, and the user is told why nothing changed
      if (reply === null) return FileUtil.showToast(S.common_network_error);
      if (!(reply instanceof ReplyReadError) && reply.status === 200) GlobalHelper.eventBus.fire(new GiftBindRoleChange(this._gameId));
      else FileUtil.showToast(reply instanceof ReplyReadError ? loadFailureText(reply) : refusalText(typeof reply.msg === 'string' ? reply.msg : null));
      this.notifyListeners();
    }
    close(role);
  }
}
