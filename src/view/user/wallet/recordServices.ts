// The calls of the wallet, orders and points pages, and the clipboard and
// toast their rows use; tests give their own.
import type { OrderModel } from '@/api/shop/model/orderModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { S } from '@/lang/S';
import { callOpenApi } from '@/service_api/openApiLoader';
import type { TypesResponsePayCoinsHistory } from '@/service_api/model/typesResponsePayCoinsHistory';
import type { TypesResponsePayOrderList } from '@/service_api/model/typesResponsePayOrderList';
import type { TypesResponseUserWalletHistory } from '@/service_api/model/typesResponseUserWalletHistory';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { FileUtil } from '@/util/file/fileUtil';
import { MonthRecordsModel } from '@/view/user/list/monthFilter';
import { copyAndTell, writeClipboard } from '@/util/system/clipboard';

export interface RecordServices {
  /** Purchase records; times in epoch seconds. */
  payOrderList(startTime: number, endTime: number, page: number): Promise<TypesResponsePayOrderList | undefined>;
  /** R Coin records; times in epoch seconds. */
  payCoinsHistory(startTime: number, endTime: number, page: number): Promise<TypesResponsePayCoinsHistory | undefined>;
  /** Points history, newest first; days as "yyyy-MM-dd". */
  walletHistory(beginDay: string, endDay: string, page: number): Promise<TypesResponseUserWalletHistory | undefined>;
  /** Gift orders of the shop; times in epoch seconds, pages from 0. */
  orderList(stime: number, etime: number, page: number): Promise<OperationResult<OrderModel>>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
}

const quiet = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined);
const stamp = () => ({ extra: { timestamp: Date.now() } });

export const recordServices = (): RecordServices => ({
  payOrderList: (startTime, endTime, page) => quiet(callOpenApi((api) => api.payOrderListGet({ startTime, endTime, page, ...stamp() }))),
  payCoinsHistory: (startTime, endTime, page) => quiet(callOpenApi((api) => api.payCoinsHistoryGet({ startTime, endTime, page, ...stamp() }))),
  walletHistory: (beginDay, endDay, page) => quiet(callOpenApi((api) => api.userWalletHistoryGet({ beginDay, endDay, page, ...stamp() }))),
  orderList: (stime, etime, page) => ShopApiManager.shared().getOrderList(stime, etime, page).catch(() => null),
  copy: writeClipboard,
  toast: (text) => FileUtil.showToast(text),
});

/** What the record rows do: copy a number with its toast (none when the copy failed), show an order's status. */
export class RecordActions {
  constructor(private readonly services: Pick<RecordServices, 'copy' | 'toast'>) {}

  private copyThen(text: string, toast: string): void {
    void copyAndTell(this.services.copy, text, toast, this.services.toast);
  }

  copyOrderNumber(text: string): void {
    this.copyThen(text, S.myGiftPack_order_number_already_copy);
  }

  copyConversionCode(text: string): void {
    this.copyThen(text, S.myGiftPack_conversion_code_already_copy);
  }

  /** The same words in every language. */
  showOrderStatus(status: number | null | undefined): void {
    if (status === null || status === undefined) return;
    this.services.toast(`Order status: ${status}`);
  }
}

/** A month-filtered record list whose rows copy numbers and show statuses. */
export abstract class RecordsWithActions<T> extends MonthRecordsModel<T> {
  readonly actions: RecordActions;

  constructor(
    firstPage: number,
    protected readonly services: RecordServices = recordServices(),
  ) {
    super(firstPage);
    this.actions = new RecordActions(services);
  }
}
