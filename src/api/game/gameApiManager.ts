import { DioManager } from '@/tools/http/dioManager';
import { HttpRefusal, mapOrNothing, RefusedReply } from '@/tools/http/replyFailure';
import { EnvConfig } from '@/tools/http/envConfig';
import { PlayedGameModel } from './model/playedGameModel';
import { UnionServerUserRoleModel } from './model/unionServerUserRoleModel';
import { sharedInstance } from '@/util/system/sharedInstance';

/** Client of the games service; unlike the others it adds no common query suffix. */
export class GameApiManager {
  static readonly shared = sharedInstance(() => new GameApiManager());

  private static _host: string | null = null;

  static get host(): string {
    GameApiManager._host ??= EnvConfig.host.game;
    return GameApiManager._host;
  }

  async playedGame(): Promise<PlayedGameModel | null> {
    const reply = mapOrNothing(await DioManager.shared().get(`${GameApiManager.host}/unionServer/playGame`, { needAuthorization: true }));
    return reply === null ? null : PlayedGameModel.fromJson(reply);
  }

  /** The roles; a refusal says what the service said, null is no reply. */
  async unionServerUserRole(gameId: number): Promise<UnionServerUserRoleModel | RefusedReply | null> {
    const reply = await DioManager.shared().get(`${GameApiManager.host}/unionServer/userRole`, {
      query: { game_id: gameId, is_query_third: 1 },
      needAuthorization: true,
    });
    if (reply instanceof HttpRefusal) return new RefusedReply('unionServerUserRole', reply);
    return reply === null ? null : UnionServerUserRoleModel.fromJson(reply);
  }

  static resetHostForTest(): void {
    GameApiManager._host = null;
  }
}
