// What the game tab bar asks, for the pages that show it (gift centre, shop).
import { GameApiManager } from '@/api/game/gameApiManager';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { CacheManager } from '@/tools/manager/cache/cacheManager';
import type { GamesTabBarServices } from '@/widget/MyGamesTabBarViewModel';

export const gamesTabBarServices = (): GamesTabBarServices => ({
  unionServerUserRole: (id) => new GameApiManager().unionServerUserRole(id),
  shopUserGameBindRole: (id) => new ShopApiManager().shopUserGameBindRole(id),
  readCachedUserGameRole: () => CacheManager.instance.readCachedUserGameRole(),
  cacheUserGameRole: (roles) => CacheManager.instance.cacheUserGameRole(roles),
});
