/*
 * Runs one game's tab in the shop and lets the user ask to be told when goods can be bought again.
 * The base class loads the goods, and after the buy limits this class fetches the subscription
 * states into a map that the cards query. A tap on the bell passes through the notification
 * switches and a confirmation before anything is sent; a successful subscription reloads the
 * states and notifies the listeners. The switches come in through an interface, so another source
 * can replace the notification manager.
 */
import { servedOrTold } from '@/service_api/replyNotice';
import type { GoodsGameModelListItem, GoodsSubscribeItem } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { S } from '@/lang/S';
import type { GiftpackProvider } from '@/provider/giftpackProvider';
import { GiftNotificationChange, ShopGiftSortChange } from '@/tools/event_bus/appEvents';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NotificationManager } from '@/tools/manager/platform/deviceServices';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { BuyEntry } from '@/view/buy/buyEntry';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { GoodsTabModel, okReply } from './goodsTabModel';

/** 1: tell me when the goods can be bought again; 2: when they are back in stock. */
export type SubscribeType = 1 | 2;

/** The user's notification switches as the subscription reads them; null: not known yet. */
export interface NotificationSwitches {
  isSystemNotificationOn(): Promise<boolean>;
  isShopAvailableNotificationOn(): boolean | null;
  isShopOnShelfNotificationOn(): boolean | null;
  openSystemSettings(): void;
}

/**
 * Every member is optional because the cast below is not checked by the compiler: one that the
 * manager lacks reads as undefined and must be handled.
 */
type SwitchMembers = Partial<{ isShopAvailableNotificationOn: boolean | null; isShopOnShelfNotificationOn: boolean | null; openSystemSettings: () => void }>;

/** The switches of the notification manager; the shop switches stay unknown until it reads them from the server. */
export const managerSwitches = (): NotificationSwitches => {
  const m = NotificationManager as unknown as SwitchMembers;
  return {
    // A failed permission query counts as off, so the user is led to the settings and not to a
    // subscription that might never notify.
    isSystemNotificationOn: () => NotificationManager.permissionGranted().catch(() => false),
    // The manager is read at each call, so a value it learns later is seen. `??` turns only a
    // missing value into null and leaves false intact, a difference subscribeGoods relies on.
    isShopAvailableNotificationOn: () => m.isShopAvailableNotificationOn ?? null,
    isShopOnShelfNotificationOn: () => m.isShopOnShelfNotificationOn ?? null,
    openSystemSettings: () => {
      if (m.openSystemSettings) m.openSystemSettings();
      else if (typeof Notification !== 'undefined') void Notification.requestPermission().catch(() => undefined);
    },
  };
};

/** The shop tab of one game: R Coin, other and payment goods, with restock subscriptions. */
export class TabShopGiftViewModel extends GoodsTabModel {
  protected readonly settlementTypes = '2,3,4';
  protected readonly sortEvent = ShopGiftSortChange;
  protected readonly sortOwner = 'shop';
  /**
   * Keyed by the goods id as a string, so a numeric id and its text form find the same entry. New
   * replies overwrite entries one by one; goods missing from a reply keep their last state.
   */
  readonly subscribeStates = new Map<string, GoodsSubscribeItem>();

  constructor(
    gameId: number,
    giftpackProvider: GiftpackProvider,
    private readonly switches: NotificationSwitches = managerSwitches(),
  ) {
    // start() is called here and not by the base constructor, because switches and subscribeStates
    // are assigned only after super() returns.
    super(gameId, giftpackProvider);
    this.start();
  }

  override _initNotify(): void {
    super._initNotify();
    // Reloads the states when notification settings change. The function that ends the listening
    // goes into stops with the base class's own; dropping it would leave the handler attached to
    // the shared bus.
    this.stops.push(
      GlobalHelper.eventBus.on(GiftNotificationChange, () => {
        void this._requestGiftSubscribe(this.goodsList).then(() => this.notifyListeners());
      }),
    );
  }

  /**
   * Returns the request's promise, so the base class can wait for the states along with the
   * limits.
   */
  protected override afterBuyLimits(items: readonly GoodsGameModelListItem[]): Promise<void> {
    return this._requestGiftSubscribe(items);
  }

  /**
   * Fills the map without notifying, so callers outside the normal loading must notify themselves.
   * An empty list sends nothing, and a failed or refused reply leaves the known states alone.
   */
  async _requestGiftSubscribe(items: readonly GoodsGameModelListItem[]): Promise<void> {
    const ids = GoodsTabModel.idsOf(items);
    if (ids.length === 0) return;
    const reply = okReply(await ShopApiManager.shared().goodsSubscribe(ids).catch(() => null));
    for (const e of reply?.data?.list ?? []) if (e.goods_id != null) this.subscribeStates.set(String(e.goods_id), e);
  }

  /** A tap on a card or its Buy button. */
  async enterDetailPage(goodsId: number): Promise<void> {
    AppCollectManager.shared().collectClick('Giftpack_shop', 'Purchase', { value: String(goodsId) });
    await BuyEntry.enterBuyPage(goodsId);
  }

  /**
   * Status 0 means subscribed. Goods without an entry give undefined, which is not 0, so they
   * count as not subscribed until a state arrives.
   */
  isSubscribed(item: GoodsGameModelListItem): boolean {
    return this.subscribeStates.get(String(item.goods_id))?.status === 0;
  }

  showAlreadySubscribed(): void {
    FileUtil.showToast(S.shop_subscribe_already);
  }

  /** The bell: the dialog of the first switch that is off, else the confirmation and the subscription. */
  async subscribeGoods(item: GoodsGameModelListItem, type: SubscribeType): Promise<void> {
    const s = this.switches;
    const notice = S.common_notice;
    // The system permission is checked first, since the shop's own switches have no effect while
    // the device blocks notifications.
    if (!(await s.isSystemNotificationOn())) {
      return BasicsDialog.choice(notice, S.gift_system_notification_not_open, () => s.openSystemSettings());
    }
    const openSettings = () => void ActionHelper.enterPage(PageId.PageNotification);
    // Compares with false on purpose: null means the switch is not known yet, and that must not
    // stop the user. Only the switch belonging to the requested type is looked at.
    if (type === 1 && s.isShopAvailableNotificationOn() === false) {
      return BasicsDialog.choice(notice, S.gift_available_notification_not_open, openSettings);
    }
    if (type === 2 && s.isShopOnShelfNotificationOn() === false) {
      return BasicsDialog.choice(notice, S.gift_on_shelf_notification_not_open, openSettings);
    }
    const text = type === 1 ? S.shop_subscribe_available : S.shop_subscribe_on_shelf;
    // The request is sent only from the dialog's callback, so dismissing the question subscribes
    // to nothing.
    return BasicsDialog.choice(notice, text, () => void this._subscribe(item, type));
  }

  /**
   * Sends the subscription after the user has confirmed. A network failure becomes null, and
   * servedOrTold then ends the method before the success message.
   */
  async _subscribe(item: GoodsGameModelListItem, type: SubscribeType): Promise<void> {
    AppCollectManager.shared().collectClick('Giftpack_shop', 'Notice', { value: String(type) });
    if (item.goods_id == null) return;
    const reply = await ShopApiManager.shared().subscribeGoods(item.goods_id, type).catch(() => null);
    if (!servedOrTold(reply)) return;
    FileUtil.showToast(S.shop_subscribe_success);
    // Asks for the states of the whole list again, so the bell reflects the server's answer and
    // not an assumed one. The notification after it is needed because the reload does not send
    // one.
    await this._requestGiftSubscribe(this.goodsList);
    this.notifyListeners();
  }
}
