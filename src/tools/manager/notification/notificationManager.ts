import { succeededOrTold } from '@/service_api/replyNotice';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { callOpenApi } from '@/service_api/openApiLoader';
import { ReplyReadError } from '@/tools/http/replyFailure';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { isJsonObject, type JsonObject } from '@/util/json';
import { pushChannel, type PushPermission } from '@/util/system/pushPlugin';
import { PushManager } from '@/tools/manager/push/pushManager';
import { sharedInstance } from '@/util/system/sharedInstance';

const OP_ID = 2757;
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

/** The category switches, in the order the server's answer is read. */
export const CATEGORIES = [
  { name: 'service', module: 'platform', option: 'service' },
  { name: 'pointsExp', module: 'platform', option: 'points' },
  { name: 'active', module: 'act', option: 'act' },
  { name: 'postLike', module: 'forum', option: 'thread_like' },
  { name: 'postReply', module: 'forum', option: 'thread_boutique_post' },
  { name: 'shopOnShelf', module: 'shop', option: 'onshelf' },
  { name: 'shopAvailable', module: 'shop', option: 'available' },
] as const;

export type CategoryName = (typeof CATEGORIES)[number]['name'];
type Category = (typeof CATEGORIES)[number];

const byName = (name: CategoryName): Category => CATEGORIES.find((c) => c.name === name)!;

async function appCollect() {
  return (await import('@/util/analysis/appCollectManager')).AppCollectManager.shared();
}

/** An ext text or switch value that cannot be read: the sync stops there. */
class BadPushState extends Error {}

function readAccount(): string | null {
  if (!GlobalHelper.authenticationCode) return null;
  const account = XmlReadWrite.readUserInfo()?.account;
  return typeof account === 'string' || typeof account === 'number' ? String(account) : null;
}

/**
 * The notification switches: the last known server state of the system
 * switch and the categories (unset until the server reports one). The
 * system switch follows the permission the OS grants; the categories are the
 * user's own choices and stay as the user set them on the service, so that
 * when the permission comes back (on this device or after a new login
 * anywhere) the ones the user turned off are still off.
 */
export class NotificationManager {
  static readonly shared = sharedInstance(() => new NotificationManager());

  static resetForTest(): void {
    NotificationManager.shared.replace(null);
  }

  /** Whether the OS lets the app show notifications (a provisional grant does not count). */
  static async permissionGranted(): Promise<boolean> {
    return (await pushChannel().checkPermission()) === 'granted';
  }

  static onPaused(): void {
    NotificationManager.shared().onPaused();
  }

  static onResume(): Promise<void> {
    return NotificationManager.shared().onResume();
  }

  systemNotificationOn = false;
  private readonly categories = new Map<CategoryName, boolean>();
  private account: string | null = readAccount();
  private permissionAtPause: Promise<PushPermission | null> | null = null;

  get serviceNotificationOn(): boolean | undefined {
    return this.categories.get('service');
  }
  get pointsExpNotificationOn(): boolean | undefined {
    return this.categories.get('pointsExp');
  }
  get activeNotificationOn(): boolean | undefined {
    return this.categories.get('active');
  }
  get postLikeNotificationOn(): boolean | undefined {
    return this.categories.get('postLike');
  }
  get postReplyNotificationOn(): boolean | undefined {
    return this.categories.get('postReply');
  }
  get shopOnShelfNotificationOn(): boolean | undefined {
    return this.categories.get('shopOnShelf');
  }
  get shopAvailableNotificationOn(): boolean | undefined {
    return this.categories.get('shopAvailable');
  }

  /** A category's state, or undefined while the server has not reported it. */
  category(name: CategoryName): boolean | undefined {
    return this.categories.get(name);
  }

  updateUserInfo(account: string): void {
    this.account = account;
  }

  switchSystemNotifications(on: boolean): Promise<void> {
    return this.setSystem(on);
  }
  switchServiceNotifications(on: boolean): Promise<void> {
    return this.userSetsCategory('service', on);
  }
  switchPointsExpNotifications(on: boolean): Promise<void> {
    return this.userSetsCategory('pointsExp', on);
  }
  switchActiveNotifications(on: boolean): Promise<void> {
    return this.userSetsCategory('active', on);
  }
  switchPostLikeNotifications(on: boolean): Promise<void> {
    return this.userSetsCategory('postLike', on);
  }
  switchPostReplyNotifications(on: boolean): Promise<void> {
    return this.userSetsCategory('postReply', on);
  }
  switchShopOnShelfNotifications(on: boolean): Promise<void> {
    return this.userSetsCategory('shopOnShelf', on);
  }
  switchShopAvailableNotifications(on: boolean): Promise<void> {
    return this.userSetsCategory('shopAvailable', on);
  }

  /** What the last read of the switches that failed got (null: no reply), so a page can say why. */
  readFailure: unknown = null;

  /**
   * Reads the server, aligns it with the OS permission, then registers the
   * push token. Yields whether the server's switches were read: a failed read
   * leaves them as they were and the sync goes on; a bad one ends it.
   */
  async syncPermissions(): Promise<boolean> {
    let read: boolean;
    try {
      read = await this.readServer();
    } catch (error) {
      if (error instanceof BadPushState) {
        this.readFailure = new ReplyReadError('pushGet', error);
        return false;
      }
      throw error;
    }
    const granted = await NotificationManager.permissionGranted();
    if (granted !== this.systemNotificationOn) {
      // only the system switch: moving the categories with it would overwrite the user's choices on the service
      await this.setSystem(granted);
      (await appCollect()).collectPushSystemSettings(granted);
    }
    const { registerPushToken } = await import('./pushRegistration');
    await registerPushToken(PushManager.shared().pushToken, this.account).catch(() => false);
    return read;
  }

  onPaused(): void {
    this.permissionAtPause = pushChannel()
      .checkPermission()
      .catch(() => null);
  }

  /** Re-syncs when the permission changed while the app was away (or when nothing was remembered). */
  async onResume(): Promise<void> {
    const before = this.permissionAtPause === null ? null : await this.permissionAtPause;
    const now = await pushChannel()
      .checkPermission()
      .catch(() => null);
    if (before !== null && before === now) return;
    try {
      await this.syncPermissions();
    } catch (error) {
      // the resume goes on whatever the sync met
      CrashlyticsUtil.getErrorRecorder()(error);
    }
  }

  /**
   * Asks the OS for the notification permission while it still shows its prompt; once the user
   * has answered it (or notifications were turned off in the settings, where the permission still
   * reads granted) the app's notification page in the system settings opens instead. The answer
   * is not used.
   */
  async openSystemSettings(): Promise<void> {
    const channel = pushChannel();
    const state = await channel.checkPermission().catch(() => null);
    if (state === null || state === 'prompt' || state === 'prompt-with-rationale') {
      await channel.requestPermission().catch(() => undefined);
      return;
    }
    const { openSettingsPage } = await import('@/util/system/nativeSettings');
    await openSettingsPage('notifications');
  }

  /** Whether to invite the user to turn notifications on: `messageList` true for the message list, false for the benefit centre. */
  isShowAppBarTurnOnNotificationBanner(messageList: boolean): boolean {
    if (XmlReadWrite.readUserIgnoreTurnOnNotification()) return false;
    if (!this.systemNotificationOn) return true;
    return !messageList && this.activeNotificationOn === false;
  }

  /** Whether the server answered with its switches. */
  private async readServer(): Promise<boolean> {
    const answer = await callOpenApi((api) => api.pushGetGet({ appOpId: OP_ID, extra: { timestamp: Date.now() } })).catch(() => undefined);
    if (!answer || answer.code !== 0 || !answer.data) {
      this.readFailure = answer ?? null;
      return false;
    }
    const data = answer.data;
    this.systemNotificationOn = data.system === 1;
    let ext: JsonObject | undefined = undefined;
    if (data.ext !== undefined) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(data.ext);
      } catch {
        throw new BadPushState('ext is not JSON');
      }
      if (!isJsonObject(decoded)) throw new BadPushState('ext is not an object');
      ext = decoded;
    }
    for (const c of CATEGORIES) {
      const module = ext === undefined ? undefined : ext[c.module];
      if (module === undefined) continue;
      if (!isJsonObject(module)) throw new BadPushState(`ext "${c.module}" is not an object`);
      const value = module[c.option];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new BadPushState(`ext "${c.module}/${c.option}" is not an integer`);
      this.categories.set(c.name, value === 1);
    }
    return true;
  }

  private async userSetsCategory(name: CategoryName, on: boolean): Promise<void> {
    await this.setCategory(byName(name), on, true);
  }

  private async setSystem(on: boolean): Promise<void> {
    if (await this.pushSet('system', 'notice', on)) this.systemNotificationOn = on;
  }

  /** `tell`: the user flipped the switch, so a change the server did not take says why. */
  private async setCategory(c: Category, on: boolean, tell = false): Promise<boolean> {
    if (!(await this.pushSet(c.module, c.option, on, tell))) return false;
    this.categories.set(c.name, on);
    const collect = await appCollect();
    if (on) collect.collectPushSetOn(c.option);
    else collect.collectPushSetOff(c.option);
    return true;
  }

  private async pushSet(module: string, option: string, on: boolean, tell = false): Promise<boolean> {
    const answer = await callOpenApi((api) =>
      api.pushSetPost({ appOpId: OP_ID, module, option, status: on ? 1 : 2, extra: { timestamp: Date.now() }, headers: FORM }),
    ).catch(() => undefined);
    if (tell) return succeededOrTold(answer);
    return !!answer && answer.code === 0;
  }
}
