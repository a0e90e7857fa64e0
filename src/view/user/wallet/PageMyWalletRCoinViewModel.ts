// The wallet's R Coin records: pages from 1, 30 a page, of the coins credited
// and debited, narrowed to a month.
import type { TypesCoinsInfo } from '@/service_api/model/typesCoinsInfo';
import { wireSeconds } from '@/view/user/list/monthFilter';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { RecordsWithActions, type RecordServices } from './recordServices';

/** The movement with its sign: "+100" credited ("mode" 1), "-30" otherwise. */
export const getRCoins = (record: TypesCoinsInfo): string => `${record.mode === 1 ? '+' : '-'}${record.coins ?? 0}`;

export class PageMyWalletRCoinViewModel extends RecordsWithActions<TypesCoinsInfo> {
  constructor(services?: RecordServices) {
    super(1, services);
  }

  /** The page's total is the number of pages ("totalPage"). */
  protected async fetchPage(page: number): Promise<RecordsPage<TypesCoinsInfo> | null> {
    const reply = await this.services.payCoinsHistory(wireSeconds(this.startTime), wireSeconds(this.endTime), page);
    if (!reply || reply.code !== 0 || !reply.data) return null;
    return { items: reply.data.list ?? [], total: reply.data.list ? (reply.data.totalPage ?? null) : null };
  }

  /** No more once the page just taken in is the last page; without a page count, an empty page ends the list. */
  protected isNoMore(reply: RecordsPage<TypesCoinsInfo>): boolean {
    return reply.total === null ? reply.items.length === 0 : this.page >= reply.total;
  }
}
