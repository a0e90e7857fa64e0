import { S } from '@/lang/S';
import { LoadFailed } from '@/tools/http/replyFailure';
import { NotificationManager, type CategoryName } from '@/tools/manager/notification/notificationManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { loadWithStatus } from './loadStatus';

/** The category switches with their labels, in the order the page lists them. */
export function notificationRows(): ReadonlyArray<{ name: CategoryName; label: string }> {
  return [
    { name: 'service', label: S.notification_service },
    { name: 'postReply', label: S.notification_post_reply },
    { name: 'postLike', label: S.notification_post_like },
    { name: 'active', label: S.notification_active },
    { name: 'pointsExp', label: S.notification_points_exp },
    { name: 'shopOnShelf', label: S.notification_shop_on_shelf },
    { name: 'shopAvailable', label: S.notification_shop_available },
  ];
}

const SWITCH: Readonly<Record<CategoryName, (m: NotificationManager, on: boolean) => Promise<void>>> = {
  service: (m, on) => m.switchServiceNotifications(on),
  pointsExp: (m, on) => m.switchPointsExpNotifications(on),
  active: (m, on) => m.switchActiveNotifications(on),
  postLike: (m, on) => m.switchPostLikeNotifications(on),
  postReply: (m, on) => m.switchPostReplyNotifications(on),
  shopOnShelf: (m, on) => m.switchShopOnShelfNotifications(on),
  shopAvailable: (m, on) => m.switchShopAvailableNotifications(on),
};

export class PageNotificationViewModel extends BaseModel {
  constructor(private readonly manager: NotificationManager = NotificationManager.shared()) {
    super();
  }

  protected override onAttach(): void {
    void this.load();
  }

  override onRefresh(): Promise<void> {
    return this.load();
  }

  /** The error view (with its retry) when the switches could not be read: the page never shows guessed switches. */
  load(): Promise<void> {
    return loadWithStatus(this, async () => {
      if (!(await this.manager.syncPermissions())) throw new LoadFailed(this.manager.readFailure);
    });
  }

  get systemOn(): boolean {
    return this.manager.systemNotificationOn === true;
  }

  /** The rows of the categories the server reports; one it does not report is neither shown nor changed. */
  get rows(): ReadonlyArray<{ name: CategoryName; label: string }> {
    return notificationRows().filter((r) => this.manager.category(r.name) !== undefined);
  }

  isOn(name: CategoryName): boolean {
    return this.manager.category(name) === true;
  }

  /** Taps on a switch before its change has answered count once. */
  async toggle(name: CategoryName): Promise<void> {
    await this.singleFlight(`toggle:${name}`, () => SWITCH[name](this.manager, !this.isOn(name)));
    this.notifyListeners();
  }

  /** Asks for the OS permission, then reads the switches again. */
  async turnOn(): Promise<void> {
    await this.manager.openSystemSettings();
    await this.load();
  }
}
