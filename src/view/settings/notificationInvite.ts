// The invitations to turn notifications on (the app bar's banner, the benefit
// centre's and the wheel's dialogs), for the view-models of the pages that show them.
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { NotificationManager } from '@/tools/manager/notification/notificationManager';

/** The switches the wheel's dialog depends on. */
export interface WheelNotificationState {
  systemNotificationOn: boolean;
  activeNotificationOn: boolean | undefined;
}

/** The wheel's notification variant: the third draw, while notifications are off for the app, or set and off for activities. */
export function wheelInvitesNotifications(times: number, n: WheelNotificationState = NotificationManager.shared()): boolean {
  return times === 3 && (!n.systemNotificationOn || n.activeNotificationOn === false);
}

/** The invitation's action: the settings page while the app may notify, else the OS's own question. */
export function turnOnNotifications(n: NotificationManager = NotificationManager.shared()): void {
  if (n.systemNotificationOn) void ActionHelper.enterPage(PageId.PageNotification);
  else void n.openSystemSettings();
}

/** Whether the app bar shows the banner (`messageList`: on the messages page). */
export function notificationBannerShown(messageList: boolean): boolean {
  return NotificationManager.shared().isShowAppBarTurnOnNotificationBanner(messageList);
}

/** The banner's own button: the OS's notification settings. */
export function openSystemNotificationSettings(): Promise<void> {
  return NotificationManager.shared().openSystemSettings();
}

/** The banner was closed: it stays away. */
export function closeNotificationBanner(): Promise<void> {
  return XmlReadWrite.writeUserIgnoreTurnOnNotification();
}
