import { servedOrTold } from '@/service_api/replyNotice';
import { S } from '@/lang/S';
import type { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { forumClient, forumOk, type GameForumProvider } from '@/provider/gameForumProvider';
import type { ModelBarConfig } from '@/service_api/model/modelBarConfig';
import type { ModelGame } from '@/service_api/model/modelGame';
import type { ModelGameZone } from '@/service_api/model/modelGameZone';
import type { ModelNotice } from '@/service_api/model/modelNotice';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { LauncherManager } from '@/tools/manager/gameLauncher/launcherManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppInfo } from '@/util/system/appInfo';
import { FileUtil } from '@/util/file/fileUtil';
import { ScrollController } from '@/view/forum/main/forumControllers';
import { ForumVideoSource } from '@/view/forum/thread/ForumThreadSource';
import { GameGiftSource } from './GameGiftSource';
import { GameNewsSource } from './GameNewsSource';
import { zoneTabs, type ZoneTab } from './zoneLayout';
import type { Id } from '@/tools/http/serviceOperations';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { idArg } from '@/tools/manager/navigator/routeArgs';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

type Envelope<T> = { code?: number; data?: T } | undefined;

/** The apps-API calls of the zone; tests put in their own. */
export interface GameZoneServices {
  moduleList(gameId: number): Promise<Envelope<ModelGameZone>>;
  gameInfo(gameId: number): Promise<Envelope<ModelGame>>;
  noticeList(gameId: number): Promise<Envelope<readonly ModelNotice[]>>;
}

const timestamp = () => ({ timestamp: Date.now() });
export const defaultGameZoneServices: GameZoneServices = {
  moduleList: (gameId) => httpOpenApi(defaultApi().gameModuleListGet({ appOpId: GlobalHelper.shopSourceOpId, gameId, extra: timestamp() })),
  gameInfo: (gameId) => httpOpenApi(defaultApi().gameInfoGet({ appOpId: GlobalHelper.shopSourceOpId, gameId, extra: timestamp() })),
  noticeList: (gameId) => httpOpenApi(defaultApi().noticeListGet({ appOpId: GlobalHelper.shopSourceOpId, gameId, noticeType: 0, extra: timestamp() })),
};

/** The launcher as the zone uses it; tests put in their own. */
export type ZoneLauncher = Pick<LauncherManager, 'isAppInstalled' | 'openApp' | 'isSupportOpen'>;

/**
 * The game id of the route's arguments, read as every id argument is
 * ("gameid" wins over "gameId"); undefined when there is none the game
 * services can take (they read a number).
 */
export function gameIdOf(args: RouteArgs | undefined): number | undefined {
  const id = idArg(args, args !== undefined && Object.hasOwn(args, 'gameid') ? 'gameid' : 'gameId');
  return typeof id === 'number' ? id : undefined;
}

/** The zone's banner pictures: a JSON array of texts; anything else gives none. */
export function zoneBanners(banner: string | null | undefined): string[] {
  if (!banner) return [];
  try {
    const value: unknown = JSON.parse(banner);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [];
  } catch {
    return [];
  }
}

export interface PlayEntries {
  appstore?: string;
  google?: string;
  rvl?: string;
}

/** The editions in "package_list"; the last entry of a key wins. Null when the text is not JSON. */
export function playEntries(packageList: string | null | undefined): PlayEntries | null {
  if (!packageList) return {};
  let value: unknown;
  try {
    value = JSON.parse(packageList);
  } catch {
    return null;
  }
  const entries: PlayEntries = {};
  if (!Array.isArray(value)) return entries;
  for (const e of value) {
    if (e === null || typeof e !== 'object' || !('key' in e)) continue;
    const { key, value: v } = e as { key: unknown; value: unknown };
    if ((key === 'appstore' || key === 'google' || key === 'rvl') && typeof v === 'string') entries[key] = v;
  }
  return entries;
}

/** The header's scroll offset from which the app bar shows the compact title. */
export const stickyThreshold = (bars: number) => (bars > 0 ? 200 : 150);

/**
 * A game's zone: the zone set-up, the game, the subscription of its forum and
 * its notices, loaded one after the other; then the news, gift and video
 * sources for the tabs. Plays the game through the launcher.
 */
export class PageGameZoneViewModel extends BaseModel {
  subscribed = false;
  zone: ModelGameZone | null = null;
  barConfigs: ModelBarConfig[] = [];
  banners: string[] = [];
  game: ModelGame | null = null;
  notices: ModelNotice[] = [];
  gameInfoExpanded = false;
  newsSource: GameNewsSource | null = null;
  giftSource: GameGiftSource | null = null;
  videoSource: ForumVideoSource | null = null;
  readonly scrollController = new ScrollController();
  showStickyTitle = false;
  /** The tab list of the page's own zone request; none until it answered well. */
  tabs: ZoneTab[] = [];
  private readonly stopScroll: () => void;
  readonly gameId: number;
  /** Whether the page was opened with a valid game id; without one nothing is asked for. */
  private readonly hasGame: boolean;

  /** `given` undefined: the page was opened with no valid game id. */
  constructor(
    private readonly appPreferencesProvider: AppPreferencesProvider,
    given: number | undefined,
    private readonly gameProvider: GameForumProvider,
    private readonly services: GameZoneServices = defaultGameZoneServices,
    private readonly launcher: ZoneLauncher = LauncherManager.shared(),
  ) {
    super();
    this.gameId = given ?? 0;
    this.hasGame = given !== undefined;
    this.stopScroll = this.scrollController.subscribe(() => this.onScroll(this.scrollController.offset));
  }

  protected override onAttach(): void {
    if (!this.hasGame) this.notifyGone(S.common_content_not_exist);
    else if (GlobalHelper.checkNetwork()) void this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageGameZone', this.hasGame ? this.gameId : undefined);
  }

  /** A tap on one of the game's function entries. */
  barTapped(link: string, gameId: number, title: string): void {
    AppCollectManager.shared().collectClickGameCustomFunc(link, gameId, title);
  }

  get fid(): Id {
    return this.gameProvider.fid(this.gameId);
  }
  get isEmpty(): boolean {
    return this.zone === null || this.game === null;
  }
  get isTranslateEnable(): boolean {
    return this.appPreferencesProvider.isGameTranslateEnable;
  }

  override onRefresh(): Promise<void> {
    if (!this.hasGame) return Promise.resolve();
    // the tabs' own request failed with the load: the retry asks for them again
    if (this.tabs.length === 0) void this.requestTabs();
    return this.refresh();
  }

  private async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    await this.gameProvider.requestGamesToFids();
    await this.requestGameZone();
    await this.requestGameInfo();
    await this.checkSubscribe();
    await this.requestNotice();
    this.newsSource?.dispose();
    this.giftSource?.dispose();
    this.newsSource = new GameNewsSource(this.fid);
    this.giftSource = new GameGiftSource(this.gameId);
    this.videoSource = new ForumVideoSource(this.gameId);
    this.finishLoad(!this.isEmpty);
  }

  private async requestGameZone(): Promise<boolean> {
    const reply = await this.services.moduleList(this.gameId);
    if (reply === undefined || reply.code !== 0) this.noteLoadFailure(reply ?? null);
    if (reply === undefined || reply.code !== 0 || !reply.data) return false;
    this.zone = reply.data;
    if (reply.data.barConfig) this.barConfigs = [...reply.data.barConfig];
    // a banner text that is absent or not a list of texts shows no banners; the zone still loads
    this.banners = zoneBanners(reply.data.banner);
    return true;
  }

  /** The page's own zone request for its tabs, beside the loading; a failed reply leaves no tabs. */
  async requestTabs(): Promise<void> {
    if (!this.hasGame) return;
    const reply = await this.services.moduleList(this.gameId);
    if (reply === undefined || reply.code !== 0 || !reply.data) return;
    this.tabs = zoneTabs(reply.data.modules);
    this.notifyListeners();
  }

  private async requestGameInfo(): Promise<boolean> {
    const reply = await this.services.gameInfo(this.gameId);
    if (reply === undefined || reply.code !== 0) this.noteLoadFailure(reply ?? null);
    if (reply === undefined || reply.code !== 0 || !reply.data) return false;
    this.game = reply.data;
    return true;
  }

  private async requestNotice(): Promise<void> {
    const reply = await this.services.noticeList(this.gameId);
    if (reply !== undefined && reply.code === 0 && reply.data) this.notices = [...reply.data];
    this.notifyListeners();
  }

  private async checkSubscribe(): Promise<boolean> {
    const reply = await (await forumClient()).forumSubscribeCheck(this.fid);
    if (!forumOk(reply) || !reply.data) return false;
    this.subscribed = (reply.data as { check?: unknown }).check === true;
    return true;
  }

  /** Subscribes the game's forum (`subscribe` is taken by the change notifier). */
  async subscribeForum(): Promise<void> {
    const reply = await (await forumClient()).forumSubscribeSubscribe(this.fid);
    if (!servedOrTold(reply)) return;
    await this.checkSubscribe();
    this.notifyListeners();
  }

  async cancelSubscribe(): Promise<void> {
    if ((await uiHooks().confirm(S.common_notice, S.section_confirm_not_subscribe)) === true) await this.confirmCancelSubscribe();
  }

  async confirmCancelSubscribe(): Promise<void> {
    const reply = await (await forumClient()).forumSubscribeCancel(this.fid);
    if (!servedOrTold(reply)) return;
    await this.checkSubscribe();
    this.notifyListeners();
    FileUtil.showToast(S.common_unsubscribe_success);
  }

  switchGameInfoWrap(): void {
    this.gameInfoExpanded = !this.gameInfoExpanded;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- play

  private get isIos(): boolean {
    return AppInfo.deviceInfo.platform === 1;
  }

  boShowPlayBtn(): boolean {
    const game = this.game;
    if (game === null || game.button !== 1) return false;
    const e = playEntries(game.packageList) ?? {};
    const p = game.packageName ?? '';
    if (this.isIos) return this.launcher.isSupportOpen(e.appstore ?? p);
    return this.launcher.isSupportOpen(e.google ?? p) || this.launcher.isSupportOpen(e.rvl ?? p);
  }

  async playGame(): Promise<void> {
    const game = this.game;
    if (game === null) return;
    const e = playEntries(game.packageList);
    const a = game.apkPackage;
    const i = game.iosDownloadUrl;
    // without both store links or with an unreadable edition list nothing can be opened
    if (e === null || a == null || i == null) return;
    const p = game.packageName ?? '';
    const u = e.appstore ?? p;
    let result: { code: number; message: string };
    try {
      let name: string;
      if (this.isIos) name = e.google ?? e.rvl ?? p;
      else name = (await this.launcher.isAppInstalled(e.rvl ?? '', u)) ? (e.rvl ?? '') : (e.google ?? p);
      result = await this.launcher.openApp(name, a, i, u);
    } catch {
      // a launcher that could not answer is told as one that could not open the game
      result = { code: -1, message: S.game_open_failed };
    }
    if (result.code < 0) FileUtil.showToast(result.message);
  }

  private onScroll(offset: number): void {
    const over = offset >= stickyThreshold(this.barConfigs.length);
    if (over === this.showStickyTitle) return;
    this.showStickyTitle = over;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopScroll();
    super.dispose();
  }
}
