// What one purchase view (the sheet or the page) shows and does: it loads the
// goods item, its game, the role that receives it, the remaining purchases and
// the restock subscription, then the payment methods; and it claims, buys,
// hands over to order confirmation, subscribes and copies the web-shop link.
import { orderMadeSince } from './unansweredOrder';
import { answeredOrTold, refusalText } from '@/service_api/replyNotice';
import type Decimal from 'decimal.js';
import links from '../../../config/links.json';
import { GameApiManager } from '@/api/game/gameApiManager';
import type { UnionServerUserRoleModel, UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import type { AdyenCardListDataItem, MannerListDataItem } from '@/api/pay/model/payModels';
import { GameBindRoleModelData, type GameBindRoleModel } from '@/api/shop/model/gameBindRoleModel';
import type {
  GameDetailModel,
  GameDetailModelData,
  GoodsBuyNumItem,
  GoodsBuyNumModel,
  GoodsDetailModel,
  GoodsDetailModelData,
  GoodsSubscribeItem,
  GoodsSubscribeModel,
  ShopResultCommonModel,
} from '@/api/shop/model/goodsModels';
import { BuyGoodsResultData, type BuyGoodsResultModel, type OrderModel } from '@/api/shop/model/orderModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import type { PaymentProvider } from '@/provider/paymentProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { TypesUserWallet } from '@/service_api/model/typesUserWallet';
import { showLoadingToast } from '@/service_api/loadingToast';
import { GiftNotificationChange, GiftStockChange } from '@/tools/event_bus/appEvents';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { RefusedReply, ReplyReadError } from '@/tools/http/serviceOperations';
import { CacheManager } from '@/tools/manager/cache/cacheManager';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { NotificationManager } from '@/tools/manager/notification/notificationManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { joinRunning } from '@/util/system/loadOnce';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { NumUtil } from '@/util/format/numUtil';
import type { JsonObject } from '@/util/json';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { copyAndTell, writeClipboard } from '@/util/system/clipboard';

type Reply<T> = Promise<T | ReplyReadError | null | undefined>;

/** The calls and device services of a purchase view; tests give their own. */
export interface BuyServices {
  goodsDetail(goodsId: number): Reply<GoodsDetailModel>;
  gameDetail(gameId: number): Reply<GameDetailModel>;
  unionServerUserRole(gameId: number): Reply<UnionServerUserRoleModel>;
  bindRole(gameId: number): Reply<GameBindRoleModel>;
  buyLimitNum(goodsId: number): Reply<GoodsBuyNumModel>;
  subscribeState(goodsId: number): Reply<GoodsSubscribeModel>;
  subscribe(goodsId: number, type: number): Reply<ShopResultCommonModel>;
  buyGoods(goodsId: number, body: BuyBody): Reply<BuyGoodsResultModel>;
  /** The user's orders created in a period (seconds), newest first. */
  orderList(from: number, to: number): Reply<OrderModel>;
  nowSeconds(): number;
  cachedRoles(): Map<string, JsonObject> | null;
  isOnline(): boolean;
  toast(text: string): void;
  showLoading(): () => void;
  choice(text: string, ok: () => void): Promise<void>;
  copy(text: string): Promise<void>;
  collectClick(fn: string, options: Record<string, string | undefined>): void;
  notifications(): { system: boolean; available: boolean | undefined; onShelf: boolean | undefined; askSystem(): void };
  openNotificationSettings(): void;
  writeLastPaymentManner(id: string): void;
  /** Closes the sheet or the page. */
  closeView(): void;
  openRedeemResult(args: RedeemResultArgs): void;
  openOrderConfirm(args: OrderConfirmArgs): void;
}

/** The fields of an order of goods ("/buy/goods/"): the quantity and the receiving role; a paid order adds its method and amounts. */
export interface BuyBody {
  num: number;
  server_id: string;
  role_id: string;
  game_id?: number;
  op_id?: number;
  role_name?: string;
  server_name?: string;
  manner_id?: string;
  manner_name?: string;
  channel_tax?: Decimal;
  area_tax?: Decimal;
  money?: Decimal;
}

/**
 * The role an order can go to: the shop needs its server and role ids, so a
 * record without either (a cached one, say) counts as no role bound.
 */
export function sendableRole(role: GameBindRoleModelData | null): GameBindRoleModelData | null {
  return role?.roleId && role.serverId ? role : null;
}

/** The quantity and the receiving role, as every order of goods sends them. */
export function roleBuyBody(role: GameBindRoleModelData, num: number): BuyBody {
  return {
    num,
    server_id: role.serverId ?? '',
    role_id: role.roleId ?? '',
    game_id: role.gameId ?? undefined,
    op_id: role.opId ?? undefined,
    role_name: role.roleName ?? undefined,
    server_name: role.serverName ?? undefined,
  };
}

/** The shop's order of goods, from its fields. */
export const shopBuyGoods = (id: number, b: BuyBody): Reply<BuyGoodsResultModel> =>
  ShopApiManager.shared().buyGoods(id, b.num, b.server_id, b.role_id, b.game_id, b.op_id, b.role_name, b.server_name, b.manner_id, b.manner_name, b.channel_tax, b.area_tax, b.money);

/** What every purchase record ("buydetail") says of the goods and the quantity. */
export function purchaseRecord(g: GoodsDetailModelData, buyNum: number): Record<string, string | undefined> {
  return { value: text(g.goods_id), extend1: text(g.settlement_type), extend3: String(buyNum) };
}

export interface RedeemResultArgs {
  goodsDetail: GoodsDetailModelData;
  gameDetail: GameDetailModelData | null;
  bindRole: GameBindRoleModelData;
  buyNum: number;
  result: BuyGoodsResultData | null;
}

export interface OrderConfirmArgs {
  goodsDetail: GoodsDetailModelData;
  gameDetail: GameDetailModelData | null;
  role: GameBindRoleModelData;
  currentManner: MannerListDataItem;
  adyenCard: AdyenCardListDataItem | null;
  buyNum: number;
}

/** Where the view opens what it stacks on itself: inside the sheet, or over the page. */
export interface BuyViewContext {
  chooseRole(gameId: number, roleId: string | null): Promise<UnionServerUserRoleModelListItem | undefined>;
  chooseManner(args: { gameId: number; rCoin: number; price: number; buyNum: number }): Promise<void>;
}

const SHOP_WEB_BASE: string = (links as Record<string, string>).shopWebBase ?? 'https://shop.ravelund.com';

export const buyServices = (): BuyServices => ({
  goodsDetail: (id) => ShopApiManager.shared().goodsDetail(id),
  gameDetail: (id) => ShopApiManager.shared().gameDetail(id),
  unionServerUserRole: (id) => GameApiManager.shared().unionServerUserRole(id),
  bindRole: (id) => ShopApiManager.shared().shopUserGameBindRole(id),
  buyLimitNum: (id) => ShopApiManager.shared().goodsBuyLimitNum([id]),
  subscribeState: (id) => ShopApiManager.shared().goodsSubscribe([id]),
  subscribe: (id, type) => ShopApiManager.shared().subscribeGoods(id, type),
  buyGoods: shopBuyGoods,
  orderList: (from, to) => ShopApiManager.shared().getOrderList(from, to, 0),
  nowSeconds: () => Math.floor(Date.now() / 1000),
  cachedRoles: () => CacheManager.shared().readCachedUserGameRole(),
  isOnline: () => GlobalHelper.checkNetwork(),
  toast: (text) => FileUtil.showToast(text),
  showLoading: showLoadingToast,
  choice: (text, ok) => BasicsDialog.choice(S.common_notice, text, ok),
  copy: writeClipboard,
  collectClick: (fn, options) => AppCollectManager.shared().collectClick('buydetail', fn, options),
  notifications: () => {
    const n = NotificationManager.shared();
    return { system: n.systemNotificationOn, available: n.shopAvailableNotificationOn, onShelf: n.shopOnShelfNotificationOn, askSystem: () => void n.openSystemSettings() };
  },
  openNotificationSettings: () => void ActionHelper.enterPage(PageId.PageNotification),
  writeLastPaymentManner: (id) => void XmlReadWrite.writeLastPaymentManner(id),
  // by name, not the top route: the loading overlay may still be leaving, and a pop would close it instead
  closeView: () => NavigatorManager.shared().removeNamed('/PageBuy'),
  openRedeemResult: (args) => void ActionHelper.enterPage('PageRedeemResult', { ...args }),
  openOrderConfirm: (args) => void ActionHelper.enterPage('PageOrderConfirm', { ...args }),
});

/** How a purchase ended: made (with its result), refused, without a reply, or not yet known after one without. */
type OrderOutcome = { kind: 'bought'; result: BuyGoodsResultData | null } | { kind: 'refused'; msg: string | null | undefined } | { kind: 'noReply' } | { kind: 'unknown' };

/** A reply that arrived, reads and has `status` 200. */
function ok<T extends { status?: number | null }>(r: T | ReplyReadError | null | undefined): T | null {
  return r && !(r instanceof ReplyReadError) && r.status === 200 ? r : null;
}

const text = (n: number | null | undefined): string | undefined => (n === null || n === undefined ? undefined : String(n));

/** Whether goods of a settlement kind can be bought in the app, from its `direct_buy` codes. */
export function canDirectBuyOf(goods: Pick<GoodsDetailModelData, 'settlement_type' | 'direct_buy'>): boolean {
  const kind = goods.settlement_type;
  if (kind !== 2 && kind !== 3 && kind !== 4) return true;
  const codes = (goods.direct_buy ?? '').trim();
  return codes !== '' && codes.split(',').includes('3');
}

/** The goods item's page on the shop web site. */
export function goodsDetailH5Url(gameId: number, goodsId: number): string {
  return `${SHOP_WEB_BASE}/en/game/${gameId}/item/${goodsId}?source=ravelundshop`;
}

export abstract class BuyViewModel extends BaseModel {
  goodsDetail: GoodsDetailModelData | null = null;
  gameDetail: GameDetailModelData | null = null;
  bindRole: GameBindRoleModelData | null = null;
  unionRoleList: UnionServerUserRoleModelListItem[] = [];
  buyNum = 1;
  buyLimitItem: GoodsBuyNumItem | null = null;
  subscribeItem: GoodsSubscribeItem | null = null;
  isLoadingManner = false;
  /** The payment methods did not load (a reply that lacks what it must hold): the block shows an error with a retry. */
  isMannerError = false;
  isAdyenCardGroupExpanded = true;
  /** From a tap on Buy or Redeem until the shop's reply: further taps do nothing. */
  isOrdering = false;
  /** When (seconds) a purchase went out that got no reply; the next tap first asks whether it was made. */
  private unansweredSince: number | null = null;
  /** The payment purchase went to order confirmation: a second tap opens no second one. */
  isHandedOver = false;

  protected constructor(
    readonly goodsId: number | null,
    readonly paymentProvider: PaymentProvider,
    readonly userInfoProvider: UserInfoProvider,
    protected readonly services: BuyServices,
  ) {
    super();
  }

  /** The first load: offline gives the error status and no request. */
  protected _initData(): void {
    if (!this.services.isOnline()) {
      this.notifyStatus(ViewStatus.error);
      return;
    }
    void this._refresh();
  }

  get userWallet(): TypesUserWallet | null {
    return this.userInfoProvider.userWallet;
  }

  get isEmpty(): boolean {
    return this.goodsId === null || this.goodsDetail === null;
  }

  get recommendMannerList(): MannerListDataItem[] {
    return this.paymentProvider.recommendManners.slice(0, 2);
  }

  get canDirectBuy(): boolean {
    return this.goodsDetail ? canDirectBuyOf(this.goodsDetail) : true;
  }

  get isSoldOut(): boolean {
    const num = this.goodsDetail?.num;
    return num !== undefined && num !== null && num < 1;
  }

  get isPurchaseLimitExhausted(): boolean {
    if (!this.goodsDetail || !this.buyLimitItem) return false;
    return this.goodsDetail.conf_buy_limit_type !== 0 && this.buyLimitItem.buy_num === 0;
  }

  /** The view's load, once at a time: a retry or the connection back while it runs joins it. */
  private readonly loadOnceAtATime = joinRunning(() => this.load());

  _refresh(): Promise<void> {
    // a retry after the loading time-out shows the loading view again, over the load still running
    if (this.loadOnceAtATime.running !== null) this.notifyStatus(ViewStatus.loading);
    return this.loadOnceAtATime();
  }

  private async load(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    // opened without a goods id: nothing the retry could bring
    if (this.goodsId === null) return this.notifyGone(S.common_content_not_exist);
    // independent requests go out together: with the goods item what needs only its id, the wallet, and the
    // methods' country and last use; the method list once the balance is in
    const goodsId = this.goodsId;
    const goodsReply = this.services.goodsDetail(goodsId).catch(() => null);
    const limitReply = this.services.buyLimitNum(goodsId).catch(() => null);
    const subscribeReply = this.services.subscribeState(goodsId).catch(() => null);
    const wallet = this.userInfoProvider.getUserWallet().catch(() => undefined);
    void this._requestManner(wallet.then(() => this.userWallet?.coins ?? 0));
    const goodsAnswer = await goodsReply;
    const goods = ok(goodsAnswer);
    if (goods?.data) this.goodsDetail = goods.data;
    // the shop has no such goods: it is gone, not a failure to retry
    else if (goods !== null || (goodsAnswer && !(goodsAnswer instanceof ReplyReadError) && goodsAnswer.status === 404)) return this.notifyGone(S.common_content_not_exist);
    else this.noteLoadFailure();
    const g = this.goodsDetail;
    // the rest is shown only for a goods item that reads whole
    if (g && g.game_id !== undefined && g.game_id !== null && g.goods_id !== undefined && g.goods_id !== null) {
      const gameId = g.game_id;
      await Promise.all([
        this.services
          .gameDetail(gameId)
          .catch(() => null)
          .then((reply) => {
            const game = ok(reply);
            if (game?.data) this.gameDetail = game.data;
          }),
        this._requestUserRole(gameId),
        limitReply.then((reply) => {
          const limit = ok(reply);
          if (limit?.data?.list && limit.data.list.length > 0) this.buyLimitItem = limit.data.list[0];
        }),
        this._requestSubscribe(g.goods_id, subscribeReply),
      ]);
    }
    await wallet;
    this.finishLoad(!this.isEmpty);
  }

  override onRefresh(): Promise<void> {
    return this._refresh();
  }

  /**
   * The role that receives the goods. A bound role named by the shop holds
   * (completed from the user's role list); the device's cached role stands in
   * only when the shop named none, never because the role list failed.
   */
  async _requestUserRole(gameId: number): Promise<void> {
    // the role list and the bound role do not wait for each other
    const [union, bindReply] = await Promise.all([this.services.unionServerUserRole(gameId).catch(() => null), this.services.bindRole(gameId).catch(() => null)]);
    if (union && !(union instanceof ReplyReadError) && union.code === 0 && union.data) this.unionRoleList = [...union.data];
    const bound = ok(bindReply);
    const data = bound?.data;
    if (data && data.roleId !== undefined && data.roleId !== null && data.roleId !== '') {
      const match = this.unionRoleList.find((r) => r.roleId === data.roleId);
      this.bindRole = match
        ? data.rebuild((b) => {
            b.gameId = match.gameId;
            b.opId = match.opId;
            b.serverId = match.serverId;
            b.serverName = match.serverName;
            b.roleId = match.roleId;
            b.roleName = match.roleName;
          })
        : data;
      return;
    }
    const cached = this.services.cachedRoles();
    if (!cached) return;
    const entry = cached.get(String(gameId));
    try {
      this.bindRole = entry ? GameBindRoleModelData.fromJson(entry) : null;
    } catch {
      this.bindRole = null;
    }
  }

  private async _requestSubscribe(goodsId: number, reply = this.services.subscribeState(goodsId).catch(() => null)): Promise<void> {
    const sub = ok(await reply);
    if (sub?.data?.list && sub.data.list.length > 0) this.subscribeItem = sub.data.list[0];
  }

  /** The payment methods, the last-used one filled in and the error tips; a reply that does not hold what it must ends in the error view. */
  async _requestManner(balance: number | PromiseLike<number> = this.userWallet?.coins ?? 0): Promise<void> {
    this.isLoadingManner = true;
    this.isMannerError = false;
    const payment = this.paymentProvider;
    try {
      // the error tips need nothing of the methods: both go out at once
      await Promise.all([payment.requestManner(balance).then(() => payment.autoFillCurrentMannerWithLast()), payment.requestErrorPayment()]);
    } catch {
      this.isMannerError = true;
    }
    this.isLoadingManner = false;
    this.notifyListeners();
  }

  /** The retry of the method block's error view. */
  retryManner(): void {
    void this._requestManner();
    this.notifyListeners();
  }

  clickPlus(): void {
    if (!this.goodsDetail || this.buyNum === this.goodsDetail.buy_limit_num) return;
    this.buyNum++;
    this.notifyListeners();
  }

  clickMinus(): void {
    if (this.buyNum === 1) return;
    this.buyNum--;
    this.notifyListeners();
  }

  async clickRole(ctx: BuyViewContext): Promise<void> {
    const g = this.goodsDetail;
    if (!g || g.game_id === undefined || g.game_id === null) return;
    const chosen = await ctx.chooseRole(g.game_id, this.bindRole?.roleId ?? null);
    if (!chosen || !this.goodsDetail) return;
    await this._requestUserRole(g.game_id);
    this.notifyListeners();
  }

  async enterMannerSelect(ctx: BuyViewContext): Promise<void> {
    const g = this.goodsDetail;
    if (!g) return;
    await ctx.chooseManner({ gameId: g.game_id ?? 0, rCoin: this.userWallet?.coins ?? 0, price: g.price ?? 0, buyNum: this.buyNum });
    this.notifyListeners();
    this.services.collectClick('payment', {
      value: text(g.goods_id),
      gameId: text(g.game_id),
      extend1: text(g.settlement_type),
      extend2: this.paymentProvider.currentManner?.manner_id ?? '',
    });
  }

  changeAdyenCardGroupExpansion(open: boolean): void {
    this.isAdyenCardGroupExpanded = open;
    this.notifyListeners();
  }

  /** Claims or buys at once (free, points and R Coin goods); one tap, one order, and a retry never a second one. */
  async orderBuy(): Promise<void> {
    const g = this.goodsDetail;
    const role = sendableRole(this.bindRole);
    if (!g || this.isOrdering) return;
    if (!role) {
      this.services.toast(S.gift_no_bing_role);
      return;
    }
    this.isOrdering = true;
    this.notifyListeners();
    const hide = this.services.showLoading();
    let outcome: OrderOutcome;
    try {
      outcome = await this.placeOrder(this.goodsId ?? g.goods_id ?? 0, roleBuyBody(role, this.buyNum));
    } finally {
      hide();
      this.isOrdering = false;
    }
    const common = purchaseRecord(g, this.buyNum);
    if (outcome.kind === 'bought') {
      await this.userInfoProvider.getUserWallet().catch(() => undefined);
      GlobalHelper.eventBus.fire(new GiftStockChange(g.game_id ?? 0));
      this.services.closeView();
      this.services.openRedeemResult({ goodsDetail: g, gameDetail: this.gameDetail, bindRole: role, buyNum: this.buyNum, result: outcome.result });
      this.services.collectClick('purchase', { ...common, status: '1', gameId: text(g.game_id) });
    } else if (outcome.kind === 'refused') {
      this.services.toast(refusalText(outcome.msg));
      this.services.collectClick('purchase', { ...common, status: '0' });
    } else {
      // without a reply the purchase may have been made; while the shop cannot tell, no second one goes out
      this.services.toast(outcome.kind === 'noReply' ? S.common_may_have_been_sent : S.common_service_temporarily_unavailable);
    }
    this.notifyListeners();
  }

  /** The order of this tap, or the one a purchase without a reply made since: then nothing is sent again. */
  private async placeOrder(goodsId: number, body: BuyBody): Promise<OrderOutcome> {
    if (this.unansweredSince !== null) {
      const found = await orderMadeSince((from, to) => this.services.orderList(from, to), goodsId, this.unansweredSince, this.services.nowSeconds());
      if (found === 'unknown') return { kind: 'unknown' };
      this.unansweredSince = null;
      if (found !== null) return { kind: 'bought', result: BuyGoodsResultData.fromJson({ order_id: found }) };
    }
    const sentAt = this.services.nowSeconds();
    const reply = await this.services.buyGoods(goodsId, body).catch(() => null);
    // an error status is an answer: nothing was bought, and the shop says why
    if (reply instanceof RefusedReply) return { kind: 'refused', msg: reply.msg };
    if (!reply || reply instanceof ReplyReadError) {
      this.unansweredSince = sentAt;
      return { kind: 'noReply' };
    }
    if (reply.status === 200) return { kind: 'bought', result: reply.data ?? null };
    return { kind: 'refused', msg: reply.msg };
  }

  /** Hands a payment purchase to order confirmation, which creates the order. */
  orderConfirm(): void {
    const g = this.goodsDetail;
    const role = sendableRole(this.bindRole);
    if (!g || this.isHandedOver) return;
    if (!role) {
      this.services.toast(S.gift_no_bing_role);
      return;
    }
    const manner = this.paymentProvider.currentManner;
    if (!manner) {
      this.services.toast(S.gift_no_payment_method);
      return;
    }
    this.isHandedOver = true;
    this.services.writeLastPaymentManner(manner.manner_id ?? '');
    this.services.closeView();
    this.services.openOrderConfirm({ goodsDetail: g, gameDetail: this.gameDetail, role, currentManner: manner, adyenCard: this.paymentProvider.currentAdyenCard, buyNum: this.buyNum });
    this.services.collectClick('purchase', { ...purchaseRecord(g, this.buyNum), status: '0', extend2: manner.manner_id ?? undefined });
  }

  /** Type 1: when it can be bought again; type 2: when it is back on the shelf. */
  async subscribeGoods(type: 1 | 2): Promise<void> {
    const n = this.services.notifications();
    if (!n.system) return this.services.choice(S.gift_system_notification_not_open, () => n.askSystem());
    if (type === 1 && n.available === false) return this.services.choice(S.gift_available_notification_not_open, () => this.services.openNotificationSettings());
    if (type === 2 && n.onShelf === false) return this.services.choice(S.gift_on_shelf_notification_not_open, () => this.services.openNotificationSettings());
    return this.services.choice(type === 1 ? S.shop_subscribe_available : S.shop_subscribe_on_shelf, () => void this._subscribe(type));
  }

  async _subscribe(type: 1 | 2): Promise<void> {
    const g = this.goodsDetail;
    if (!g || g.goods_id === undefined || g.goods_id === null) return;
    const reply = await this.services.subscribe(g.goods_id, type).catch(() => null);
    if (!answeredOrTold(reply, (t) => this.services.toast(t))) return;
    const record = { value: text(g.goods_id), gameId: text(g.game_id), extend1: text(g.settlement_type) };
    const fn = type === 1 ? 'notice_limitreached' : 'notice_noitem';
    if (reply.status === 200) {
      this.services.toast(S.shop_subscribe_success);
      await this._requestSubscribe(g.goods_id);
      this.notifyListeners();
      GlobalHelper.eventBus.fire(new GiftNotificationChange());
      this.services.collectClick(fn, { ...record, status: '1' });
    } else {
      this.services.collectClick(fn, { ...record, status: '0' });
      this.services.toast(refusalText(reply.msg));
    }
  }

  showAlreadySubscribed(): void {
    this.services.toast(S.shop_subscribe_already);
  }

  async copyLink(): Promise<void> {
    const gameId = this.gameDetail?.game_id;
    const goodsId = this.goodsDetail?.goods_id;
    if (gameId === undefined || gameId === null || goodsId === undefined || goodsId === null) return;
    await copyAndTell(this.services.copy, goodsDetailH5Url(gameId, goodsId), S.shop_open_in_browser, this.services.toast);
  }
}

/** The purchase sheet's view-model. */
export class ModalBuyViewModel extends BuyViewModel {
  constructor(goodsId: number, paymentProvider: PaymentProvider, userInfoProvider: UserInfoProvider, services: BuyServices = buyServices()) {
    super(goodsId, paymentProvider, userInfoProvider, services);
    this._initData();
  }
}

/** The purchase page's view-model: the goods id comes from the route's arguments ("goodsId", an integer or its text). */
export class PageBuyViewModel extends BuyViewModel {
  constructor(args: Readonly<Record<string, unknown>> | null, paymentProvider: PaymentProvider, userInfoProvider: UserInfoProvider, services: BuyServices = buyServices()) {
    super(args && Object.hasOwn(args, 'goodsId') ? NumUtil.getIntByValueDynamic(args.goodsId) : null, paymentProvider, userInfoProvider, services);
    this._initData();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageBuy');
  }
}
