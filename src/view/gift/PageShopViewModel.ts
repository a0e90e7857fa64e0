/*
 * Holds the shop page's state on top of the shared game list model: banners, R Coin balance and
 * the decision between content and the error view. The base class drives the loading and calls
 * back into the hooks here, with beforeZones fetching the banners and finalStatus judging the
 * outcome. The balance is read from the user info provider on demand and not copied, so a wallet
 * reload needs only a notification to show.
 */
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { GiftpackProvider } from '@/provider/giftpackProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ShopGiftSortChange } from '@/tools/event_bus/appEvents';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { EnvConfig } from '@/tools/http/envConfig';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { GiftListPageModel, giftPageServices, type GiftPageServices } from './giftListPageModel';

/** The shop: R Coin, other and payment goods of the gift games, with the R Coin balance and banners. */
export class PageShopViewModel extends GiftListPageModel {
  protected readonly collapseThreshold = 100;
  protected readonly sortOwner = 'shop';
  banners: TypesResponseAdListData[] = [];

  /**
   * _initParams must come after super(). The field initialisers of this class, such as the empty
   * banner list and the collapse threshold, run when super() returns; banners stored earlier would
   * be overwritten.
   */
  constructor(
    gameForumProvider: GameForumProvider,
    giftpackProvider: GiftpackProvider,
    args: RouteArgs | null | undefined,
    userInfoProvider: UserInfoProvider,
    services: GiftPageServices = giftPageServices(),
  ) {
    super(gameForumProvider, giftpackProvider, userInfoProvider, services);
    this._initParams(args);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageShop');
  }

  protected fireSortChange(): void {
    GlobalHelper.eventBus.fire(new ShopGiftSortChange());
  }

  /** The R Coin balance; 0 without a wallet or its coins. */
  get rCoins(): number {
    return this.userInfoProvider.userWallet?.coins ?? 0;
  }

  get isEmpty(): boolean {
    return this.banners.length === 0 && this.games.length === 0;
  }

  /**
   * A missing or refused reply leaves the banners as they were, so a failed refresh does not blank
   * those already shown. A successful reply with an empty list does clear them.
   */
  protected override async beforeZones(): Promise<void> {
    const reply = await this.services.adList(GiftListPageModel.appVersion());
    if (reply && reply.code === 0 && reply.data) this.banners = [...reply.data];
  }

  /**
   * Any banner or game is enough for the page. With neither, an empty shop counts as finished only
   * if the game lists did arrive and the network is up; otherwise the error view is shown.
   */
  protected finalStatus(): ViewStatus {
    return this.banners.length > 0 || this.games.length > 0 || (!this.gamesMissing && GlobalHelper.checkNetwork()) ? ViewStatus.finish : ViewStatus.error;
  }

  /** The top-up web page, then the reloaded balance (without waiting for the user to come back). */
  async rechargeRCoin(): Promise<void> {
    AppCollectManager.shared().collectClick('Giftpack_shop', 'Recharge_Rcoin');
    // Not awaited, so the wallet request below starts at once and the balance it brings may
    // predate the payment.
    void ActionHelper.checkFuncWithOpId(() => OpenUrlHelper.openUrlWithWebLogin(`${EnvConfig.host.appsWeb}/en/pay?payType=2`));
    // A failed reload is swallowed, and the listeners are then notified all the same, redrawing
    // with the wallet the provider still holds.
    await this.userInfoProvider.getUserWallet().catch(() => undefined);
    this.notifyListeners();
  }
}
