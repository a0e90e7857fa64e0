// What the game tab bar asks, for the pages that show it (gift centre, shop).
import { GameApiManager } from '@/api/game/gameApiManager';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { CacheManager } from '@/tools/manager/cache/cacheManager';
import type { GamesTabBarServices } from '@/widget/MyGamesTabBarViewModel';

export const gamesTabBarServices = (): GamesTabBarServices => ({
  unionServerUserRole: (id) => GameApiManager.shared().unionServerUserRole(id),
  // a reply that cannot be read counts as no reply
  shopUserGameBindRole: (id) => ShopApiManager.shared().shopUserGameBindRole(id).then((r) => (r instanceof ReplyReadError ? null : r)),
  readCachedUserGameRole: () => CacheManager.shared().readCachedUserGameRole(),
  cacheUserGameRole: (roles) => CacheManager.shared().cacheUserGameRole(roles),
});
