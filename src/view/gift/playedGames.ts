// The user's played games, by game id as text, for the tab order of the gift
// centre and the shop. The forum state holds them once it carries played-game
// records; until then they are read here from the games service, one copy per
// forum state.
import { GameApiManager } from '@/api/game/gameApiManager';
import type { PlayedGameItem } from '@/api/game/model/playedGameModel';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { GameForumProvider } from '@/provider/gameForumProvider';

export interface PlayedGameRecords {
  /** Game id as decimal text → the played game; empty until loaded. */
  readonly playedGames: ReadonlyMap<string, PlayedGameItem>;
  /** Loads the played games; a failure leaves the records as they were. */
  getUserPlayedGames(): Promise<void>;
}

class PlayedGamesOfService implements PlayedGameRecords {
  playedGames = new Map<string, PlayedGameItem>();

  async getUserPlayedGames(): Promise<void> {
    const reply = await GameApiManager.shared().playedGame().catch(() => null);
    if (!reply || reply.code !== 0 || !reply.data) return;
    const next = new Map<string, PlayedGameItem>();
    for (const g of reply.data) if (g.gameId != null) next.set(String(g.gameId), g);
    this.playedGames = next;
    void XmlReadWrite.writeUserPlayedGames(reply.data.map((g) => g.toJson())).catch(() => undefined);
  }
}

const held = new WeakMap<object, PlayedGameRecords>();

function hasRecords(p: object): p is PlayedGameRecords {
  return 'playedGames' in p && 'getUserPlayedGames' in p;
}

/** The played-game records of the forum state (its own when it has them). */
export function playedGamesOf(provider: GameForumProvider): PlayedGameRecords {
  if (hasRecords(provider)) return provider;
  let records = held.get(provider);
  if (!records) held.set(provider, (records = new PlayedGamesOfService()));
  return records;
}
