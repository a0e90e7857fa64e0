// The one way into a purchase: the full page by its route, or the sheet over the current page.
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

export class BuyEntry {
  /** Opens the purchase page for the goods; completes with the page's result when it closes. */
  static enterBuyPage(goodsId: number): Promise<unknown> {
    return ActionHelper.enterPage(PageId.PageBuy, { goodsId }) ?? Promise.resolve(undefined);
  }

  /** Lays the purchase sheet over the current page. Not awaited by callers. */
  static showBuyModal(goodsId: number): void {
    // the sheet's code loads on first use
    void import('./buySheet').then(({ showBuySheet }) => showBuySheet(goodsId));
  }
}
