import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesPayOrderListDataList = defineModel('TypesPayOrderListDataList', () => ({
  account: f.str('account'),
  areaTax: f.str('area_tax'),
  extra: f.str('extra'),
  gameId: f.int('game_id'),
  gameName: f.str('game_name'),
  goodsId: f.str('goods_id'),
  goodsName: f.str('goods_name'),
  ip: f.str('ip'),
  mannerName: f.str('manner_name'),
  money: f.str('money'),
  moneyStatus: f.int('money_status'),
  orderId: f.str('order_id'),
  receiveCurrency: f.str('receive_currency'),
  receiveMoney: f.str('receive_money'),
  serverId: f.str('server_id'),
  serverName: f.str('server_name'),
  timeline: f.int('timeline'),
  totalCurrency: f.str('total_currency'),
  totalMoney: f.str('total_money'),
}));
export type TypesPayOrderListDataList = ModelValue<typeof TypesPayOrderListDataList.fields>;
export type TypesPayOrderListDataListBuilder = ModelBuilder<typeof TypesPayOrderListDataList.fields>;
