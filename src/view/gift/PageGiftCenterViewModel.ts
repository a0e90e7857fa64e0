import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { GiftpackProvider } from '@/provider/giftpackProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { GiftSortChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { GiftListPageModel, giftPageServices, type GiftPageServices } from './giftListPageModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';

/** The gift centre: free and points goods of the gift games, with the points balance. */
export class PageGiftCenterViewModel extends GiftListPageModel {
  protected readonly collapseThreshold = 60;
  protected readonly sortOwner = 'giftCenter';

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

  /** "Get Points": back to the task centre when it is open beneath, else the task centre. */
  getPoints(): void {
    AppCollectManager.shared().collectClick('Points_shop', 'Getpoints');
    const nav = NavigatorManager.shared();
    if (nav.routeNames.some((n) => n.includes('PageTaskCenter'))) nav.popUntil('/PageTaskCenter');
    else void ActionHelper.enterPage(PageId.PageTaskCenter);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageGiftCenter);
    AppCollectManager.shared().collectVisitCommon('PageGiftCenter');
  }

  protected fireSortChange(): void {
    GlobalHelper.eventBus.fire(new GiftSortChange());
  }

  /** The points balance; 0 without a wallet or its points. */
  get points(): number {
    return this.userInfoProvider.userWallet?.point ?? 0;
  }

  protected finalStatus(): ViewStatus {
    return this.gamesMissing ? ViewStatus.error : ViewStatus.finish;
  }

  override dispose(): void {
    // leaving the gift centre returns both pages to the default sort
    this.giftpackProvider.reset();
    super.dispose();
  }
}
