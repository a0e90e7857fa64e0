// The calls of the rewards pages (benefit centre, its gift card, the benefit
// gift page, the club page); tests give their own.
import type { GoodsBuyNumModel, GoodsGameModel, GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { callOpenApi } from '@/service_api/openApiLoader';
import type { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import type { TypesResponseClick } from '@/service_api/model/typesResponseClick';
import type { TypesResponseGameZoneList } from '@/service_api/model/typesResponseGameZoneList';
import type { TypesResponseRewardsRecommend } from '@/service_api/model/typesResponseRewardsRecommend';
import type { TypesResponseRewardsZone } from '@/service_api/model/typesResponseRewardsZone';
import type { TypesResponseSignInQueryHistory } from '@/service_api/model/typesResponseSignInQueryHistory';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { AppInfo } from '@/util/system/appInfo';
import { APP_OP_ID, giftZoneGameIds } from '@/view/gift/giftListPageModel';

export interface RewardsServices {
  rewardsZoneList(): Promise<TypesResponseRewardsZone | undefined>;
  recommendList(): Promise<TypesResponseRewardsRecommend | undefined>;
  adList(view: string, position?: string): Promise<TypesResponseAdList | undefined>;
  signInQuery(): Promise<TypesResponseSignInQueryHistory | undefined>;
  signInClick(): Promise<TypesResponseClick | undefined>;
  gameZoneList(): Promise<TypesResponseGameZoneList | undefined>;
  goodsAll(page: number, settlementType: string, sortType: number, sort: number): Promise<OperationResult<GoodsGameModel>>;
  goodsBuyLimitNum(ids: readonly number[]): Promise<OperationResult<GoodsBuyNumModel>>;
}

const quiet = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined);
const stamp = () => ({ extra: { timestamp: Date.now() } });

export const rewardsServices = (): RewardsServices => {
  const shop = ShopApiManager.shared();
  return {
    rewardsZoneList: () => quiet(callOpenApi((api) => api.rewardsZoneListGet({ ...stamp() }))),
    recommendList: () => quiet(callOpenApi((api) => api.adRecommendListGet({ appOpId: APP_OP_ID, view: 1, ...stamp() }))),
    adList: (view, position) =>
      quiet(callOpenApi((api) => api.adListGet({ appOpId: APP_OP_ID, version: AppInfo.packageInfo.version, view, ...(position ? { position } : {}), ...stamp() }))),
    signInQuery: () => quiet(callOpenApi((api) => api.signInQueryGet({ ...stamp() }))),
    signInClick: () => quiet(callOpenApi((api) => api.signInClickPost({ ...stamp() }))),
    gameZoneList: () => quiet(callOpenApi((api) => api.gameZoneListGet({ appOpId: APP_OP_ID, ...stamp() }))),
    goodsAll: (page, settlementType, sortType, sort) => shop.goodsAll(null, page, -1, settlementType, -1, sortType, sort).catch(() => null),
    goodsBuyLimitNum: (ids) => shop.goodsBuyLimitNum(ids).catch(() => null),
  };
};

/** Pages of goods read at most, 20 goods each. */
export const GOODS_PAGES = 10;

/**
 * Goods of one settlement type, page by page from 0, until the total, a failed page or `GOODS_PAGES` pages; null when the
 * first page failed. `failed` hears the reply of a first page that failed (null: no reply), so a page can say why.
 */
export async function pagedGoods(
  services: RewardsServices,
  settlementType: string,
  sortType = 0,
  sort = 0,
  failed?: (reply: unknown) => void,
): Promise<GoodsGameModelListItem[] | null> {
  const all: GoodsGameModelListItem[] = [];
  for (let page = 0; page < GOODS_PAGES; page++) {
    const reply = await services.goodsAll(page, settlementType, sortType, sort);
    // a first page that failed is no list at all; a later one ends the list with what came
    if (page === 0 && (!reply || reply instanceof Error || reply.status !== 200)) {
      failed?.(reply ?? null);
      return null;
    }
    if (!reply || reply instanceof Error || reply.status !== 200 || !reply.data?.list) break;
    all.push(...reply.data.list);
    if (all.length >= (reply.data.total ?? 0)) break;
  }
  return all;
}

/** Remaining purchases by goods id in digits, asked in batches of `batch` ids; a failed batch adds nothing. */
export async function buyLimits(services: RewardsServices, ids: readonly number[], into: Map<string, number>, batch = Infinity): Promise<void> {
  for (let start = 0; start < ids.length; start += batch) {
    const reply = await services.goodsBuyLimitNum(ids.slice(start, start + batch));
    if (!reply || reply instanceof Error || reply.status !== 200 || !reply.data?.list) continue;
    for (const item of reply.data.list) if (item.goods_id != null && item.buy_num != null) into.set(String(item.goods_id), item.buy_num);
  }
}

/** A limited goods with no purchase left; unlimited (−1) or unknown counts as available. */
export function isPurchaseLimitExhausted(goods: GoodsGameModelListItem, limits: ReadonlyMap<string, number>): boolean {
  return (goods.conf_buy_limit_type ?? 0) !== 0 && limits.get(String(goods.goods_id)) === 0;
}

/** Goods grouped by game id in digits, each group in the given order. */
export function byGame(goods: readonly GoodsGameModelListItem[]): Map<string, GoodsGameModelListItem[]> {
  const map = new Map<string, GoodsGameModelListItem[]>();
  for (const g of goods) {
    const key = String(g.game_id);
    const group = map.get(key);
    if (group) group.push(g);
    else map.set(key, [g]);
  }
  return map;
}

/** The ids of the gift games from a zone reply, or null when it failed. */
export function giftGameIdsOf(reply: TypesResponseGameZoneList | undefined): number[] | null {
  if (!reply || reply.code !== 0 || !reply.data) return null;
  return giftZoneGameIds(reply.data);
}
