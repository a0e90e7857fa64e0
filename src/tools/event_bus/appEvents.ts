import type { MainTab } from '@/tools/manager/navigator/mainTab';

/** Outcome of the version check. */
export enum UpdateStatus {
  none = 'UpdateStatus.none',
  show = 'UpdateStatus.show',
  update = 'UpdateStatus.update',
  ignore = 'UpdateStatus.ignore',
}

/** Outcome of the splash ad. */
export enum SplashStatus {
  open = 'SplashStatus.open',
  openBack = 'SplashStatus.openBack',
  skip = 'SplashStatus.skip',
  finish = 'SplashStatus.finish',
}

/** The app came back to the foreground. */
export class AppLifecircleResumed {}

/** The version check ended with this outcome. */
export class CheckUpdateStatus {
  constructor(readonly status: UpdateStatus) {}
}

/** The account-security notice of the home tab is to be closed. */
export class CloseSecurityNotice {}

/** The forum data of the current game changed. */
export class ForumDataUpdate {}

/** A sort order was chosen for the thread list of one forum tab. */
export class ForumGameSort {
  constructor(
    readonly tabIndex: number,
    readonly sortType: number,
  ) {}
}

/** The sub-forums of forum `fid` are to be loaded again. */
export class ForumSubsReload {
  constructor(readonly fid: number | bigint) {}
}

/** A game role was bound for game `gameId`. */
export class GiftBindRoleChange {
  constructor(readonly gameId: number) {}
}

/** A stock notification subscription of a gift changed. */
export class GiftNotificationChange {}

/** The sort order of the gift centre changed. */
export class GiftSortChange {}

/** The stock of goods of game `gameId` changed after a purchase or claim. */
export class GiftStockChange {
  constructor(readonly gameId: number) {}
}

/** The main page is to switch to this tab. */
export class MainTabChange {
  constructor(readonly tab: MainTab) {}
}

/** The Forum tab was tapped twice within 1000 ms. */
export class MainTabDoubleTapForum {}

/** A post was sent from the editor. */
export class PostEditSucceed {}

/** The sort order of the shop changed. */
export class ShopGiftSortChange {}

/** The applied theme skin or a skin download changed. */
export class SkinChange {}

/** The splash ad reached this outcome. */
export class SplashStatusChange {
  constructor(readonly status: SplashStatus) {}
}

/** The thread `tid` was deleted by its author. */
export class ThreadDelete {
  constructor(readonly tid: number | bigint) {}
}

/** Thread lists are to be loaded again. */
export class ThreadFeedUpdate {}
