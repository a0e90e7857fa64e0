import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import type { GiftpackProvider } from '@/provider/giftpackProvider';
import { GiftSortChange } from '@/tools/event_bus/appEvents';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { BuyEntry } from '@/view/buy/buyEntry';
import { GoodsTabModel } from './goodsTabModel';

/** The gift-centre tab of one game: free and points goods. */
export class TabFreeGiftViewModel extends GoodsTabModel {
  protected readonly settlementTypes = '0,1';
  protected readonly sortEvent = GiftSortChange;
  protected readonly sortOwner = 'giftCenter';

  constructor(gameId: number, giftpackProvider: GiftpackProvider) {
    super(gameId, giftpackProvider);
    this.start();
  }

  /** A tap on a card: the purchase page, not waited for. */
  buy(item: GoodsGameModelListItem): void {
    AppCollectManager.shared().collectClick('Points_shop', 'Redeem', { value: String(item.goods_id) });
    if (item.goods_id != null) void BuyEntry.enterBuyPage(item.goods_id);
  }
}
