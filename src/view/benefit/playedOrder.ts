import type { PlayedGameItem } from '@/api/game/model/playedGameModel';
import { orderByPlayed } from '@/view/gift/giftListPageModel';

/** Played games, the latest login first (the order the played-games list is kept in). */
export function orderByPlayedTime(items: readonly PlayedGameItem[]): PlayedGameItem[] {
  const byId = new Map(items.filter((g) => g.gameId != null).map((g) => [String(g.gameId), g]));
  return orderByPlayed(
    items.map((g) => ({ gameId: g.gameId }) as Parameters<typeof orderByPlayed>[0][number]),
    byId,
  ).map((g) => byId.get(String(g.gameId))!).filter(Boolean);
}
