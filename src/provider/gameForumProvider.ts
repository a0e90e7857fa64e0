import { servedOrTold } from '@/service_api/replyNotice';
import { storedForumUser } from '@/tools/manager/forum/forumPermissionsManager';
import { forumClient } from '@/api/forum/forumClient';
import type { ForumAllModelData } from '@/api/forum/model/forums';
import { MemberInfoModelData, type ForumUserExtendData } from '@/api/forum/model/members';
import type { PlayedGameItem } from '@/api/game/model/playedGameModel';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { callOpenApi } from '@/service_api/openApiLoader';
import type { ModelGame } from '@/service_api/model/modelGame';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ForumDataUpdate } from '@/tools/event_bus/appEvents';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { forumFilterManager } from '@/tools/manager/platform/lazyServices';
import { ForumPermissionsManager } from '@/tools/manager/forum/forumPermissionsManager';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { FileUtil } from '@/util/file/fileUtil';
import { LogHelper } from '@/util/log/logHelper';
import { AppInfo } from '@/util/system/appInfo';
import type { JsonObject } from '@/util/json';

/** The official forum: every account is subscribed to it, and it is the first forum of a user who played nothing. */
export const OFFICIAL_FID = 6;

/** A played game as stored under "userPlayedGames". */
export interface PlayedGameRecord extends JsonObject {
  gameId: number;
  gameName: string;
  gameIcon: string;
  gameOpenTime: number;
}

type Id = number | bigint;

/** A forum reply that came back with status 200 (a malformed reply counts as none). */
export function forumOk<R extends { readonly status?: number | undefined }>(reply: R | null | ReplyReadError): reply is R {
  return reply !== null && !(reply instanceof ReplyReadError) && reply.status === 200;
}

/**
 * The forum's word that what was asked for is not there or not to be seen
 * (a refusal in the 400s: deleted, blocked, no such record), as the text to
 * show: its own message, else `fallback`. Null for a success, no reply, an
 * unreadable reply or a server fault, which stay failures the user can retry.
 */
export function forumGone(reply: { readonly status?: number | undefined; readonly msg?: string | undefined } | null | ReplyReadError, fallback: string): string | null {
  if (reply === null || reply instanceof ReplyReadError) return null;
  const status = reply.status;
  if (status === undefined || status < 400 || status > 499) return null;
  return reply.msg !== undefined && reply.msg.trim() !== '' ? reply.msg : fallback;
}

/**
 * A forum's game id as the game pages take one: a number. A game id beyond
 * 2^53 names no game those pages can ask for, so it reads as none rather
 * than as a neighbouring game.
 */
export function forumGameId(id: Id | null | undefined): number | null {
  return typeof id === 'number' ? id : null;
}

const nowMs = () => Date.now();

/** The batch subscription takes at most this many forums (the client's own limit). */
const SUBSCRIBE_BATCH_MAX = 10;

export { forumClient };

/**
 * The played-games call and the date parser for its times, fetched with the first request. The
 * parser comes from its own module: the package's index would bring every date-fns module a later
 * page uses into the first script.
 */
const playedGamesParts = () => Promise.all([import('@/api/game/gameApiManager'), import('date-fns/parseISO')]);

/**
 * App-wide game and forum state: games, played games, the game-to-forum map,
 * all and subscribed forums, the current forum, the forum user and the
 * follow-feed times. Loads replace one piece each; replies fetched for an
 * account that has since signed out or changed are dropped.
 */
/** How one of the provider's loads ended: whether it got its data, and what it got when it did not. */
export interface LoadOutcome {
  ok: boolean;
  failure: unknown;
}

export class GameForumProvider extends ChangeNotifier {
  /** Its registration among the app-wide providers, which does not load this module. */
  static readonly providerKey = 'GameForumProvider';
  bannerAds: TypesResponseAdListData[] = [];
  recommendBigAds: TypesResponseAdListData[] = [];
  recommendSmallAds: TypesResponseAdListData[] = [];
  allGames: ModelGame[] = [];
  playedGameMap = new Map<string, PlayedGameItem>();
  playedGames: PlayedGameRecord[] = [];
  gameToFidMap = new Map<string, Id>();
  forumUser: MemberInfoModelData | null = null;
  userExtendData: ForumUserExtendData | null = null;
  allForums: ForumAllModelData[] = [];
  myForums: ForumAllModelData[] = [];
  subscribedFids: Id[] = [];
  curForumIndex = 0;
  curFid: Id | null = null;

  constructor() {
    super();
    this.initLocalUserData();
  }

  initLocalUserData(): void {
    const played = XmlReadWrite.readUserPlayedGames();
    if (played !== null) this.playedGames = played as PlayedGameRecord[];
    this.forumUser = storedForumUser();
    // the forum of the last session: a Forum tab opened before the start-up login check ends shows it,
    // instead of taking the first followed forum and storing that over it
    this.curFid = XmlReadWrite.readLastFid();
  }

  /** Runs `work` and applies its result only while the same account is signed in. */
  private async fetch<T>(work: () => Promise<T>): Promise<{ value: T } | null> {
    return AccountGeneration.keep(work);
  }

  private async gameList(): Promise<ModelGame[] | null> {
    const reply = await callOpenApi((api) => api.gameListGet({ appOpId: GlobalHelper.shopSourceOpId, extra: { timestamp: nowMs() } }));
    if (reply !== undefined && reply.code === 0 && reply.data) return [...reply.data];
    this.lastFailure = reply ?? null;
    return null;
  }

  /** The loads on their way, by name: a second asker while one runs joins it instead of asking again. */
  private loads = new Map<string, Promise<unknown>>();

  private joined<T>(name: string, load: () => Promise<T>): Promise<T> {
    let running = this.loads.get(name) as Promise<T> | undefined;
    if (running === undefined) {
      running = load().finally(() => this.loads.delete(name));
      this.loads.set(name, running);
    }
    return running;
  }

  /** False when the game list did not arrive (the cached one, if any, stands in). */
  requestAllGames(): Promise<boolean> {
    return this.joined('allGames', () => this.loadAllGames());
  }

  private async loadAllGames(): Promise<boolean> {
    const games = await this.gameList();
    // the cache's code is not part of the first script
    const { CacheManager } = await import('@/tools/manager/cache/cacheManager');
    if (games !== null) {
      this.allGames = games;
      await CacheManager.shared().cacheGameList(games);
      return true;
    }
    const cached = CacheManager.shared().readCachedGameList();
    if (cached !== null) this.allGames = cached;
    return false;
  }

  /** False when the game ads did not arrive. */
  async requestGameAds(): Promise<boolean> {
    const reply = await callOpenApi((api) =>
      api.adListGet({ appOpId: GlobalHelper.shopSourceOpId, version: AppInfo.packageInfo.version, view: 'game', position: '', extra: { timestamp: nowMs() } }),
    );
    if (reply === undefined || reply.code !== 0 || !reply.data) {
      this.lastFailure = reply ?? null;
      return false;
    }
    const big: TypesResponseAdListData[] = [];
    const small: TypesResponseAdListData[] = [];
    const banner: TypesResponseAdListData[] = [];
    for (const ad of reply.data) {
      if (ad.position === 'recommend_big') big.push(ad);
      else if (ad.position === 'recommend_small') small.push(ad);
      else if (ad.position === 'banner') banner.push(ad);
    }
    this.recommendBigAds = big;
    this.recommendSmallAds = small;
    this.bannerAds = banner;
    return true;
  }

  async getUserPlayedGames(): Promise<PlayedGameRecord[]> {
    const kept = await this.fetch(async () => {
      const [{ GameApiManager }, { parseISO }] = await playedGamesParts();
      return { reply: await GameApiManager.shared().playedGame(), parseISO };
    });
    if (kept === null) return this.playedGames;
    const { reply, parseISO } = kept.value;
    if (!reply || reply.code !== 0 || !reply.data) return this.playedGames;
    const map = new Map<string, PlayedGameItem>();
    for (const item of reply.data) if (item.gameId !== undefined) map.set(String(item.gameId), item);
    this.playedGameMap = map;
    const games = await this.fetch(() => this.gameList());
    if (games === null || games.value === null) return this.playedGames;
    const played: PlayedGameRecord[] = [];
    for (const game of games.value) {
      const item = game.gameId === undefined ? undefined : map.get(String(game.gameId));
      // an item without a readable time has no place in the newest-first order
      const time = item?.lastLoginTime ? parseISO(item.lastLoginTime).getTime() : NaN;
      if (item === undefined || Number.isNaN(time)) continue;
      played.push({ gameId: game.gameId!, gameName: game.gameName ?? '', gameIcon: game.icon ?? '', gameOpenTime: time });
    }
    played.sort((a, b) => b.gameOpenTime - a.gameOpenTime);
    this.playedGames = played;
    if (signedIn()) void XmlReadWrite.writeUserPlayedGames(played);
    return this.playedGames;
  }

  private async loadGameToFids(): Promise<Map<string, Id> | null> {
    const reply = await (await forumClient()).gameToForumFids();
    if (!forumOk(reply)) return null;
    return new Map(reply.data);
  }

  async requestGamesToFids(force = false): Promise<void> {
    if (!force && this.gameToFidMap.size > 0) return;
    const map = await this.loadGameToFids();
    if (map !== null) this.gameToFidMap = map;
  }

  /** What the last request for the games, their ads, the forums or the followed ones got when it failed (null: no reply), so a page can say why. */
  lastFailure: unknown = null;

  /** False when the forum list did not arrive. */
  requestAllForum(): Promise<boolean> {
    return this.joined('allForum', () => this.loadAllForum());
  }

  private async loadAllForum(): Promise<boolean> {
    const reply = await (await forumClient()).getForumAll();
    if (!forumOk(reply) || !reply.data) {
      this.lastFailure = reply;
      return false;
    }
    this.allForums = [...reply.data];
    return true;
  }

  /** False when the followed forums could not be read (the list, or the forums it names): the page shows a failure, not "none followed". */
  requestSubscribeForum(): Promise<boolean> {
    return this.joined('subscribeForum', () => this.loadSubscribeForum());
  }

  private async loadSubscribeForum(): Promise<boolean> {
    const kept = await this.fetch(async () => (await forumClient()).forumSubscribeList());
    if (kept === null) return true;
    if (!forumOk(kept.value)) {
      this.lastFailure = kept.value;
      return false;
    }
    const fids: Id[] = [];
    for (const item of kept.value.data ?? []) if (item.fid !== undefined) fids.push(item.fid);
    this.subscribedFids = fids;
    if (this.allForums.length === 0) await this.requestAllForum();
    this.myForums = this.allForums.filter((f) => f.fid !== undefined && fids.includes(f.fid));
    return fids.length === 0 || this.allForums.length > 0;
  }

  async requestUserInfoForum({ isNotify = false }: { isNotify?: boolean } = {}): Promise<void> {
    const kept = await this.fetch(async () => (await forumClient()).getMemberInfo());
    // a reply for an account signed out meanwhile is dropped, and tells no one
    if (kept === null) return;
    const reply = kept.value;
    if (reply !== null && !(reply instanceof ReplyReadError) && reply.data && signedIn()) {
      await XmlReadWrite.writeUserInfoForum(MemberInfoModelData.toJson(reply.data) as JsonObject);
      this.forumUser = reply.data;
    }
    if (isNotify) this.notifyListeners();
  }

  async requestUserInfoForumExtend(): Promise<void> {
    const kept = await this.fetch(async () => (await forumClient()).getExtendInfo());
    if (kept !== null && forumOk(kept.value) && kept.value.data) this.userExtendData = kept.value.data;
  }

  /** The after-login steps that end in `requestInitFid`, while they run; see `choosingFirstForum`. */
  private firstForumChoice: Promise<void> | null = null;

  /**
   * The first forum of a login is chosen by `chain` (the after-login steps,
   * ending in `requestInitFid`). Until it ends, nothing else picks a forum in
   * its place: a Forum tab opened at once would otherwise store the first
   * subscribed forum as the last one, and that would win.
   */
  choosingFirstForum(chain: Promise<unknown>): void {
    const done = chain.then(
      () => undefined,
      () => undefined,
    );
    this.firstForumChoice = done;
    void done.then(() => {
      if (this.firstForumChoice === done) this.firstForumChoice = null;
    });
  }

  /** Waits for the after-login choice of the first forum, if one is under way; true when it waited. */
  async firstForumChosen(): Promise<boolean> {
    const pending = this.firstForumChoice;
    if (pending === null) return false;
    await pending;
    return true;
  }

  /** `playedGamesRead`: the played games and their forums were just read (by the auto-subscription), so they are not asked for again. */
  async requestInitFid(playedGamesRead = false): Promise<void> {
    const last = XmlReadWrite.readLastFid();
    if (last !== null) {
      this.curFid = last;
    } else {
      if (!playedGamesRead) await this.getUserPlayedGames();
      if (this.playedGames.length === 0) {
        this.curFid = OFFICIAL_FID;
      } else {
        const map = playedGamesRead && this.gameToFidMap.size > 0 ? this.gameToFidMap : await this.loadGameToFids();
        const fid = map?.get(String(this.playedGames[0].gameId));
        if (fid !== undefined) this.curFid = fid;
      }
    }
    this.updateCurForumIndex();
  }

  /**
   * Subscribes a new account, once per installation, to the official forum and
   * the forums of its played games. The account counts as done only when the
   * service took every batch, so a refused or lost request is tried again at
   * the next login. True when it read the played games and their forums.
   */
  async autoSubscribeOfficalForum(account: string): Promise<boolean> {
    if ((XmlReadWrite.readAutoSubscribeUsers() ?? []).includes(account)) return false;
    const fids: Id[] = [OFFICIAL_FID];
    await this.getUserPlayedGames();
    if (this.playedGames.length > 0) {
      await this.requestGamesToFids();
      for (const game of this.playedGames) {
        const fid = this.gameToFidMap.get(String(game.gameId));
        if (fid !== undefined) fids.push(fid);
      }
    }
    const unique = [...new Set(fids)];
    const generation = AccountGeneration.current;
    for (let i = 0; i < unique.length; i += SUBSCRIBE_BATCH_MAX) {
      const reply = await (await forumClient()).forumSubscribeSubscribeBatch(unique.slice(i, i + SUBSCRIBE_BATCH_MAX));
      if (!forumOk(reply)) {
        LogHelper.log(`auto-subscribe of ${unique.length} forums stopped at ${i}`, 'forum');
        return true;
      }
    }
    if (AccountGeneration.isCurrent(generation)) void XmlReadWrite.writeUserAutoSubscribed(account);
    return true;
  }

  /** Starts the loads and notifies once when all have ended (also after an error). */
  private group(loads: Promise<unknown>[], then: () => void): void {
    Promise.all(loads).then(then, (e: unknown) => {
      LogHelper.log(String(e), 'forum state');
      this.notifyListeners();
    });
  }

  updateGameInfo(): void {
    const ads = this.requestGameAds();
    const games = this.requestAllGames();
    this.shownGameInfo = Promise.all([this.outcome(ads), this.outcome(games)]);
    this.group([ads, games, this.requestGamesToFids(true)], () => this.notifyListeners());
  }

  /** The Game tab's ads and games its last show asked for, until the tab's page takes them for its first look. */
  private shownGameInfo: Promise<LoadOutcome[]> | null = null;

  /** A load's outcome, with what it got when it failed (read as it ends: `lastFailure` is shared). */
  private outcome(load: Promise<boolean>): Promise<LoadOutcome> {
    return load.then((ok) => ({ ok, failure: ok ? null : this.lastFailure }));
  }

  /**
   * The ads and the games (in that order) for the Game tab page's first look:
   * those the tab's show is reading (or has just read), so the page does not
   * ask for them again; with no show before it, its own requests.
   */
  async gameInfoForPage(): Promise<LoadOutcome[]> {
    const shown = this.shownGameInfo;
    this.shownGameInfo = null;
    if (shown !== null) return shown;
    return [await this.outcome(this.requestGameAds()), await this.outcome(this.requestAllGames())];
  }

  updateUserInfo(): void {
    this.group([this.getUserPlayedGames(), this.requestUserInfoForum()], () => this.notifyListeners());
  }

  /** The followed forums the last Forum tab show asked for, until the tab's page takes them. */
  private shownSubscriptions: Promise<boolean> | null = null;
  /** The followed forums the tab's page asked for itself, its code having come before the show's: the show takes them. */
  private lookedBeforeShow: Promise<boolean> | null = null;

  updateForumInfo(): void {
    const looked = this.lookedBeforeShow;
    this.lookedBeforeShow = null;
    // after a login's own choice of the first forum, with the subscriptions it made
    const subscribed = looked ?? this.firstForumChosen().then(() => this.requestSubscribeForum());
    this.shownSubscriptions = looked === null ? subscribed : null;
    void this.firstForumChosen().then(() =>
      this.group([this.requestGamesToFids(true), this.requestAllForum(), subscribed, this.requestUserInfoForumExtend()], () => this.updateCurForumData()),
    );
  }

  /**
   * The followed forums for the Forum page's first look: those the tab's show
   * is reading (or has just read), so the page does not ask for them again;
   * with no show before it, a request of its own.
   */
  subscriptionsForPage(): Promise<boolean> {
    const shown = this.shownSubscriptions;
    this.shownSubscriptions = null;
    if (shown !== null) return shown;
    // the page and the show load their code apart, in no set order: a show after this look takes its answer
    const own = this.requestSubscribeForum();
    this.lookedBeforeShow = own;
    return own;
  }

  updateCurForumData(): void {
    const before = this.curFid;
    this.updateCurForumIndex();
    if (this.curFid === before) this.notifyListeners();
    else GlobalHelper.eventBus.fire(new ForumDataUpdate());
  }

  updateCurForumIndex(): void {
    const index = this.curFid === null ? -1 : this.myForums.findIndex((f) => f.fid === this.curFid);
    this.curForumIndex = Math.max(index, 0);
    this.updateCurFid();
  }

  updateCurFid(): void {
    if (this.curForumIndex >= this.myForums.length) this.curForumIndex = 0;
    if (this.myForums.length > 0) this.curFid = this.myForums[this.curForumIndex].fid ?? null;
    if (this.curFid !== null && signedIn()) void XmlReadWrite.writeLastFid(this.curFid);
  }

  async follow(fid: Id): Promise<void> {
    const kept = await this.fetch(async () => (await forumClient()).forumSubscribeSubscribe(fid));
    // an answer for an account signed out meanwhile is dropped without a word
    if (kept === null || !servedOrTold(kept.value)) return;
    if (!this.subscribedFids.includes(fid)) this.subscribedFids = [...this.subscribedFids, fid];
    this.notifyListeners();
    FileUtil.showToast(S.common_follow_success);
  }

  async followOff(fid: Id): Promise<void> {
    const kept = await this.fetch(async () => (await forumClient()).forumSubscribeCancel(fid));
    if (kept === null || !servedOrTold(kept.value)) return;
    this.subscribedFids = this.subscribedFids.filter((x) => x !== fid);
    this.notifyListeners();
    FileUtil.showToast(S.common_unsubscribe_success);
  }

  isSubscribed(fid: Id): boolean {
    return this.subscribedFids.includes(fid);
  }

  fid(gameId: number): Id {
    return this.gameToFidMap.get(String(gameId)) ?? -1;
  }

  isForumHasGame(fid: Id | null | undefined): boolean {
    if (fid === null || fid === undefined || this.gameToFidMap.size === 0) return false;
    for (const v of this.gameToFidMap.values()) if (v === fid) return true;
    return false;
  }

  hasNewUserThread(): boolean {
    const data = this.userExtendData;
    if (data === null) return false;
    return (data.follow_user_thread_post_time ?? 0) > (data.follow_user_flow_time ?? 0);
  }

  /**
   * Forgets everything of the signed-in account: the forum user, the
   * subscriptions, the current forum, the follow-feed times, the played games,
   * and with them the permissions and the block map. Run at sign-out and
   * before a new login is finished, so nothing of one account shows for the next.
   */
  resetAccount(): void {
    AccountGeneration.next();
    this.forumUser = null;
    this.userExtendData = null;
    this.subscribedFids = [];
    this.myForums = [];
    this.curForumIndex = 0;
    this.curFid = null;
    this.firstForumChoice = null;
    this.playedGames = [];
    this.playedGameMap = new Map();
    ForumPermissionsManager.shared().reset();
    // an already fetched module resolves before any reply of the next account can arrive
    void forumFilterManager().then((filter) => filter.reset());
  }

  signOut(): void {
    this.resetAccount();
  }
}

/**
 * Account-bound records are stored only while an account is signed in: work
 * that ends after a sign-out (a group of loads, a fallback) must not put back
 * what the sign-out removed.
 */
function signedIn(): boolean {
  return Boolean(GlobalHelper.authenticationCode);
}
