/**
 * For the wire contract tests: the shop stand-in writes one goods record
 * everywhere, and the goods list and the order reply each read only their own
 * share of it.
 */
export const GOODS_UNREAD: ReadonlySet<string> = new Set([
  ...['buy_limit_num', 'details', 'sort'].map((k) => `GoodsGameModelListItem.${k}`),
  ...['normal_price', 'conf_buy_limit_num', 'conf_buy_limit_type', 'buy_limit_num', 'show_limit_time', 'off_shelf_time', 'direct_buy', 'app_img', 'details', 'sort'].map(
    (k) => `BuyOrderResultModelDataGoods.${k}`,
  ),
]);
