// The points history: pages from 1, newest first, narrowed to a month; the
// balance and the points about to expire come from the wallet the user-info
// provider holds (read when it holds none yet).
import { S } from '@/lang/S';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { TypesUserWallet } from '@/service_api/model/typesUserWallet';
import type { TypesUserWalletHistory } from '@/service_api/model/typesUserWalletHistory';
import { expiredSpans } from '@/view/club/exp/PageVipExpRecordsViewModel';
import { MonthRecordsModel, wireDay } from '@/view/user/list/monthFilter';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { recordServices, type RecordServices } from '@/view/user/wallet/recordServices';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The service's page size; a shorter page is the last (its reply has no total). */
export const POINTS_PAGE = 10;

/** A record's amount with its sign: "+20" credited ("type" 1), "-5" otherwise. */
export const pointsChange = (record: TypesUserWalletHistory): string => `${record.type === 1 ? '+' : '-'}${record.num_ ?? 0}`;

export class PageMyPointsViewModel extends MonthRecordsModel<TypesUserWalletHistory> {
  constructor(
    private readonly userInfoProvider: UserInfoProvider,
    private readonly services: RecordServices = recordServices(),
  ) {
    super(1);
  }

  protected override onAttach(): void {
    // opened by a link before anything loaded the wallet: the header asks for it
    void this.userInfoProvider.ensure('userWallet');
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageMyPoints');
  }

  get userWallet(): TypesUserWallet | null {
    return this.userInfoProvider.userWallet;
  }

  protected async fetchPage(page: number): Promise<RecordsPage<TypesUserWalletHistory> | null> {
    const reply = await this.services.walletHistory(wireDay(this.startTime), wireDay(this.endTime), page);
    if (!reply || reply.code !== 0 || !reply.data) return null;
    return { items: reply.data, total: null };
  }

  protected isNoMore(reply: RecordsPage<TypesUserWalletHistory>): boolean {
    return reply.items.length < POINTS_PAGE;
  }
}

/**
 * The expiring line's runs, the amount and the month highlighted; nothing
 * while the wallet lacks either value. An empty month highlights the amount
 * only.
 */
export function pointsExpiredSpans(wallet: TypesUserWallet | null): { text: string; highlight: boolean }[] {
  const point = wallet?.expiredPoint;
  const month = wallet?.expiredMonth;
  if (point === null || point === undefined || month === null || month === undefined) return [];
  // the text writes the amount in the language's number format: it is found as written there
  const text = S.myPoints_expired_date(point, month);
  const amount = S.count(point);
  if (month !== '') return expiredSpans(text, amount, month);
  const at = text.indexOf(amount);
  if (at < 0) return [{ text, highlight: false }];
  return [
    { text: text.slice(0, at), highlight: false },
    { text: amount, highlight: true },
    { text: text.slice(at + amount.length), highlight: false },
  ];
}
