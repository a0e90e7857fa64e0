import { answeredOrTold, refusalText } from '@/service_api/replyNotice';
import { GameDataApiManager } from '@/api/gamedata/gameDataApiManager';
import type { GameBindRole, GameCommonModel, GameRole, GameRoleListModel } from '@/api/gamedata/model/gameDataModels';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { showLoginLoading, type LoadingHandle } from '@/view/login/loginLoading';

/** What the sheet asks of the game-data service. */
export type RoleSelectApi = Pick<GameDataApiManager, 'getGameRoleList' | 'bindGameRole' | 'setShowGameRole'>;

/** What the sheet shows outside itself: the confirm dialog, the modal loading indicator, toasts. */
export interface RoleSelectUi {
  confirm(title: string, message: string): Promise<boolean | undefined>;
  showLoading(): LoadingHandle;
  toast(text: string): void;
}

const shellUi: RoleSelectUi = {
  confirm: (title, message) => uiHooks().confirm(title, message),
  showLoading: showLoginLoading,
  toast: (text) => FileUtil.showToast(text),
};

/** A reply, or null when none came (a transport failure, or a reply that does not read). */
async function replyOf<T>(call: Promise<T | null>): Promise<T | null> {
  try {
    return await call;
  } catch {
    return null;
  }
}

/**
 * The roles of the logged-in user in one game, the row chosen and the show
 * flag; confirming binds the role and sends the flag.
 */
export class ModalForumRoleSelectViewModel extends BaseModel {
  selectedRoleId: string | null;
  showBindRole: 0 | 1;
  roleList: GameRole[] = [];

  constructor(
    readonly gameId: number,
    readonly currentBindRole: GameBindRole | null,
    private readonly api: RoleSelectApi = GameDataApiManager.shared(),
    private readonly ui: RoleSelectUi = shellUi,
  ) {
    super();
    this.selectedRoleId = currentBindRole?.roleId ?? null;
    this.showBindRole = currentBindRole?.show === 0 ? 0 : 1;
  }

  protected override onAttach(): void {
    this._initData();
  }

  get isEmpty(): boolean {
    return this.roleList.length === 0;
  }

  private _initData(): void {
    if (!GlobalHelper.checkNetwork()) this.notifyStatus(ViewStatus.error);
    else void this.refresh();
  }

  /** The error view's retry: checks the connection again, then reloads the list. */
  override onRefresh(): void {
    this._initData();
  }

  /** Reloads the role list; a failed or refused request ends in the error view, whose retry loads again. */
  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    const ok = await this._requestUserRole();
    this.notifyStatus(ok ? ViewStatus.finish : ViewStatus.error);
  }

  private async _requestUserRole(): Promise<boolean> {
    const reply: GameRoleListModel | null = await replyOf(this.api.getGameRoleList(this.gameId));
    if (reply?.code !== 0 || !reply.data) return false;
    this.roleList = [...reply.data];
    return true;
  }

  selectRole(role: GameRole): void {
    this.selectedRoleId = role.roleId ?? null;
    this.notifyListeners();
  }

  switchShowBindRole(shown: boolean): void {
    this.showBindRole = shown ? 1 : 0;
    this.notifyListeners();
  }

  /**
   * Confirms, binds the chosen role (unless it is the one bound now) and sends
   * the show flag, then closes the sheet with the role. A refused bind shows the
   * server's message and keeps the sheet open; so does a call without a reply.
   */
  async bindRole(close: (role: GameRole) => void): Promise<void> {
    // one question and one bind per intent: taps while it is open or sending are dropped
    await this.singleFlight('bind', () => this._bindRole(close));
  }

  private async _bindRole(close: (role: GameRole) => void): Promise<void> {
    const role = this.roleList.find((r) => this.selectedRoleId !== null && r.roleId === this.selectedRoleId);
    if (!role) return;
    if ((await this.ui.confirm(S.common_notice, S.gift_game_role_change)) !== true) return;
    const loading = this.ui.showLoading();
    const opId = role.opId ?? 0;
    const roleId = role.roleId ?? '';
    const serverId = role.serverId ?? '';
    try {
      if (roleId !== this.currentBindRole?.roleId) {
        const bound: GameCommonModel | null = await replyOf(this.api.bindGameRole(this.gameId, opId, roleId, serverId));
        if (!answeredOrTold(bound, (t) => this.ui.toast(t))) return;
        if (bound.code !== 0) {
          this.ui.toast(refusalText(bound.msg));
          return;
        }
      }
      const shown: GameCommonModel | null = await replyOf(this.api.setShowGameRole(this.gameId, opId, roleId, serverId, this.showBindRole));
      loading.close();
      if (!answeredOrTold(shown, (t) => this.ui.toast(t))) return;
      // the service's 400 is not shown: the role is bound all the same
      if (shown.code !== 0 && shown.code !== 400) this.ui.toast(refusalText(shown.msg));
      close(role);
    } finally {
      loading.close();
    }
  }
}
