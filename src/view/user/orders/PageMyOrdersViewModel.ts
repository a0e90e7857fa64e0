// The gift orders: pages from 0 of the shop's combined orders, one row per
// delivered item, narrowed to a month.
import type { SingleOrder } from '@/api/shop/model/orderModels';
import { wireSeconds } from '@/view/user/list/monthFilter';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { moneyOf, realText } from '@/util/format/money';
import { RecordsWithActions, type RecordServices } from '@/view/user/wallet/recordServices';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { PageId } from '@/tools/helper/actionHelper';

/** One delivered item with its purchase's goods name and order number. */
export interface OrderRow {
  goodsName: string;
  order: SingleOrder;
  order_id: number | null;
}

/** A page of rows and the number of combined orders it held (the unit of the no-more rule). */
interface OrdersPage extends RecordsPage<OrderRow> {
  combined: number;
}

/** What an item cost, by its settlement type: "Free" (0), points (1), R Coin (2), money (4, always with a fraction: -5.0); null for another type. */
export function orderPrice(item: SingleOrder, free: string): { text: string; icon?: 'user_points' | 'user_rcoin' } | null {
  switch (item.settlement_type) {
    case 0:
      return { text: free };
    case 1:
      return { text: `-${item.integral ?? 0}`, icon: 'user_points' };
    case 2:
      return { text: `-${item.rb ?? 0}`, icon: 'user_rcoin' };
    case 4:
      return { text: `-${realText(moneyOf(item.price ?? 0))}` };
    default:
      return null;
  }
}

export class PageMyOrdersViewModel extends RecordsWithActions<OrderRow> {
  /** Combined orders taken in so far. */
  combinedCount = 0;

  constructor(services?: RecordServices) {
    super(0, services);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageMyOrders);
    AppCollectManager.shared().collectVisitCommon('PageMyOrders');
  }

  /** An element without an order or items gives no row but still counts. */
  protected async fetchPage(page: number): Promise<OrdersPage | null> {
    const reply = await this.services.orderList(wireSeconds(this.startTime), wireSeconds(this.endTime), page);
    if (!reply || reply instanceof Error || reply.status !== 200 || !reply.data) return null;
    const list = reply.data.list ?? [];
    const items = list.flatMap((e) => (e.order?.list ?? []).map((order) => ({ goodsName: e.goods?.name ?? '', order, order_id: e.order?.order_id ?? null })));
    return { items, total: reply.data.total ?? null, combined: list.length };
  }

  /** No more once the combined orders held reach the total; without a total, a page with none ends the list. */
  protected isNoMore(reply: RecordsPage<OrderRow>, isLoad: boolean): boolean {
    const { combined } = reply as OrdersPage;
    this.combinedCount = (isLoad ? this.combinedCount : 0) + combined;
    return reply.total === null ? combined === 0 : this.combinedCount >= reply.total;
  }
}
