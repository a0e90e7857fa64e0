// The one way into a purchase. The purchase sheet is not built yet, so both
// entries open the full purchase page by its route.
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

export class BuyEntry {
  /** Opens the purchase page for the goods; completes with the page's result when it closes. */
  static enterBuyPage(goodsId: number): Promise<unknown> {
    return ActionHelper.enterPage(PageId.PageBuy, { goodsId }) ?? Promise.resolve(undefined);
  }

  /** The purchase sheet over the current page; until it exists, the purchase page. Not awaited by callers. */
  static showBuyModal(goodsId: number): void {
    void BuyEntry.enterBuyPage(goodsId);
  }
}
