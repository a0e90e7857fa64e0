import { answeredOrTold, refusalText, servedOrTold } from '@/service_api/replyNotice';
import type { ForumUserInfoModelData } from '@/api/forum/model';
import { GameDataApiManager } from '@/api/gamedata/gameDataApiManager';
import { GameBindRole, type GameBindRoleExtraInfo } from '@/api/gamedata/model/gameDataModels';
import { S } from '@/lang/S';
import { forumClient, forumGone, forumOk, type GameForumProvider } from '@/provider/gameForumProvider';
import type { ModelGame } from '@/service_api/model/modelGame';
import { ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { type Id } from '@/tools/http/serviceOperations';
import { EarlyReplies } from '@/tools/manager/navigator/earlyReplies';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { UserForumCommentSource, UserForumReplySource, UserForumThreadSource } from '@/view/forum/thread/ForumThreadSource';
import { openPopupUserManage } from '@/view/forum/user/more/PopupUserManage';
import { showForumRoleSelect } from '@/view/forum/widget/ModalForumRoleSelect';
import { cellRows, roleStatCells, type RoleStatCell } from './roleStatCells';
import { userInfoKey } from './userForumFirstRequests';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The services the page reaches besides the forum client; tests hand in their own. */
export interface UserForumServices {
  gameData: Pick<GameDataApiManager, 'getGameBindList' | 'getGameRoleBind' | 'getGameRoleBindExtraInfo' | 'setShowGameRole'>;
  roleSheet(gameId: number, role: GameBindRole | null): Promise<unknown>;
}

const defaultServices = (): UserForumServices => ({ gameData: GameDataApiManager.shared(), roleSheet: showForumRoleSelect });

/** A decoded role, or null for a missing or malformed one. */
function roleOf(json: unknown): GameBindRole | null {
  if (json === null || typeof json !== 'object' || Object.keys(json).length === 0) return null;
  try {
    return GameBindRole.fromJson(json);
  } catch {
    return null;
  }
}

/**
 * A user's public forum page: the profile, the games with the user's bound
 * role in each, and the user's threads, comments and replies. The same page
 * serves the signed-in user's own page and any other user's.
 */
export class PageUserForumViewModel extends BaseModel {
  userInfo: ForumUserInfoModelData | null = null;
  gameList: ModelGame[] = [];
  readonly gameBindRoles = new Map<string, GameBindRole>();
  readonly gameBindRoleExtraInfos = new Map<string, GameBindRoleExtraInfo>();
  /** The statistic cells of each game's card, made when its role is loaded. */
  readonly gameBindRoleExtraItems = new Map<string, RoleStatCell[]>();
  currentGameIndex = 0;
  /** Every card shows all its rows of cells (one flag for all games). */
  isGameBindExtraExpend = false;
  isShowTitleSticky = false;
  threadListSource: UserForumThreadSource | null = null;
  commentListSource: UserForumCommentSource | null = null;
  replyListSource: UserForumReplySource | null = null;
  private cancelFeedUpdate = (): void => {};
  private readonly services: UserForumServices;
  /** The profile's request when the tap that opened the page started it; the first load takes it. */
  private earlyUserInfo: Promise<unknown> | undefined;

  readonly uid: Id;

  /** `uid` undefined: the page was opened with no id that is a number. */
  constructor(
    readonly gameForumProvider: GameForumProvider,
    private readonly given: Id | undefined,
    services?: UserForumServices,
  ) {
    super();
    this.uid = given ?? 0;
    this.services = services ?? defaultServices();
  }

  protected override onAttach(): void {
    // taken here, not when built: a model of a render React throws away must leave the request to the page shown
    this.earlyUserInfo = this.given === undefined ? undefined : EarlyReplies.take(userInfoKey(this.given));
    this.initData();
    // blocking or unblocking the user from the menu fires this: the page reloads into the new state
    this.cancelFeedUpdate = GlobalHelper.eventBus.on(ThreadFeedUpdate, () => this.initData());
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageUserForum');
  }

  get isSelf(): boolean {
    const me = this.gameForumProvider.forumUser?.uid;
    return me !== undefined && me !== null && String(me) === String(this.uid);
  }
  get isBlocked(): boolean {
    return ForumFilterManager.shared().isUserBlocked(this.uid);
  }
  get isEmpty(): boolean {
    return this.userInfo === null;
  }
  getCurrentGameId(): number | undefined {
    if (this.gameList.length === 0) return undefined;
    if (this.currentGameIndex >= this.gameList.length) this.currentGameIndex = 0;
    return this.gameList[this.currentGameIndex]?.gameId;
  }
  get isShowGameRoleDisplay(): boolean {
    return this.isSelf && this.getCurrentGameId() !== undefined;
  }
  getGameBindRole(gameId: number | undefined): GameBindRole | undefined {
    return gameId === undefined ? undefined : this.gameBindRoles.get(String(gameId));
  }
  getGameBindRoleExtraInfo(gameId: number | undefined): GameBindRoleExtraInfo | undefined {
    return gameId === undefined ? undefined : this.gameBindRoleExtraInfos.get(String(gameId));
  }
  getGameBindRoleExtraItems(gameId: number | undefined): readonly RoleStatCell[] {
    return (gameId === undefined ? undefined : this.gameBindRoleExtraItems.get(String(gameId))) ?? [];
  }

  private initData(): void {
    if (this.given === undefined) this.notifyGone(S.login_account_not_exist);
    else if (!GlobalHelper.checkNetwork()) this.notifyStatus(ViewStatus.error);
    else void this.refresh();
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  private async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    this.goneText = null;
    // a blocked user's page shows neither games nor lists
    const blocked = this.isBlocked;
    if (!blocked) {
      for (const s of [this.threadListSource, this.commentListSource, this.replyListSource]) s?.dispose();
      const lists = [new UserForumThreadSource(this.uid), new UserForumCommentSource(this.uid), new UserForumReplySource(this.uid)] as const;
      [this.threadListSource, this.commentListSource, this.replyListSource] = lists;
      // the lists' first pages need only the user's id: they go out beside the profile; the lists show them once the page does
      for (const list of lists) void list.refresh();
    }
    // the games and then every game's role need nothing of the profile either
    const roles = blocked ? null : this.requestGameList().then(() => Promise.all(this.gameList.flatMap((game) => (game.gameId === undefined ? [] : [this.requestGameBindRole(game.gameId)]))));
    roles?.catch(() => undefined);
    await this.requestUserInfo();
    if (this.goneText !== null) return;
    // without the profile the page has nothing to show: the error view offers the retry
    if (this.userInfo === null) return this.notifyStatus(ViewStatus.error);
    if (roles === null) return this.notifyStatus(ViewStatus.finish);
    await roles;
    if (!this.isSelf) this.gameList = this.gameList.filter((g) => this.gameBindRoles.has(String(g.gameId)));
    this.notifyStatus(ViewStatus.finish);
  }

  private async requestUserInfo(): Promise<void> {
    const early = this.earlyUserInfo as ReturnType<Awaited<ReturnType<typeof forumClient>>['getUserInfo']> | undefined;
    this.earlyUserInfo = undefined;
    const reply = await (early ?? (await forumClient()).getUserInfo(this.uid));
    const gone = forumGone(reply, S.login_account_not_exist);
    if (gone !== null) return this.notifyGone(gone);
    if (forumOk(reply) && reply.data !== undefined) this.userInfo = reply.data;
  }

  private async requestGameList(): Promise<void> {
    const provider = this.gameForumProvider;
    if (this.isSelf) {
      const ids: number[] = [];
      const bound = await this.services.gameData.getGameBindList().catch(() => null);
      if (bound?.code === 0 && Array.isArray(bound.data)) ids.push(...bound.data);
      if (provider.playedGames.length === 0) await provider.getUserPlayedGames();
      for (const p of provider.playedGames) if (!ids.includes(p.gameId)) ids.push(p.gameId);
      if (ids.length > 0) {
        if (provider.allGames.length === 0) await provider.requestAllGames();
        this.gameList = provider.allGames.filter((g) => g.gameId !== undefined && ids.includes(g.gameId));
      }
    } else {
      if (provider.allGames.length === 0) await provider.requestAllGames();
      this.gameList = [...provider.allGames];
    }
    this.gameList.sort((a, b) => (a.gameId ?? 0) - (b.gameId ?? 0));
  }

  private async requestGameBindRole(gameId: number): Promise<void> {
    await this.loadGameBindRole(gameId);
    // the cells are made also when nothing was found, from what the maps hold
    const key = String(gameId);
    this.gameBindRoleExtraItems.set(key, roleStatCells(this.gameBindRoles.get(key), this.gameBindRoleExtraInfos.get(key)));
  }

  private async loadGameBindRole(gameId: number): Promise<void> {
    const key = String(gameId);
    if (this.isSelf) {
      const reply = await this.services.gameData.getGameRoleBind(gameId).catch(() => null);
      const role = reply?.code === 0 ? roleOf(reply.data) : null;
      if (role === null) return;
      this.gameBindRoles.set(key, role);
      const extra = await this.services.gameData.getGameRoleBindExtraInfo(role.gameId ?? gameId, role.opId ?? 0, role.roleId ?? '', role.serverId ?? '').catch(() => null);
      if (extra?.code === 0 && extra.data) this.gameBindRoleExtraInfos.set(key, extra.data);
      return;
    }
    const api = await forumClient();
    const reply = await api.getUserGameBindRole(String(this.uid), gameId);
    const data = forumOk(reply) ? (reply.data as unknown) : undefined;
    const raw = data instanceof Map ? data.get(String(this.uid)) : (data as Record<string, GameBindRole> | undefined)?.[String(this.uid)];
    const role = raw as GameBindRole | undefined;
    if (role === undefined || role.show !== 1) return;
    this.gameBindRoles.set(key, role);
    const extra = await api.getUserGameBindRoleExtra(String(this.uid), role.gameId ?? gameId, role.opId ?? 0, role.roleId ?? '', role.serverId ?? '');
    if (forumOk(extra) && extra.data) this.gameBindRoleExtraInfos.set(key, extra.data);
  }

  /** The header's height over a base: the game cards (with their extra rows while expanded) and the role row. */
  getCalculateHeight(base: number): number {
    let h = base;
    if (this.gameList.length > 0) {
      h += 145;
      const gameId = this.getCurrentGameId();
      const rows = cellRows(this.gameBindRoleExtraItems.get(String(gameId)));
      if (this.isGameBindExtraExpend && gameId !== undefined && rows >= 1) h += (rows - 1) * 45;
    }
    if (this.isShowGameRoleDisplay) h += 55;
    return h;
  }

  onScroll(offset: number): void {
    const sticky = offset >= this.getCalculateHeight(100);
    if (sticky === this.isShowTitleSticky) return;
    this.isShowTitleSticky = sticky;
    this.notifyListeners();
  }

  switchGameBindExtraExpend(): void {
    this.isGameBindExtraExpend = !this.isGameBindExtraExpend;
    this.notifyListeners();
  }

  onChangeCarouselPage(index: number): void {
    this.currentGameIndex = index;
    this.notifyListeners();
  }

  /** After a follow change: the profile again, and the signed-in user's own counters. */
  private async afterFollow(): Promise<void> {
    await this.requestUserInfo();
    this.notifyListeners();
    void this.gameForumProvider.requestUserInfoForum({ isNotify: true });
  }

  /** One follow request at a time. */
  async follow(): Promise<void> {
    await this.singleFlight('follow', () => this._follow());
  }

  private async _follow(): Promise<void> {
    const reply = await (await forumClient()).getMemberFollowFollow(this.uid);
    if (!servedOrTold(reply)) return;
    await this.afterFollow();
  }

  /** One unfollow question at a time. */
  async followOff(): Promise<void> {
    await this.singleFlight('followOff', () => this._followOff());
  }

  private async _followOff(): Promise<void> {
    if ((await BasicsDialog.confirm(S.common_notice, S.myFollows_confirm_unfollow_user)) === true) await this.confirmFollowOff();
  }

  /** One unfollow request at a time, never beside a follow. */
  async confirmFollowOff(): Promise<void> {
    await this.singleFlight('follow', () => this._confirmFollowOff());
  }

  private async _confirmFollowOff(): Promise<void> {
    const reply = await (await forumClient()).getMemberFollowFollowOff(this.uid);
    if (!servedOrTold(reply)) return;
    FileUtil.showToast(S.common_unfollow_success);
    await this.afterFollow();
  }

  async openMore(): Promise<void> {
    const f = ForumFilterManager.shared();
    await openPopupUserManage(this.uid, this.userInfo?.nkname ?? '', {
      isUserBlocked: (uid) => f.isUserBlocked(uid),
      showBlockUserDialog: (uid, nkname) => f.showBlockUserDialog(uid, nkname),
      showUnBlockUserDialog: (uid) => f.showUnBlockUserDialog(uid),
    });
  }

  /**
   * Shows or hides the current game's role. The switch moves at once; a
   * request that brings no reply puts it back, since nothing was changed.
   */
  async switchGameRoleDisplay(shown: boolean): Promise<void> {
    const gameId = this.getCurrentGameId();
    const role = this.getGameBindRole(gameId);
    if (gameId === undefined || role === undefined) return;
    const key = String(gameId);
    this.gameBindRoles.set(key, { ...role, show: shown ? 1 : 0 });
    this.notifyListeners();
    const reply = await this.services.gameData.setShowGameRole(gameId, role.opId ?? 0, role.roleId ?? '', role.serverId ?? '', shown ? 1 : 0).catch(() => null);
    // without a reply the switch goes back, and the user is told why
    if (!answeredOrTold(reply)) {
      this.gameBindRoles.set(key, role);
      return this.notifyListeners();
    }
    if (reply.code !== 0 && reply.code !== 400) FileUtil.showToast(refusalText(reply.msg));
    await this.requestGameBindRole(gameId);
    this.notifyListeners();
  }

  /** The role sheet; a role chosen there is read back from the server. */
  async showBindServerRoleModal(gameId: number, role: GameBindRole | null): Promise<void> {
    const chosen = await this.services.roleSheet(gameId, role);
    if (chosen === undefined || chosen === null) return;
    await this.requestGameBindRole(gameId);
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelFeedUpdate();
    for (const s of [this.threadListSource, this.commentListSource, this.replyListSource]) s?.dispose();
    super.dispose();
  }
}
