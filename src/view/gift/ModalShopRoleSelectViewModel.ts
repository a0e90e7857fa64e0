import { GameApiManager } from '@/api/game/gameApiManager';
import type { UnionServerUserRoleModel, UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { BaseModel } from '@/tools/vm/BaseModel';

export type UnionServerRoleLoader = (gameId: number) => Promise<UnionServerUserRoleModel | null>;

/** The user's roles of one game, for the role chooser; a failed request lists none. */
export class ModalShopRoleSelectViewModel extends BaseModel {
  /** Null until the reply is in. */
  roles: UnionServerUserRoleModelListItem[] | null = null;

  constructor(
    readonly gameId: number,
    private readonly load: UnionServerRoleLoader = (id) => new GameApiManager().unionServerUserRole(id),
  ) {
    super();
  }

  async loadRoles(): Promise<void> {
    const r = await this.load(this.gameId).catch(() => null);
    this.roles = r?.code === 0 ? [...(r.data ?? [])] : [];
    this.notifyListeners();
  }
}
