// The club EXP records: pages of EXP changes, newest first, narrowed to one
// month by the heading's picker, and the EXP about to expire.
import { format } from 'date-fns';
import type { ExpLogModel, ExpLogModelDataListElement, FailureExpModelData } from '@/api/vip/model/vipModels';
import { EXP_LOG_LIMIT, VipApiManager } from '@/api/vip/vipApiManager';
import { S } from '@/lang/S';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { failureExpSource, readFailureExp, type FailureExpSource } from '@/view/club/PageClubMainViewModel';

export type ExpLogSource = (page: number, sDate: string, eDate: string) => Promise<OperationResult<ExpLogModel>>;
export const expLogSource: ExpLogSource = (page, s, e) => new VipApiManager().expLog(page, s, e).catch(() => null);

/** The range's bounds as the EXP service reads them: two blanks between date and time. */
export const expDate = (d: Date): string => format(d, 'yyyy-MM-dd  HH:mm:ss');

/** The change with its sign: "+15", "0", "-5". */
export const expChange = (num: number): string => (num >= 1 ? `+${num}` : String(num));

/**
 * The expiring-EXP line cut into five spans: plain, first value, plain,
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

export class PageVipExpRecordsViewModel extends BaseModel {
  failureExp: FailureExpModelData | null = null;
  page = 1;
  noMore = false;
  loaded = false;
  rows: ExpLogModelDataListElement[] = [];
  startTime = new Date(1969, 0, 1);
  endTime = new Date();
  private loading = false;
  private pendingRefresh = false;

  constructor(
    private readonly _userInfoProvider: UserInfoProvider,
    private readonly source: ExpLogSource = expLogSource,
    private readonly failureSource: FailureExpSource = failureExpSource,
  ) {
    super();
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

  get curTimeText(): string {
    if (this.startTime.getFullYear() === 1969) return S.myGiftPack_all;
    return `${format(this.startTime, 'yyyy-MM')} `;
  }

  /** One page of records; the first page replaces the rows. A refresh and a load never run at once. */
  async requestOrders(page: number, { isLoad = false } = {}): Promise<void> {
    if (this.loading) {
      // a new range asked for meanwhile reloads once the running request ends
      if (!isLoad) this.pendingRefresh = true;
      return;
    }
    this.loading = true;
    try {
      const reply = await this.source(page, expDate(this.startTime), expDate(this.endTime));
      if (!reply || reply instanceof Error || !reply.data?.list) return;
      const list = reply.data.list;
      this.rows = isLoad ? [...this.rows, ...list] : [...list];
      this.page = page;
      this.noMore = list.length < EXP_LOG_LIMIT;
    } finally {
      this.loading = false;
      this.loaded = true;
      this.notifyListeners();
      if (this.pendingRefresh) {
        this.pendingRefresh = false;
        void this.refresh();
      }
    }
  }

  refresh(): Promise<void> {
    return this.requestOrders(1);
  }

  load(): Promise<void> {
    return this.requestOrders(this.page + 1, { isLoad: true });
  }

  changeDate(picked: Date): void {
    this.startTime = new Date(picked.getFullYear(), picked.getMonth(), 1);
    this.endTime = new Date(new Date(picked.getFullYear(), picked.getMonth() + 1, 1).getTime() - 1);
    void this.refresh();
    this.notifyListeners();
  }
}
