// Replies of the shop service about goods, games, buy limits, restock
// subscriptions and payment tax rates. Prices are reals as the service sends
// them; `moneyOf` (util/format/money) makes the decimal every sum starts from.
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { COMMERCE_RECORD, commerceRecord, statusMsgOf } from './commerceRecord';

/** One goods item of a list page. */
export const GoodsGameModelListItem = commerceRecord('GoodsGameModelListItem', {
  buy_num: 'int',
  conf_club_vip: 'int',
  conf_support_channel: 'int',
  discount: 'str',
  game_id: 'int',
  game_recommend: 'int',
  rb: 'int',
  gd_id: 'int',
  gd_price: 'num',
  gift_code_type: 'int',
  goods_id: 'int',
  index_recommend: 'int',
  integral: 'int',
  lang: 'str',
  micro_img: 'str',
  mob_img: 'str',
  app_img: 'str',
  name: 'str',
  new_recommend: 'int',
  num: 'int',
  buyNum: 'int',
  conf_buy_limit_num: 'int',
  conf_buy_limit_type: 'int',
  pc_img: 'str',
  platform: 'str',
  price: 'num',
  normal_price: 'num',
  settlement_type: 'int',
  show_discount: 'int',
  off_shelf_time: 'int',
  show_limit_time: 'int',
  direct_buy: 'str',
  type: 'int',
});
/**
 * The type takes the same name as the model constant, since TypeScript keeps types and values
 * apart, so one import brings both. It is derived from the table, so a key added or retyped there
 * changes this type too.
 */
export type GoodsGameModelListItem = ModelValue<typeof GoodsGameModelListItem.fields>;

/**
 * The table argument is evaluated as soon as this statement runs, so `GoodsGameModelListItem` must
 * already be declared above it; moving this record higher would fail when the module loads.
 */
export const GoodsGameModelList = commerceRecord('GoodsGameModelList', {
  list: f.list(kind.model(GoodsGameModelListItem), 'list'),
  total: 'int',
});
export type GoodsGameModelList = ModelValue<typeof GoodsGameModelList.fields>;

/** The full record of one goods item. */
export const GoodsDetailModelData = commerceRecord('GoodsDetailModelData', {
  buy_limit_num: 'int',
  buy_num: 'int',
  conf_club_vip: 'int',
  conf_support_channel: 'int',
  content: 'str',
  details: 'str',
  discount: 'str',
  game_id: 'int',
  game_recommend: 'int',
  rb: 'int',
  gd_id: 'int',
  gd_price: 'num',
  goods_id: 'int',
  index_recommend: 'int',
  integral: 'int',
  lang: 'str',
  launch_time: 'int',
  micro_img: 'str',
  mob_img: 'str',
  app_img: 'str',
  name: 'str',
  new_recommend: 'int',
  num: 'int',
  buyNum: 'int',
  conf_buy_limit_num: 'int',
  conf_buy_limit_type: 'int',
  off_shelf_time: 'int',
  pc_img: 'str',
  platform: 'str',
  price: 'num',
  normal_price: 'num',
  settlement_type: 'int',
  show_discount: 'int',
  show_limit_time: 'int',
  sort: 'int',
  direct_buy: 'str',
  type: 'int',
});
/**
 * This is not a superset of the list item: `gift_code_type` is found only there, while
 * `buy_limit_num`, `content`, `details`, `launch_time` and `sort` are found only here. In both
 * records `buy_num` and `buyNum` are two separate wire keys, so merging them would lose one.
 */
export type GoodsDetailModelData = ModelValue<typeof GoodsDetailModelData.fields>;

/**
 * Keys are written back in this order whatever came in: a game read with only `game_id` 10 is
 * written as that key followed by nine nulls.
 */
export const GameDetailModelData = commerceRecord('GameDetailModelData', {
  game_id: 'int',
  game_type: 'int',
  sort: 'int',
  status: 'int',
  gift_ex_param1: 'str',
  gift_ex_param2: 'str',
  name: 'str',
  icon: 'str',
  banner: 'str',
  small_banner: 'str',
});
export type GameDetailModelData = ModelValue<typeof GameDetailModelData.fields>;

/** The user's remaining purchases of one goods item: -1 no limit, 0 none left. */
export const GoodsBuyNumItem = commerceRecord('GoodsBuyNumItem', { buy_num: 'int', goods_id: 'int' });
export type GoodsBuyNumItem = ModelValue<typeof GoodsBuyNumItem.fields>;
/**
 * Each entry carries its own `goods_id`, so an entry can be matched to its goods without relying
 * on the order of the ids asked for.
 */
export const GoodsBuyNumData = commerceRecord('GoodsBuyNumData', { list: f.list(kind.model(GoodsBuyNumItem), 'list') });
export type GoodsBuyNumData = ModelValue<typeof GoodsBuyNumData.fields>;

/** A restock subscription: `status` 0 is subscribed; `type` 1 buy limit, 2 back in stock. */
export const GoodsSubscribeItem = commerceRecord('GoodsSubscribeItem', { type: 'int', status: 'int', goods_id: 'int' });
export type GoodsSubscribeItem = ModelValue<typeof GoodsSubscribeItem.fields>;
/**
 * `goods_id` alone does not tell which kind of subscription an entry is about; look at `type` as
 * well before reading `status`.
 */
export const GoodsSubscribeData = commerceRecord('GoodsSubscribeData', { list: f.list(kind.model(GoodsSubscribeItem), 'list') });
export type GoodsSubscribeData = ModelValue<typeof GoodsSubscribeData.fields>;

/** Tax rates of a payment method; both are there, 0 when the service leaves one out. */
export const MannerTaxtData = defineModel(
  'MannerTaxtData',
  () => ({
    channel_tax_rate: f.orElse(f.num('channel_tax_rate'), 0),
    area_tax_rate: f.orElse(f.num('area_tax_rate'), 0),
  }),
  COMMERCE_RECORD,
);
export type MannerTaxtData = ModelValue<typeof MannerTaxtData.fields>;

/**
 * `statusMsgOf` fixes the property name `data`, but the wire key comes from the 'data' given to
 * `f.model` here, so the two have to agree. None of the three fields is marked required, so a
 * caller has to allow for a missing one.
 */
export const GoodsGameModel = defineModel('GoodsGameModel', () => statusMsgOf(f.model(GoodsGameModelList, 'data')), COMMERCE_RECORD);
export type GoodsGameModel = ModelValue<typeof GoodsGameModel.fields>;
/**
 * Here `data` is the goods record itself, not a page with a `list`.
 */
export const GoodsDetailModel = defineModel('GoodsDetailModel', () => statusMsgOf(f.model(GoodsDetailModelData, 'data')), COMMERCE_RECORD);
export type GoodsDetailModel = ModelValue<typeof GoodsDetailModel.fields>;
export const GameDetailModel = defineModel('GameDetailModel', () => statusMsgOf(f.model(GameDetailModelData, 'data')), COMMERCE_RECORD);
export type GameDetailModel = ModelValue<typeof GameDetailModel.fields>;
/**
 * The entries sit one level down, at `data.list`, because the service wraps the array in an
 * object.
 */
export const GoodsBuyNumModel = defineModel('GoodsBuyNumModel', () => statusMsgOf(f.model(GoodsBuyNumData, 'data')), COMMERCE_RECORD);
export type GoodsBuyNumModel = ModelValue<typeof GoodsBuyNumModel.fields>;
/**
 * This reads which subscriptions exist; the reply to making one is `ShopResultCommonModel`.
 */
export const GoodsSubscribeModel = defineModel('GoodsSubscribeModel', () => statusMsgOf(f.model(GoodsSubscribeData, 'data')), COMMERCE_RECORD);
export type GoodsSubscribeModel = ModelValue<typeof GoodsSubscribeModel.fields>;
/**
 * The zero defaults sit inside `MannerTaxtData`, so they fill in a rate missing from a `data`
 * object. They do not stand in for a missing `data`, which a caller must handle before taking a
 * rate.
 */
export const MannerTaxModel = defineModel('MannerTaxModel', () => statusMsgOf(f.model(MannerTaxtData, 'data')), COMMERCE_RECORD);
export type MannerTaxModel = ModelValue<typeof MannerTaxModel.fields>;

/** Reply of the restock subscription: "status" and "msg" must be there, "data" is kept as sent. */
export const ShopResultCommonModel = defineModel(
  'ShopResultCommonModel',
  () => ({
    status: f.required(f.int('status')),
    msg: f.required(f.str('msg')),
    data: f.json('data'),
  }),
  COMMERCE_RECORD,
);
/**
 * `data` has no shape of its own here, so code that uses it must narrow it first.
 */
export type ShopResultCommonModel = ModelValue<typeof ShopResultCommonModel.fields>;
