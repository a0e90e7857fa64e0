// The club EXP records: pages of EXP changes, newest first, narrowed to one
// month by the heading's picker, and the EXP about to expire.
import { formatDate } from '@/util/format/dateFormat';
import type { ExpLogModel, ExpLogModelDataListElement, FailureExpModelData } from '@/api/vip/model/vipModels';
import { EXP_LOG_LIMIT, VipApiManager } from '@/api/vip/vipApiManager';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { failureExpSource, readFailureExp, type FailureExpSource } from '@/view/club/PageClubMainViewModel';
import { MonthRecordsModel } from '@/view/user/list/monthFilter';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';

export type ExpLogSource = (page: number, sDate: string, eDate: string) => Promise<OperationResult<ExpLogModel>>;
export const expLogSource: ExpLogSource = (page, s, e) => VipApiManager.shared().expLog(page, s, e).catch(() => null);

/** The range's bounds as the EXP service reads them: two blanks between date and time. */
export const expDate = (d: Date): string => formatDate(d, 'yyyy-MM-dd  HH:mm:ss');

/** The change with its sign: "+15", "0", "-5". */
export const expChange = (num: number): string => (num >= 1 ? `+${num}` : String(num));

/**
 * The expiring-EXP line cut into spans: plain, first value, plain,
 * second value, plain; the amount and the date are highlighted in the order
 * they occur (some languages name the date first).
 */
export function expiredSpans(text: string, num: string, date: string): { text: string; highlight: boolean }[] {
  const d = text.indexOf(date);
  // the amount's own place: outside the date where the date comes first and holds the same digits
  let n = text.indexOf(num);
  if (n >= d && n < d + date.length) n = text.indexOf(num, d + date.length);
  if (d < 0 || n < 0) return [{ text, highlight: false }];
  const [a, b] = n < d ? [[n, num], [d, date]] : [[d, date], [n, num]] as const;
  const [ai, at] = a as [number, string];
  const [bi, bt] = b as [number, string];
  return [
    { text: text.slice(0, ai), highlight: false },
    { text: at, highlight: true },
    { text: text.slice(ai + at.length, bi), highlight: false },
    { text: bt, highlight: true },
    { text: text.slice(bi + bt.length), highlight: false },
  ];
}

export class PageVipExpRecordsViewModel extends MonthRecordsModel<ExpLogModelDataListElement> {
  failureExp: FailureExpModelData | null = null;

  constructor(
    private readonly _userInfoProvider: UserInfoProvider,
    private readonly source: ExpLogSource = expLogSource,
    private readonly failureSource: FailureExpSource = failureExpSource,
  ) {
    super(1);
  }

  protected override onAttach(): void {
    void this._userInfoProvider.ensure('userVipInfo');
    void this._failureExp();
  }

  async _failureExp(): Promise<void> {
    const data = await readFailureExp(this.failureSource);
    if (!data) return;
    this.failureExp = data;
    this.notifyListeners();
  }

  get user_exp(): number {
    return this._userInfoProvider.userVipInfo?.userExp ?? 0;
  }

  /** A reply with a list is taken in whatever its status says. */
  protected async fetchPage(page: number): Promise<RecordsPage<ExpLogModelDataListElement> | null> {
    const reply = await this.source(page, expDate(this.startTime), expDate(this.endTime));
    if (!reply || reply instanceof Error || !reply.data?.list) return null;
    return { items: reply.data.list, total: null };
  }

  /** The service reports no usable total: a page short of ten is the last. */
  protected isNoMore(reply: RecordsPage<ExpLogModelDataListElement>): boolean {
    return reply.items.length < EXP_LOG_LIMIT;
  }
}
