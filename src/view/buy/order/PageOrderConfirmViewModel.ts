// Order confirmation of goods paid by another payment method: the fee, tax
// and total in exact decimals, one order per payment, the payment instruction,
// and the status poll with its countdown.
import { orderMadeSince } from '../unansweredOrder';
import { refusalText } from '@/service_api/replyNotice';
import Decimal from 'decimal.js';
import type { AdyenCardListDataItem, MannerListDataItem } from '@/api/pay/model/payModels';
import type { GameBindRoleModelData } from '@/api/shop/model/gameBindRoleModel';
import type { GameDetailModelData, GoodsDetailModelData, MannerTaxModel, MannerTaxtData } from '@/api/shop/model/goodsModels';
import { copyRedeemCode } from '../result/PageRedeemResultViewModel';
import { purchaseRecord, roleBuyBody, shopBuyGoods, type BuyBody, type OrderConfirmArgs as HandedOver } from '../buyViewModel';
import { redeemCodesOf, type BuyGoodsResultData, type BuyGoodsResultModel, type BuyOrderResultModel, type BuyOrderResultModelData, type OrderModel } from '@/api/shop/model/orderModels';
import { S } from '@/lang/S';
import type { PaymentProvider } from '@/provider/paymentProvider';
import { GiftStockChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { moneyOf } from '@/util/format/money';
import type { AdyenCseEncryptedCard } from '@/util/card/adyenCse';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { showLoadingToast } from '@/service_api/loadingToast';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import type { JsonObject } from '@/util/json';
import { writeClipboard } from '@/util/system/clipboard';
import { SupportApiManager } from '@/api/support/supportApiManager';

export enum OrderStatus {
  Waitting = 1,
  Success = 2,
  Failed = 3,
  /** The poll ran out before the shop settled the order: it may still be paid; nothing asks to pay again. */
  Pending = 4,
}

// a pending order is still open: the user's own check may yet find it paid or failed
const FINAL = new Set([OrderStatus.Success, OrderStatus.Failed]);
export const POLL_LIMIT_SECONDS = 600;
const CHECK_EVERY_SECONDS = 3;

/** Fee, tax and totals of one order, exact; fee and tax are per item, rounded up to the cent. */
export interface OrderMoney {
  fee: Decimal;
  tax: Decimal;
  /** price × quantity: what the order request sends as "money". */
  net: Decimal;
  /** (price + fee + tax) × quantity. */
  total: Decimal;
  reward: Decimal;
}

const upToCent = (d: Decimal): Decimal => d.mul(100).ceil().div(100);

export function orderMoney(price: number, rates: Pick<MannerTaxtData, 'channel_tax_rate' | 'area_tax_rate'> | null, buyNum: number): OrderMoney {
  const p = moneyOf(price);
  const channel = rates ? moneyOf(rates.channel_tax_rate) : new Decimal(0);
  const area = rates ? moneyOf(rates.area_tax_rate) : new Decimal(0);
  const fee = channel.isZero() ? new Decimal(0) : upToCent(p.mul(channel));
  const tax = area.isZero() ? new Decimal(0) : upToCent(p.plus(fee).mul(area));
  return { fee, tax, net: p.mul(buyNum), total: p.plus(fee).plus(tax).mul(buyNum), reward: p.mul(buyNum).mul(100) };
}

/** Money on the confirmation page: two decimals. */
export const moneyText = (d: Decimal): string => d.toFixed(2);

type Reply<T> = Promise<T | ReplyReadError | null | undefined>;

export interface OrderConfirmServices {
  mannerTax(mannerId: string): Reply<MannerTaxModel>;
  buyGoods(goodsId: number, body: BuyBody): Reply<BuyGoodsResultModel>;
  buyOrder(orderId: string): Reply<BuyOrderResultModel>;
  /** The user's orders created in a period (seconds), newest first. */
  orderList(from: number, to: number): Reply<OrderModel>;
  nowSeconds(): number;
  toast(text: string): void;
  copy(text: string): Promise<void>;
  showLoading(): () => void;
  openUrl(url: string, external: boolean): void;
  openWebPost(url: string, params: Record<string, unknown>): void;
  collectClick(fn: string, options: Record<string, string | undefined>): void;
  buyGift(goodsId: number, body: Record<string, unknown>): Reply<BuyGoodsResultModel>;
  /** The saved-card sheet: the encrypted security code, or nothing when cancelled. */
  askSavedCardCode(card: AdyenCardListDataItem): Promise<{ encryptedSecurityCode: string } | null | undefined>;
  /** The new-card sheet: the encrypted card, or nothing when dismissed. */
  askNewCard(): Promise<{ encryptedCard: AdyenCseEncryptedCard; holderName: string; isRememberCard: boolean } | null | undefined>;
  userAgent(): string;
}

/** What the purchase flow hands over, and the app-wide payment state. */
export interface OrderConfirmArgs extends HandedOver {
  paymentProvider: PaymentProvider;
}

export const orderConfirmServices = (): OrderConfirmServices => ({
  mannerTax: (id) => ShopApiManager.shared().mannerTax(id),
  buyGoods: shopBuyGoods,
  buyOrder: (id) => ShopApiManager.shared().buyOrder(id),
  orderList: (from, to) => ShopApiManager.shared().getOrderList(from, to, 0),
  nowSeconds: () => Math.floor(Date.now() / 1000),
  toast: (text) => FileUtil.showToast(text),
  copy: writeClipboard,
  showLoading: showLoadingToast,
  openUrl: (url, external) => void (external ? OpenUrlHelper.openUrlWithBrowser(url) : OpenUrlHelper.openUrl(url)),
  openWebPost: (url, params) => void OpenUrlHelper.openUrlWithWebPost(url, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))),
  collectClick: (fn, options) => AppCollectManager.shared().collectClick('buydetail', fn, options),
  buyGift: (id, b) =>
    ShopApiManager.shared().buyGift(
      id,
      b.num as number,
      b.game_id as string,
      b.server_id as string,
      b.role_id as string,
      b.op_id as number,
      b.manner_id as string,
      b.manner_name as string,
      b.manner_extend as JsonObject,
      b.channel_tax as Decimal,
      b.area_tax as Decimal,
      b.money as Decimal,
    ),
  askSavedCardCode: async (card) => (await import('./cardSheets')).showSavedCardSheet(card),
  askNewCard: async () => (await import('./cardSheets')).showNewCardSheet(),
  userAgent: () => navigator.userAgent,
});

const readable = <T>(r: T | ReplyReadError | null | undefined): T | null => (r === undefined || r === null || r instanceof ReplyReadError ? null : r);

export class PageOrderConfirmViewModel extends BaseModel {
  readonly goodsDetail: GoodsDetailModelData;
  readonly gameDetail: GameDetailModelData | null;
  readonly role: GameBindRoleModelData;
  readonly currentManner: MannerListDataItem;
  readonly adyenCard: AdyenCardListDataItem | null;
  readonly buyNum: number;
  readonly paymentProvider: PaymentProvider;
  taxRates: MannerTaxtData | null = null;
  /** The tax rates did not load: nothing can be paid until they do. */
  taxRatesFailed = false;
  orderStatus: OrderStatus | null = null;
  orderId: number | null = null;
  orderData: BuyOrderResultModelData | null = null;
  conversionCodes: string[] = [];
  elapsedSeconds = 0;
  /** From a tap on Pay until its order is known (or known not to exist). */
  isPaying = false;
  private checkOrderTimer: ReturnType<typeof setInterval> | null = null;
  /** The pay request got no reply: before another order, the shop is asked whether this one exists. */
  private unansweredSince: number | null = null;

  constructor(args: OrderConfirmArgs, private readonly services: OrderConfirmServices = orderConfirmServices()) {
    super();
    this.goodsDetail = args.goodsDetail;
    this.gameDetail = args.gameDetail;
    this.role = args.role;
    this.currentManner = args.currentManner;
    this.adyenCard = args.adyenCard;
    this.buyNum = args.buyNum;
    this.paymentProvider = args.paymentProvider;
  }

  protected override onAttach(): void {
    void this._requestMannerTax();
  }

  /** "Trouble paying?": the support centre, signed in. */
  openSupport(): void {
    void OpenUrlHelper.openUrlWithWebLogin(SupportApiManager.supportUrl).catch(() => undefined);
  }

  async _requestMannerTax(): Promise<void> {
    this.taxRatesFailed = false;
    const r = readable(await this.services.mannerTax(this.currentManner.manner_id ?? '').catch(() => null));
    if (r && r.status === 200 && r.data) this.taxRates = r.data;
    else this.taxRatesFailed = true;
    this.notifyListeners();
  }

  /** Pay is possible once the rates are there and no payment is under way. */
  get canPay(): boolean {
    return this.taxRates !== null && !this.isPaying && this.orderStatus === null;
  }

  get money(): OrderMoney {
    return orderMoney(this.goodsDetail.price ?? 0, this.taxRates, this.buyNum);
  }

  private record(fn: string, status: number): void {
    this.services.collectClick(fn, {
      ...purchaseRecord(this.goodsDetail, this.buyNum),
      status: String(status),
      gameId: this.role.gameId?.toString(),
      extend2: this.currentManner.manner_id ?? undefined,
    });
  }

  /** Pays with a method other than a card: one order per payment, however often it is tapped. */
  async confirm(): Promise<void> {
    if (this.taxRatesFailed && this.taxRates === null) {
      // the rates are what the order is charged with: without them nothing is sent
      void this._requestMannerTax();
      this.services.toast(S.common_service_temporarily_unavailable);
      return;
    }
    if (!this.canPay) return;
    this.isPaying = true;
    this.notifyListeners();
    try {
      if (this.unansweredSince !== null && (await this._adoptUnansweredOrder())) return;
      if (!this.paymentProvider.isAdyenCardManner(this.currentManner)) await this._notCardPay();
      else if (this.adyenCard) await this._historyCardPay(this.adyenCard);
      else await this._newAdyenCardPay();
    } finally {
      this.isPaying = false;
      this.notifyListeners();
    }
  }

  /** The amounts every order request carries: the rates and the total without fee and tax. */
  private amounts(): { channel_tax: Decimal; area_tax: Decimal; money: Decimal } {
    const rates = this.taxRates!;
    return { channel_tax: moneyOf(rates.channel_tax_rate), area_tax: moneyOf(rates.area_tax_rate), money: this.money.net };
  }

  private _notCardPay(): Promise<void> {
    return this._send((goodsId) =>
      this.services.buyGoods(goodsId, {
        ...roleBuyBody(this.role, this.buyNum),
        manner_id: this.currentManner.manner_id ?? undefined,
        manner_name: this.currentManner.manner_name ?? undefined,
        ...this.amounts(),
      }),
    );
  }

  /** A card order: the encrypted card data go as "manner_extend"; the card's own texts never do. */
  private _cardPay(extend: JsonObject): Promise<void> {
    const r = this.role;
    return this._send((goodsId) =>
      this.services.buyGift(goodsId, {
        num: this.buyNum,
        game_id: String(r.gameId ?? ''),
        server_id: r.serverId,
        role_id: r.roleId,
        op_id: r.opId,
        manner_id: this.currentManner.manner_id,
        manner_name: this.currentManner.manner_name,
        manner_extend: extend,
        ...this.amounts(),
      }),
    );
  }

  private async _historyCardPay(card: AdyenCardListDataItem): Promise<void> {
    const got = await this.services.askSavedCardCode(card).catch(() => null);
    if (!got) return;
    // a security code that did not encrypt is not a card payment: nothing is sent
    if (got.encryptedSecurityCode === '') {
      this.services.toast(S.order_pay_retry);
      return;
    }
    await this._cardPay({ use_remember_card: true, storedPaymentMethodId: card.id ?? '', encryptedSecurityCode: got.encryptedSecurityCode });
  }

  private async _newAdyenCardPay(): Promise<void> {
    const got = await this.services.askNewCard().catch(() => null);
    if (!got) return;
    const c = got.encryptedCard;
    if ([c.encryptedNumber, c.encryptedExpiryMonth, c.encryptedExpiryYear, c.encryptedSecurityCode].some((t) => t === '')) {
      this.services.toast(S.order_pay_retry);
      return;
    }
    await this._cardPay({
      encryptedCardNumber: c.encryptedNumber,
      encryptedExpiryMonth: c.encryptedExpiryMonth,
      encryptedExpiryYear: c.encryptedExpiryYear,
      encryptedSecurityCode: c.encryptedSecurityCode,
      holderName: got.holderName,
      userAgent: this.services.userAgent(),
      acceptHeader: '',
      language: GlobalHelper.lang,
      is_remember: got.isRememberCard,
    });
  }

  /** One order request with the loading overlay; a lost reply is remembered so that no second order follows it blindly. */
  private async _send(request: (goodsId: number) => Reply<BuyGoodsResultModel>): Promise<void> {
    this._stopCheckOrderTimer();
    const hide = this.services.showLoading();
    const sentAt = this.services.nowSeconds();
    const reply = await request(this.goodsDetail.goods_id ?? 0).catch(() => null);
    hide();
    const got = readable(reply);
    if (!got) {
      this.unansweredSince = sentAt;
      this.services.toast(S.common_service_temporarily_unavailable);
      return;
    }
    this.unansweredSince = null;
    if (got.status !== 200 || !got.data) {
      this.record('confirm', 0);
      this.services.toast(refusalText(got.msg));
      return;
    }
    this._handleResultData(got.data);
  }

  /** After a pay request without a reply: an order of this goods made since then is the one paid for. */
  private async _adoptUnansweredOrder(): Promise<boolean> {
    const found = await orderMadeSince((from, to) => this.services.orderList(from, to), this.goodsDetail.goods_id, this.unansweredSince!, this.services.nowSeconds());
    if (found === 'unknown') {
      // the shop cannot tell yet whether the order exists: no second one
      this.services.toast(S.common_service_temporarily_unavailable);
      return true;
    }
    this.unansweredSince = null;
    if (found === null) return false;
    this.orderId = found;
    this.changeStatus(OrderStatus.Waitting);
    this._startCheckOrderTimer();
    return true;
  }

  private _handleResultData(data: BuyGoodsResultData): void {
    this.orderId = data.order_id ?? null;
    const payment = data.payment;
    if (!payment) return;
    const wait = () => {
      this.changeStatus(OrderStatus.Waitting);
      this._startCheckOrderTimer();
    };
    switch (payment.type) {
      case 0:
        this.services.openUrl(payment.url ?? '', this.currentManner.manner_id === '313');
        wait();
        break;
      case 1:
        this.services.openWebPost(payment.url ?? '', (payment.params ?? {}) as Record<string, unknown>);
        wait();
        break;
      case 3:
        if (payment.status === 0) wait();
        else this.services.toast(typeof payment.msg === 'string' ? payment.msg : '');
        break;
      default:
        this.services.toast(`Payment error: type ${payment.type === undefined || payment.type === null ? 'null' : String(payment.type)}`);
    }
    this.record('confirm', 1);
  }

  _startCheckOrderTimer(): void {
    this._stopCheckOrderTimer();
    this.checkOrderTimer = setInterval(() => {
      this.elapsedSeconds++;
      this.notifyListeners();
      if (this.elapsedSeconds >= POLL_LIMIT_SECONDS) {
        this._stopCheckOrderTimer();
        // one last look; an order still open then is pending, not failed
        void this.checkOrderStatus().then(() => {
          if (this.orderStatus === OrderStatus.Waitting) this.changeStatus(OrderStatus.Pending);
        });
      } else if (this.elapsedSeconds % CHECK_EVERY_SECONDS === 0) void this.checkOrderStatus();
    }, 1000);
  }

  _stopCheckOrderTimer(): void {
    if (this.checkOrderTimer !== null) clearInterval(this.checkOrderTimer);
    this.checkOrderTimer = null;
  }

  async checkOrderStatus(prompt = false): Promise<void> {
    if (this.orderId === null) return;
    const r = readable(await this.services.buyOrder(String(this.orderId)).catch(() => null));
    // a reply that comes after the order was settled changes nothing
    if (!r || r.status !== 200 || !r.data || (this.orderStatus !== null && FINAL.has(this.orderStatus))) return;
    this.orderData = r.data;
    const order = r.data.order;
    if (!order) return;
    switch (order.status) {
      case 0:
        this._stopCheckOrderTimer();
        this.changeStatus(OrderStatus.Failed);
        break;
      case 4:
        if (!order.list) return;
        this.conversionCodes = redeemCodesOf(order);
        this._stopCheckOrderTimer();
        this.changeStatus(OrderStatus.Success);
        break;
      case 1:
      case 2:
        if (prompt) this.services.toast(S.order_pay_unfinished_please_wait);
        break;
      case 3:
        if (prompt) this.services.toast(S.order_part_finished_please_wait);
        break;
    }
  }

  changeStatus(status: OrderStatus): void {
    this.orderStatus = status;
    this.notifyListeners();
    if (status === OrderStatus.Success) GlobalHelper.eventBus.fire(new GiftStockChange(this.orderData?.goods?.game_id ?? this.goodsDetail.game_id ?? 0));
    this.record('order', status);
  }

  /** The countdown of the waiting view: "m:s" from a minute up, else the seconds. */
  get countDownTime(): string {
    const r = Math.max(0, POLL_LIMIT_SECONDS - this.elapsedSeconds);
    return r < 60 ? String(r) : `${Math.trunc(r / 60)}:${r % 60}`;
  }

  copyConversionCode(code: string): Promise<void> {
    return copyRedeemCode(code, this.services);
  }

  override dispose(): void {
    this._stopCheckOrderTimer();
    super.dispose();
  }
}
