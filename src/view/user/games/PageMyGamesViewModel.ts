/*
 * Gives the played-games page its list straight from the forum provider, in the provider's order,
 * and words the opening times.
 */
import type { GameForumProvider, PlayedGameRecord } from '@/provider/gameForumProvider';
import { BaseModel } from '@/tools/vm/BaseModel';
import { daysAgoText } from '../dayText';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** Every played game, newest first, as the forum provider holds them. */
export class PageMyGamesViewModel extends BaseModel {
  constructor(private readonly _gameForumProvider: GameForumProvider) {
    super();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageMyGames');
  }

  /**
   * Read from the provider on each access, so there is no second copy to keep in step.
   */
  get playedGames(): PlayedGameRecord[] {
    return this._gameForumProvider.playedGames;
  }

  getGameOpenTime(openTimeMs: number): string {
    return daysAgoText(openTimeMs);
  }
}
