// Replies of the shop service about purchases and orders.
import { ModelDecodeError, defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { isJsonObject } from '@/util/json';
import { COMMERCE_RECORD, commerceRecord, statusMsgOf } from './commerceRecord';

/**
 * What the app does to pay: type 0 opens `url`, 1 posts `params` to `url`,
 * 3 answers at once with `status` and `msg`. The loose keys are kept as sent.
 */
export const BuyGoodsResultPayment = commerceRecord('BuyGoodsResultPayment', {
  type: 'int',
  url: 'str',
  params: 'json',
  method: 'json',
  status: 'json',
  msg: 'json',
});
export type BuyGoodsResultPayment = ModelValue<typeof BuyGoodsResultPayment.fields>;

export const BuyGoodsResultData = commerceRecord('BuyGoodsResultData', {
  order_id: 'int',
  payment: f.model(BuyGoodsResultPayment, 'payment'),
});
export type BuyGoodsResultData = ModelValue<typeof BuyGoodsResultData.fields>;

/** The result of a purchase; read by `buyGoodsResultFromJson`, never written. */
export const BuyGoodsResultModel = defineModel(
  'BuyGoodsResultModel',
  () => ({
    data: f.model(BuyGoodsResultData, 'data'),
    msg: f.required(f.str('msg')),
    status: f.required(f.int('status')),
  }),
  COMMERCE_RECORD,
);
export type BuyGoodsResultModel = ModelValue<typeof BuyGoodsResultModel.fields>;

function lengthOf(v: unknown): number | null {
  if (typeof v === 'string' || Array.isArray(v)) return v.length;
  if (isJsonObject(v)) return Object.keys(v).length;
  return null;
}

/**
 * A purchase reply: "exception", "msg" and "status" must be there (the
 * exception is not kept); a "data" of length 0 ("", [] or {}) is no order,
 * a non-empty object is the order, anything else fails.
 */
export function buyGoodsResultFromJson(json: unknown): BuyGoodsResultModel {
  if (!isJsonObject(json)) throw new ModelDecodeError('', 'expected object', 'BuyGoodsResultModel');
  if (typeof json.exception !== 'string') throw new ModelDecodeError('exception', 'expected text', 'BuyGoodsResultModel');
  const data = json.data;
  const noOrder = data === undefined || data === null || lengthOf(data) === 0;
  if (!noOrder && !isJsonObject(data)) throw new ModelDecodeError('data', 'expected BuyGoodsResultData', 'BuyGoodsResultModel');
  return BuyGoodsResultModel.fromJson({ data: noOrder ? null : data, msg: json.msg, status: json.status });
}

/** One item of an order; `content` is its delivered redeem code. */
export const BuyOrderResultModelDataOrderListElement = commerceRecord('BuyOrderResultModelDataOrderListElement', {
  content: 'str',
  ct_time: 'int',
  deadline_time: 'int',
  game_id: 'int',
  rb: 'int',
  goods_id: 'int',
  id: 'int',
  integral: 'int',
  num: 'int',
  price: 'num',
  settlement_type: 'int',
  status: 'int',
  use_time: 'int',
});
export type BuyOrderResultModelDataOrderListElement = ModelValue<typeof BuyOrderResultModelDataOrderListElement.fields>;

/** `status`: 0 failed, 1 and 2 not paid yet, 3 partly delivered, 4 completed. */
export const BuyOrderResultModelDataOrder = commerceRecord('BuyOrderResultModelDataOrder', {
  ct_time: 'int',
  rb: 'int',
  integral: 'int',
  list: f.list(kind.model(BuyOrderResultModelDataOrderListElement), 'list'),
  order_id: 'int',
  price: 'num',
  settlement_type: 'int',
  status: 'int',
});
export type BuyOrderResultModelDataOrder = ModelValue<typeof BuyOrderResultModelDataOrder.fields>;

export const BuyOrderResultModelDataGoods = commerceRecord('BuyOrderResultModelDataGoods', {
  buy_num: 'int',
  conf_club_vip: 'int',
  conf_support_channel: 'int',
  content: 'str',
  discount: 'str',
  game_id: 'int',
  game_recommend: 'int',
  rb: 'int',
  gd_id: 'int',
  gift_code_type: 'int',
  goods_id: 'int',
  index_recommend: 'int',
  integral: 'int',
  lang: 'str',
  micro_img: 'str',
  mob_img: 'str',
  name: 'str',
  new_recommend: 'int',
  num: 'int',
  pc_img: 'str',
  platform: 'str',
  price: 'num',
  settlement_type: 'int',
  show_discount: 'int',
  type: 'int',
});
export type BuyOrderResultModelDataGoods = ModelValue<typeof BuyOrderResultModelDataGoods.fields>;

export const BuyOrderResultModelData = commerceRecord('BuyOrderResultModelData', {
  goods: f.model(BuyOrderResultModelDataGoods, 'goods'),
  order: f.model(BuyOrderResultModelDataOrder, 'order'),
});
export type BuyOrderResultModelData = ModelValue<typeof BuyOrderResultModelData.fields>;

export const BuyOrderResultModel = defineModel('BuyOrderResultModel', () => statusMsgOf(f.model(BuyOrderResultModelData, 'data')), COMMERCE_RECORD);
export type BuyOrderResultModel = ModelValue<typeof BuyOrderResultModel.fields>;

/** The redeem codes of an order, in item order: every present, non-empty `content`. */
export function redeemCodesOf(order: BuyOrderResultModelDataOrder | undefined): string[] {
  return (order?.list ?? []).map((item) => item.content).filter((c): c is string => c !== undefined && c !== '');
}

export const Goods = commerceRecord('Goods', {
  goods_id: 'int',
  platform: 'str',
  settlement_type: 'int',
  integral: 'int',
  rb: 'int',
  conf_club_vip: 'int',
  conf_support_channel: 'int',
  name: 'str',
  content: 'str',
  pc_img: 'str',
  mob_img: 'str',
  micro_img: 'str',
  type: 'int',
  gift_code_type: 'int',
  price: 'num',
  game_id: 'int',
});
export type Goods = ModelValue<typeof Goods.fields>;

/** One item of an order, one row of the orders page. */
export const SingleOrder = commerceRecord('SingleOrder', {
  id: 'int',
  game_id: 'int',
  goods_id: 'int',
  num: 'int',
  settlement_type: 'int',
  integral: 'int',
  rb: 'int',
  price: 'num',
  content: 'str',
  status: 'int',
  use_time: 'int',
  deadline_time: 'int',
  ct_time: 'int',
});
export type SingleOrder = ModelValue<typeof SingleOrder.fields>;

export const CombineOrder = commerceRecord('CombineOrder', {
  order_id: 'int',
  settlement_type: 'int',
  integral: 'int',
  rb: 'int',
  price: 'num',
  status: 'int',
  ct_time: 'int',
  list: f.list(kind.model(SingleOrder), 'list'),
});
export type CombineOrder = ModelValue<typeof CombineOrder.fields>;

export const GoodsWithOrderList = commerceRecord('GoodsWithOrderList', {
  goods: f.model(Goods, 'goods'),
  order: f.model(CombineOrder, 'order'),
});
export type GoodsWithOrderList = ModelValue<typeof GoodsWithOrderList.fields>;

export const OrderData = commerceRecord('OrderData', {
  list: f.list(kind.model(GoodsWithOrderList), 'list'),
  page_size: 'int',
  total: 'int',
});
export type OrderData = ModelValue<typeof OrderData.fields>;

/** A page of the user's orders, written "data", "exception", "msg", "status". */
export const OrderModel = commerceRecord('OrderModel', {
  data: f.model(OrderData, 'data'),
  exception: 'str',
  msg: 'str',
  status: 'int',
});
export type OrderModel = ModelValue<typeof OrderModel.fields>;
