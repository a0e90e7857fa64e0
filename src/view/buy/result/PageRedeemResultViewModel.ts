/*
 * Keeps the state behind the redeem result page: the order and its redeem codes, fetched when the
 * view model is attached. The id from the purchase result goes to the order service; a good reply
 * fills both fields and notifies the listeners, while any other outcome leaves them null and empty
 * without a toast. Shop, clipboard and toast are reached through an injected services object,
 * which the tests replace.
 */
import type { GameDetailModelData, GoodsDetailModelData } from '@/api/shop/model/goodsModels';
import { redeemCodesOf, type BuyGoodsResultData, type BuyOrderResultModel, type BuyOrderResultModelData } from '@/api/shop/model/orderModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { S } from '@/lang/S';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';
import { copyAndTell, writeClipboard } from '@/util/system/clipboard';

export interface RedeemResultServices {
  buyOrder(orderId: string): Promise<BuyOrderResultModel | ReplyReadError | null | undefined>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
}

export const redeemResultServices = (): RedeemResultServices => ({
  // The shared manager is looked up when the call is made, not when the services are built.
  buyOrder: (id) => ShopApiManager.shared().buyOrder(id),
  copy: writeClipboard,
  toast: (text) => FileUtil.showToast(text),
});

/** One redeem code alone to the clipboard, and the toast that says so: the same on both result pages. */
export async function copyRedeemCode(code: string, services: Pick<RedeemResultServices, 'copy' | 'toast'>): Promise<void> {
  await copyAndTell(services.copy, code, S.myGiftPack_conversion_code_already_copy, services.toast);
}

/** The result of a free, points or R Coin purchase: the order as the shop records it, with its redeem codes. */
export class PageRedeemResultViewModel extends BaseModel {
  /**
   * Set together with the codes, and null for as long as no good reply has come.
   */
  orderData: BuyOrderResultModelData | null = null;
  conversionCodes: string[] = [];

  constructor(
    readonly goodsDetail: GoodsDetailModelData,
    readonly gameDetail: GameDetailModelData | null,
    readonly buyResult: BuyGoodsResultData | null,
    private readonly services: RedeemResultServices = redeemResultServices(),
  ) {
    super();
  }

  protected override onAttach(): void {
    // Not awaited, so attaching does not wait for the reply; a rejected request is caught inside.
    void this._initData();
  }

  async _initData(): Promise<void> {
    const id = this.buyResult?.order_id;
    // Compares with undefined and null instead of testing truthiness, so an id of 0 would still be
    // looked up.
    if (id === undefined || id === null) return;
    // A rejection becomes null, so the next line handles it like an empty reply.
    const r = await this.services.buyOrder(String(id)).catch(() => null);
    if (!r || r instanceof ReplyReadError || r.status !== 200 || !r.data) return;
    this.orderData = r.data;
    this.conversionCodes = redeemCodesOf(r.data.order);
    // Comes after both assignments, so listeners see the order and its codes together. The early
    // returns skip it because nothing has changed.
    this.notifyListeners();
  }

  copyConversionCode(code: string): Promise<void> {
    return copyRedeemCode(code, this.services);
  }
}
