// Client of the shop service: goods, limits, subscriptions, bound roles,
// purchases, orders and payment tax rates, one row per operation.
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { deviceTag } from '@/tools/http/deviceTag';
import { EnvConfig } from '@/tools/http/envConfig';
import {
  decimal,
  frameUrl,
  getOp,
  operationClass,
  postOp,
  whole,
  type Pairs,
  type QueryValue,
  type ServiceFrame,
  type UrlPairs,
} from '@/tools/http/serviceOperations';
import { realText } from '@/util/format/money';
import type Decimal from 'decimal.js';
import type { JsonObject } from '@/util/json';
import { GameBindRoleModel } from './model/gameBindRoleModel';
import {
  GameDetailModel,
  GoodsBuyNumModel,
  GoodsDetailModel,
  GoodsGameModel,
  GoodsSubscribeModel,
  MannerTaxModel,
  ShopResultCommonModel,
} from './model/goodsModels';
import { BuyOrderResultModel, OrderModel, buyGoodsResultFromJson } from './model/orderModels';
import { sharedInstance } from '@/util/system/sharedInstance';

/** Goods per page of a list; the service pages by it. */
export const SHOP_PAGE_SIZE = 20;

/**
 * Filled on the first `host()` call and kept for the module's lifetime, so a later change of
 * `EnvConfig.host.shopApi` is not seen until `resetHostForTest` clears it.
 */
let shopHost: string | null = null;

/**
 * Host and suffix are functions, so the device tag and language are read when `suffix` is called
 * and not frozen at module load.
 */
export const shopFrame: ServiceFrame = {
  host: () => (shopHost ??= EnvConfig.host.shopApi),
  suffix: () => [
    ['device', deviceTag()],
    ['lang', GlobalHelper.lang],
    ['source_op_id', GlobalHelper.shopSourceOpId],
  ],
};

/**
 * Arguments of a call by parameter name. Values are unknown, so the casts in the builders below
 * hold only while they agree with the kinds declared in the operation's row.
 */
type Named = Readonly<Record<string, unknown>>;

/**
 * The query of a row, written into the address with each value escaped as a
 * query component (commas too: "2,3,4" goes as 2%2C3%2C4); a null value is
 * the key alone.
 */
function escaped(build: (a: Named) => readonly (readonly [string, QueryValue | null])[]): (a: Named) => UrlPairs {
  // The null test must come before `String(v)`, which would turn null into the text "null".
  return (a) => build(a).map(([k, v]) => [k, v === null ? null : encodeURIComponent(String(v))] as const);
}

/**
 * Yields plain commas; `escaped` encodes them later, so encoding here as well would escape the ids
 * twice.
 */
const joined = (ids: unknown): string => (ids as readonly unknown[]).map(decimal).join(',');
/**
 * The cast checks nothing, so the value must already be a Decimal; `buyGoodsBody` therefore tests
 * for absent amounts before calling this.
 */
const money = (v: unknown): string => realText(v as Decimal);

/**
 * Starts with the three fields that are sent on every purchase and appends the optional ones only
 * when given. `goods_id` is left out because it travels in the path.
 */
function buyGoodsBody(a: Named): Pairs {
  const out: [string, QueryValue][] = [
    ['num', a.num as number],
    ['server_id', a.server_id as string],
    ['role_id', a.role_id as string],
  ];
  // Only undefined and null count as absent: an `op_id` of 0 or an empty name is still sent.
  const given = (key: string) => a[key] !== undefined && a[key] !== null;
  for (const key of ['op_id', 'game_id', 'manner_id', 'manner_name', 'server_name', 'role_name']) {
    if (given(key)) out.push([key, a[key] as QueryValue]);
  }
  // the three amounts go together or not at all
  if (given('channel_tax') && given('area_tax') && given('money')) {
    // With `channel_tax` and `money` given but no `area_tax`, none of the three is sent. A tax of
    // zero counts as given, so it does not hold the others back.
    for (const key of ['channel_tax', 'area_tax', 'money']) out.push([key, money(a[key])]);
  }
  return out;
}

/**
 * Unlike `buyGoodsBody`, this sends every field without a test, because the `buyGift` row declares
 * them all as required. `goods_id` goes in the body as well as the path, and `manner_extend`
 * becomes JSON text inside a single form field.
 */
function buyGiftBody(a: Named): Pairs {
  return [
    ['goods_id', a.goods_id as number],
    ['num', a.num as number],
    ['game_id', a.game_id as string],
    ['server_id', a.server_id as string],
    ['role_id', a.role_id as string],
    ['op_id', a.op_id as number],
    ['manner_id', a.manner_id as string],
    ['manner_name', a.manner_name as string],
    ['manner_extend', JSON.stringify(a.manner_extend)],
    ['channel_tax', money(a.channel_tax)],
    ['area_tax', money(a.area_tax)],
    ['money', money(a.money)],
  ];
}

/** The service sends "" for no binding: that is a record whose fields are all absent. */
function readBindRole(reply: JsonObject): GameBindRoleModel {
  // Only the exact empty text is replaced, in a copy that leaves the reply itself untouched. Other
  // text such as "x" still reaches the model and fails, and a missing `data` stays missing.
  return GameBindRoleModel.fromJson(reply.data === '' ? { ...reply, data: {} } : reply);
}

/**
 * Each row gives a path, its parameters as name and kind, and how to build the request and read
 * the reply. The names tie these together: path placeholders, form entries and builders all refer
 * to them, so a rename must be made in each place.
 */
export const shopOperations = {
  // `game_id` may be left out: undefined becomes null here, which sends the bare key. `page_size`
  // is no parameter, so callers cannot change it.
  goodsAll: () => getOp(
    '/goods/all',
    [['game_id', 'optInt'], ['page', 'int'], ['goods_type', 'int'], ['settlement_type', 'str'], ['vip', 'int'], ['sort_type', 'int'], ['sort', 'int']],
    {
      urlPairs: escaped((a) => [
        ['game_id', (a.game_id as number | null | undefined) ?? null],
        ['goods_type', a.goods_type as number],
        ['settlement_type', a.settlement_type as string],
        ['vip', a.vip as number],
        ['sort_type', a.sort_type as number],
        ['sort', a.sort as number],
        ['page', a.page as number],
        ['page_size', SHOP_PAGE_SIZE],
      ]),
      read: whole(GoodsGameModel),
    },
  ),
  goodsDetail: () => getOp('/goods/detail/{goods_id}', [['goods_id', 'id']], { read: whole(GoodsDetailModel) }),
  goodsBuyLimitNum: () => getOp('/goods/buy-limit-num', [['ids', 'ids']], { urlPairs: escaped((a) => [['ids', joined(a.ids)]]), read: whole(GoodsBuyNumModel) }),
  goodsSubscribe: () => getOp('/goods/is-subscribe', [['ids', 'ids']], { urlPairs: escaped((a) => [['ids', joined(a.ids)]]), read: whole(GoodsSubscribeModel) }),
  // The reply model requires "status" and "msg", so a reply lacking either fails here, whereas the
  // list reads tolerate it.
  subscribeGoods: () => getOp('/goods/subscribe', [['goods_id', 'id'], ['type', 'int']], {
    urlPairs: escaped((a) => [['goods_id', decimal(a.goods_id)], ['type', a.type as number]]),
    read: whole(ShopResultCommonModel),
  }),
  gameDetail: () => getOp('/game/detail/{game_id}', [['game_id', 'id']], { read: whole(GameDetailModel) }),
  // Uses its own reader because the model would reject the empty text that stands for no binding.
  shopUserGameBindRole: () => getOp('/user/game/bind/role/{game_id}', [['game_id', 'id']], { read: readBindRole }),
  shopUserGameBindRolePost: () => postOp('/user/game/bind/role/{game_id}', [['game_id', 'id'], ['op_id', 'int'], ['role_id', 'str'], ['server_id', 'str']], {
    form: [['op_id', 'op_id'], ['role_id', 'role_id'], ['server_id', 'server_id']],
    // No model is applied, so the caller gets the raw JSON object and has to check its fields.
    read: (reply) => reply,
  }),
  // The reader also demands a text "exception" in the reply, and turns an empty `data` into no
  // order.
  buyGoods: () => postOp(
    '/buy/goods/{goods_id}',
    [
      ['goods_id', 'id'],
      ['num', 'int'],
      ['server_id', 'str'],
      ['role_id', 'str'],
      ['game_id', 'optInt'],
      ['op_id', 'optInt'],
      ['role_name', 'optStr'],
      ['server_name', 'optStr'],
      ['manner_id', 'optStr'],
      ['manner_name', 'optStr'],
      ['channel_tax', 'optMoney'],
      ['area_tax', 'optMoney'],
      ['money', 'optMoney'],
    ],
    { form: buyGoodsBody, read: buyGoodsResultFromJson },
  ),
  buyGift: () => postOp(
    '/buy/gift/{goods_id}',
    [
      ['goods_id', 'id'],
      ['num', 'int'],
      ['game_id', 'str'],
      ['server_id', 'str'],
      ['role_id', 'str'],
      ['op_id', 'int'],
      ['manner_id', 'str'],
      ['manner_name', 'str'],
      ['manner_extend', 'json'],
      ['channel_tax', 'money'],
      ['area_tax', 'money'],
      ['money', 'money'],
    ],
    { form: buyGiftBody, read: buyGoodsResultFromJson },
  ),
  // Takes the order id as text, while the purchase and order models hold it as an integer, so
  // callers convert it.
  buyOrder: () => getOp('/buy/order/{order_id}', [['order_id', 'str']], { read: whole(BuyOrderResultModel) }),
  // Sends no page size, so `SHOP_PAGE_SIZE` does not apply here; the reply carries its own
  // `page_size`.
  getOrderList: () => getOp('/order/list', [['stime', 'int'], ['etime', 'int'], ['page', 'int']], {
    urlPairs: escaped((a) => [['stime', a.stime as number], ['etime', a.etime as number], ['page', a.page as number]]),
    read: whole(OrderModel),
  }),
  mannerTax: () => getOp('/payment/tax-manner', [['manner_id', 'str']], {
    urlPairs: escaped((a) => [['manner_id', a.manner_id as string]]),
    read: whole(MannerTaxModel),
  }),
} as const;

/**
 * Client of the shop service: one method per row of `shopOperations`, each
 * with the bearer header when signed in. A call yields its model, nothing
 * when no reply arrived, or a `ReplyReadError` when the reply does not fit.
 * Callers judge "status" (200) themselves.
 */
export class ShopApiManager extends operationClass(shopFrame, shopOperations) {
  static readonly shared = sharedInstance(() => new ShopApiManager());

  /**
   * Reads through the frame, so it shares the cached host with the requests and fills it if it is
   * still empty.
   */
  static get hostShop(): string {
    return shopFrame.host();
  }

  static get device(): string {
    return deviceTag();
  }

  /** host + path + the fixed query, unescaped. */
  static addCommonParam(path: string): string {
    return frameUrl(shopFrame, path);
  }

  /**
   * Holds only the fixed query; `stime`, `etime` and `page` are not in it.
   */
  static get orderListUrl(): string {
    return ShopApiManager.addCommonParam('/order/list');
  }

  /**
   * The cache belongs to the module, so this affects every instance; the next `host()` call reads
   * `EnvConfig` again.
   */
  static resetHostForTest(): void {
    shopHost = null;
  }
}
