// The wallet's purchase records: pages from 1 of the payments made for goods,
// narrowed to a month.
import type { TypesPayOrderListDataList } from '@/service_api/model/typesPayOrderListDataList';
import { wireSeconds } from '@/view/user/list/monthFilter';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { RecordsWithActions, type RecordServices } from './recordServices';

/**
 * The number of records the reply's "total" text holds: 0 when it is empty or
 * only blanks (or missing), so the list ends; null when it is not a whole
 * number, and then an empty page ends the list.
 */
export function purchaseTotal(total: string | null | undefined): number | null {
  const text = (total ?? '').trim();
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : null;
}

export class PageMyWalletBuyViewModel extends RecordsWithActions<TypesPayOrderListDataList> {
  constructor(services?: RecordServices) {
    super(1, services);
  }

  /** A reply without a list is still a success: a refresh then empties the list. */
  protected async fetchPage(page: number): Promise<RecordsPage<TypesPayOrderListDataList> | null> {
    const reply = await this.services.payOrderList(wireSeconds(this.startTime), wireSeconds(this.endTime), page);
    if (!reply || reply.code !== 0 || !reply.data) return null;
    return { items: reply.data.list ?? [], total: reply.data.list ? purchaseTotal(reply.data.total) : null };
  }
}
