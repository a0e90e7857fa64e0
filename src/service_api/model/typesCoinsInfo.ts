import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesCoinsInfo = defineModel('TypesCoinsInfo', () => ({
  account: f.str('account'),
  amount: f.int('amount'),
  coins: f.int('coins'),
  content: f.str('content'),
  discount: f.num('discount'),
  extra: f.str('extra'),
  gameId: f.int('gameId'),
  gameName: f.str('game_name'),
  goodsId: f.str('goodsId'),
  id: f.int('id'),
  mode: f.int('mode'),
  opId: f.int('opId'),
  orderId: f.str('orderId'),
  platform: f.int('platform'),
  refer: f.int('refer'),
  roleId: f.str('roleId'),
  roleName: f.str('roleName'),
  serverId: f.int('serverId'),
  serverName: f.str('server_name'),
  tax: f.num('tax'),
  timeline: f.int('timeline'),
  total: f.num('total'),
  totalCoins: f.int('totalCoins'),
}));
export type TypesCoinsInfo = ModelValue<typeof TypesCoinsInfo.fields>;
export type TypesCoinsInfoBuilder = ModelBuilder<typeof TypesCoinsInfo.fields>;
