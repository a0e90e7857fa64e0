import { ForumInfoDataInfo } from '@/api/forum/model';
import type { GameDataApiManager } from '@/api/gamedata/gameDataApiManager';
import { GameBindRole } from '@/api/gamedata/model/gameDataModels';
import { forumClient, forumGameId, forumOk, type GameForumProvider } from '@/provider/gameForumProvider';
import type { ModelBarConfig } from '@/service_api/model/modelBarConfig';
import type { ModelGameZone } from '@/service_api/model/modelGameZone';
import { loadFailureText } from '@/tools/http/replyFailure';
import type { Id } from '@/tools/http/serviceOperations';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The role sheet of the header: the chosen role after a bind was tried, nothing when closed. */
export type RoleSheet = (gameId: number, role: GameBindRole | null) => Promise<unknown>;

/** What the header asks beside the forum client; tests put in their own. */
export interface ForumHeaderServices {
  moduleList(gameId: number): Promise<{ code?: number; data?: ModelGameZone } | undefined>;
  roleBind(gameId: number): ReturnType<GameDataApiManager['getGameRoleBind']>;
  roleSheet: RoleSheet;
}

/** What the header keeps of a forum seen before, shown at once when it is picked again. */
interface KeptHeader {
  forumInfo?: Record<string, unknown>;
  barConfig?: ModelBarConfig[];
}

/**
 * The Forum tab's header over the current forum: its details (picture,
 * name, views), the role bound in its game and the game's function entries.
 * A reply for a forum no longer shown is dropped.
 */
export class ForumHeaderModel {
  forumInfo: ForumInfoDataInfo | null = null;
  bindRole: GameBindRole | null = null;
  barConfigList: ModelBarConfig[] = [];
  private readonly kept = new Map<string, KeptHeader>();
  private visitCollected = false;

  constructor(
    private readonly forumProvider: GameForumProvider,
    private readonly services: ForumHeaderServices,
    private readonly stillCurrent: (fid: Id) => boolean,
    private readonly changed: () => void,
  ) {}

  get gameId(): number | null {
    return forumGameId(this.forumInfo?.game_id);
  }

  get isForumHasGame(): boolean {
    return this.forumInfo !== null && this.forumProvider.isForumHasGame(this.forumInfo.fid);
  }

  get isBarConfigEmpty(): boolean {
    return this.barConfigList.length === 0;
  }

  private keep(fid: Id): KeptHeader {
    const key = String(fid);
    let entry = this.kept.get(key);
    if (entry === undefined) {
      entry = {};
      this.kept.set(key, entry);
    }
    return entry;
  }

  /** The current forum's details; why they failed (read when drawn), or null. */
  async requestForumInfo(): Promise<(() => string) | null> {
    if (this.forumProvider.curFid === null) this.forumProvider.updateCurFid();
    const fid = this.forumProvider.curFid;
    if (fid === null) return null;
    const reply = await (await forumClient()).forumInfo(fid);
    if (!this.stillCurrent(fid)) return null;
    if (!forumOk(reply) || !reply.data?.info) return () => loadFailureText(reply);
    this.forumInfo = reply.data.info;
    this.collectVisitForum(this.gameId ?? 0);
    this.keep(fid).forumInfo = ForumInfoDataInfo.toJson(this.forumInfo);
    return null;
  }

  async requestUserRole(): Promise<void> {
    this.bindRole = null;
    const fid = this.forumProvider.curFid;
    const gameId = this.gameId;
    if (fid === null || gameId === null || !this.isForumHasGame) return;
    const reply = await this.services.roleBind(gameId);
    if (!this.stillCurrent(fid) || reply === null || reply.code !== 0) return;
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return;
    try {
      this.bindRole = GameBindRole.fromJson(data);
    } catch {
      this.bindRole = null;
    }
  }

  async requestGameBarConfig(): Promise<void> {
    const fid = this.forumProvider.curFid;
    const gameId = this.gameId;
    if (fid === null || gameId === null || !this.isForumHasGame) return;
    const reply = await this.services.moduleList(gameId);
    if (!this.stillCurrent(fid) || reply?.code !== 0 || !reply.data?.barConfig) return;
    this.barConfigList = [...reply.data.barConfig];
    this.keep(fid).barConfig = [...this.barConfigList];
  }

  /** Another forum was picked: what was kept of it shows until its replies come. */
  showKept(fid: Id | null): void {
    const entry = fid === null ? undefined : this.kept.get(String(fid));
    if (entry?.forumInfo) this.forumInfo = ForumInfoDataInfo.fromJson(entry.forumInfo);
    this.bindRole = null;
    this.barConfigList = entry?.barConfig ? [...entry.barConfig] : [];
    this.visitCollected = false;
  }

  async showBindServerRoleModal(): Promise<void> {
    const gameId = this.gameId;
    if (gameId === null) return;
    const result = await this.services.roleSheet(gameId, this.bindRole);
    if (result === undefined || result === null) return;
    await this.requestUserRole();
    this.changed();
  }

  /** A tap on one of the game's function entries. */
  barTapped(link: string, gameId: number, title: string): void {
    AppCollectManager.shared().collectClickGameCustomFunc(link, gameId, title);
  }

  private collectVisitForum(gameId: number): void {
    if (this.visitCollected) return;
    this.visitCollected = true;
    AppCollectManager.shared().collectVisitForum(gameId);
  }
}
