/*
 * Keeps the selected tab's index and the role bound to each game, and fetches a role when its tab
 * settles and no answer is stored yet. Attaching subscribes to the tab controller and the event
 * bus and starts the first lookup; disposing ends both subscriptions. A lookup asks two services
 * in turn, merges their answers and saves the map to the cache, or falls back to that cache when
 * either fails. Listeners are told when loading starts and again when the update ends.
 */
import type { UnionServerUserRoleModel, UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { GameBindRoleModelData, type GameBindRoleModel } from '@/api/shop/model/gameBindRoleModel';
import type { ModelGame } from '@/service_api/model/modelGame';
import { GiftBindRoleChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { RefusedReply } from '@/tools/http/replyFailure';
import type { CacheManager } from '@/tools/manager/cache/cacheManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import type { TabController } from './tabController';

/** The services the bar asks, which its page passes in; tests give their own. */
export interface GamesTabBarServices {
  unionServerUserRole(gameId: number): Promise<UnionServerUserRoleModel | RefusedReply | null>;
  shopUserGameBindRole(gameId: number): Promise<GameBindRoleModel | null>;
  readCachedUserGameRole(): ReturnType<CacheManager['readCachedUserGameRole']>;
  cacheUserGameRole(roles: Map<string, GameBindRoleModelData | null>): Promise<void>;
}

/** A damaged cached role counts as no role. */
function decodeCached(json: unknown): GameBindRoleModelData | null {
  try {
    return GameBindRoleModelData.fromJson(json);
  } catch {
    return null;
  }
}

export class MyGamesTabBarViewModel extends BaseModel {
  currentIndex = 0;
  /** Game id text → bound role; a key with null: looked up, no role (no further requests). */
  readonly boundRoles = new Map<string, GameBindRoleModelData | null>();
  unionServerRoles: UnionServerUserRoleModelListItem[] = [];
  loading = false;
  /**
   * Both stoppers begin as empty functions, so disposing works even if the view-model was never
   * attached.
   */
  private _shopBindRoleChange = (): void => {};
  private stopTab = (): void => {};

  constructor(
    readonly tabController: TabController,
    readonly games: readonly ModelGame[],
    private readonly services: GamesTabBarServices,
  ) {
    super();
  }

  /**
   * Subscriptions start here and not in the constructor, so merely creating the view-model sends
   * no request.
   */
  protected override onAttach(): void {
    this.stopTab = this._init();
    this._shopBindRoleChange = this._initEventBus();
  }

  _init(): () => void {
    const stop = this.tabController.subscribe(() => {
      const c = this.tabController;
      // While a tab change is under way the index is already the target, say 1, and the animation
      // value still lags behind; such notices are skipped.
      if (c.index !== c.animationValue) return;
      this.currentIndex = c.index;
      this.notifyListeners();
      void this._updateGameServerRole();
    });
    void this._updateGameServerRole();
    return stop;
  }

  _initEventBus(): () => void {
    return GlobalHelper.eventBus.on(GiftBindRoleChange, (e) => void this._updateGameServerRole({ updateGameId: e.gameId }));
  }

  _currentGameId(): number | null {
    // The bounds check covers an empty list, where index 0 is not below length 0; null then means
    // there is nothing to look up.
    return this.currentIndex < this.games.length ? (this.games[this.currentIndex].gameId ?? null) : null;
  }

  getGameServerRole(gameId: number): GameBindRoleModelData | null {
    // Gives null both for a game not looked up yet and for one known to have no role; use
    // `boundRoles.has` to tell them apart.
    return this.boundRoles.get(String(gameId)) ?? null;
  }

  _getUnionServerRole(roleId: string | undefined): UnionServerUserRoleModelListItem | null {
    return this.unionServerRoles.find((r) => r.roleId === roleId) ?? null;
  }

  /**
   * A given id has its stored answer dropped, but the lookup is for the current game. With tab 10
   * open and known, an update for 20 sends nothing; 20 is asked for when its tab settles.
   */
  async _updateGameServerRole({ updateGameId }: { updateGameId?: number | null } = {}): Promise<void> {
    if (updateGameId != null) this.boundRoles.delete(String(updateGameId));
    const id = this._currentGameId();
    // Tests for the key and not for a role, so a stored null also prevents another request.
    if (id !== null && !this.boundRoles.has(String(id))) {
      this.loading = true;
      this.notifyListeners();
      await this._requestUserRole(id);
      this.loading = false;
    }
    this.notifyListeners();
  }

  /**
   * Both requests run even if the first fails, and the binding is then still not used: a result is
   * stored either from two good replies or from the cache.
   */
  async _requestUserRole(gameId: number): Promise<void> {
    const key = String(gameId);
    let failed = false;
    // A rejected promise is turned into null, so a network error takes the same path as a bad
    // reply.
    const union = await this.services.unionServerUserRole(gameId).catch(() => null);
    if (!union || union instanceof RefusedReply || union.code !== 0 || !union.data) failed = true;
    else this.unionServerRoles = [...union.data];
    let candidate: GameBindRoleModelData | null = null;
    const bound = await this.services.shopUserGameBindRole(gameId).catch(() => null);
    const data = bound?.data;
    if (!bound || bound.status !== 200 || !data || !data.roleId) failed = true;
    else {
      // The union list is searched by the binding's role id. A match supplies all fields but `id`,
      // which comes from the binding; without a match the binding is kept as it is.
      const u = this._getUnionServerRole(data.roleId);
      candidate = u ? GameBindRoleModelData.of({ gameId: u.gameId, id: data.id, opId: u.opId, roleId: u.roleId, roleName: u.roleName, serverId: u.serverId, serverName: u.serverName }) : data;
    }
    if (failed) {
      const cached = this.services.readCachedUserGameRole();
      // A cache lacking this game stores null under the key, which ends the asking. No cache at
      // all stores nothing, so the game is asked for again the next time.
      if (cached) {
        const entry = cached.get(key);
        this.boundRoles.set(key, entry ? decodeCached(entry) : null);
      }
      return;
    }
    this.boundRoles.set(key, candidate);
    // Writes the whole map, including the games stored with null.
    await this.services.cacheUserGameRole(this.boundRoles);
  }

  override dispose(): void {
    this._shopBindRoleChange();
    this.stopTab();
    super.dispose();
  }
}
