import { createElement, type ReactElement } from 'react';
import { platformMsgDataOf, type PlatformMsgModelData } from '@/api/msg/model/platformMsgModel';
import { VipInfoModelData } from '@/api/vip/model/vipInfoModel';
import type { VipInfoModel } from '@/api/vip/model/vipInfoModel';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import type { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import type { TypesResponseUserIsRvl } from '@/service_api/model/typesResponseUserIsRvl';
import type { TypesResponseUserThirdMembers } from '@/service_api/model/typesResponseUserThirdMembers';
import type { TypesResponseUserWallet } from '@/service_api/model/typesResponseUserWallet';
import { TypesUserInfo } from '@/service_api/model/typesUserInfo';
import type { TypesUserWallet } from '@/service_api/model/typesUserWallet';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ReplyReadError } from '@/tools/http/replyFailure';
import { AnalyticsUtil } from '@/util/crash/analyticsUtil';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { AppInfo } from '@/util/system/appInfo';
import { LogHelper } from '@/util/log/logHelper';
import { backendUserInfoSources, type UserInfoSources } from './userInfoSources';

const APP_OP_ID = 2757;

/** Thrown when a success reply lacks a value the provider needs. */
export class MissingReplyValueError extends Error {
  constructor(what: string) {
    super(`reply without ${what}`);
    this.name = 'MissingReplyValueError';
  }
}

function readStored<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    // a damaged stored copy reads as absent
    return null;
  }
}

/** The records a page shows from the provider, which `ensure` reads when none is held. */
export type ShownRecord = 'userWallet' | 'userVipInfo';

/**
 * Everything the app knows about the signed-in account. Each fetch writes its
 * own fields when its reply arrives; replies that arrive after a sign-out
 * belong to the old account and are dropped.
 */
export class UserInfoProvider extends ChangeNotifier {
  /** Its registration among the app-wide providers, which does not load this module. */
  static readonly providerKey = 'UserInfoProvider';
  userInfo: TypesUserInfo | null = null;
  avatarBytes: Uint8Array | null = null;
  isRvl = true;
  boAppleConnected = false;
  boGoogleConnected = false;
  boFacebookConnected = false;
  boTwitterConnected = false;
  userVipInfo: VipInfoModelData | null = null;
  userWallet: TypesUserWallet | null = null;
  adList: TypesResponseAdListData[] = [];
  platformMsgData: PlatformMsgModelData | null = null;
  newPlatformMsgNum = 0;
  newForumReplyNum = 0;
  newForumLikeNum = 0;
  hasServiceMsg = false;

  constructor(private readonly sources: UserInfoSources = backendUserInfoSources) {
    super();
    this.initLocalUserData();
  }

  /** Loads the stored record, VIP record and ads. */
  initLocalUserData(): void {
    this.userInfo = readStored(() => {
      const json = XmlReadWrite.readUserInfo();
      return json === null ? null : TypesUserInfo.fromJson(json);
    });
    this.userVipInfo = readStored(() => {
      const json = XmlReadWrite.readUserVipInfo();
      return json === null ? null : VipInfoModelData.fromJson(json);
    });
    const ads = readStored(() => {
      const json = XmlReadWrite.readUserInfoAd();
      return json === null ? null : TypesResponseAdList.fromJson(json);
    });
    if (ads?.data) this.adList = [...ads.data];
    const account = this.userInfo?.account;
    if (account) {
      CrashlyticsUtil.setUserId(account);
      AnalyticsUtil.setUserId(account);
    }
  }

  /** Whether a reply of a fetch started in `gen` may still be applied. */
  private current(gen: number): boolean {
    return AccountGeneration.isCurrent(gen);
  }

  get hasNewMsg(): boolean {
    return this.newPlatformMsgNum > 0 || this.newForumReplyNum > 0 || this.newForumLikeNum > 0;
  }

  /**
   * What the last read of the user record got when it failed (nothing, or the
   * refusal); null once one succeeded or before any ended. A page that shows
   * the record shows its failure instead of a record it could not read.
   */
  recordFailure: { readonly reply: unknown } | null = null;

  async getUserInfo(): Promise<TypesResponseUserInnerInfo | undefined> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.userInnerInfo();
    if (!this.current(gen)) return undefined;
    this.recordFailure = reply && reply.code === 0 && reply.data ? null : { reply: reply ?? null };
    if (reply && reply.code === 0 && reply.data) {
      const record = reply.data;
      if (record.nickname === undefined) {
        this.recordFailure = { reply: new ReplyReadError('userInnerInfo', new MissingReplyValueError('nickname')) };
        throw new MissingReplyValueError('nickname');
      }
      void new GlobalHelper().updateHttpConfig(record.nickname).catch((e: unknown) => LogHelper.log(String(e), 'updateHttpConfig'));
      this.userInfo = record;
      reportFailure(XmlReadWrite.writeUserInfo(TypesUserInfo.toJson(record)));
    }
    return reply;
  }

  async getUserIsRvl(): Promise<TypesResponseUserIsRvl | undefined> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.userIsRvl();
    if (!this.current(gen)) return undefined;
    if (reply && reply.code === 0 && reply.data) this.isRvl = reply.data.isRvl === 1;
    return reply;
  }

  async getUserThirdMembers(): Promise<TypesResponseUserThirdMembers | undefined> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.userThird().catch((e: unknown) => {
      if (this.current(gen)) this.clearLinkedLogins();
      throw e;
    });
    if (!this.current(gen)) return undefined;
    this.clearLinkedLogins();
    if (!reply || reply.code !== 0 || !reply.data) return undefined;
    for (const member of reply.data) {
      switch (member.from) {
        case 'apple':
          this.boAppleConnected = true;
          break;
        case 'google':
          this.boGoogleConnected = true;
          break;
        case 'facebook':
          this.boFacebookConnected = true;
          break;
        case 'twitter':
          this.boTwitterConnected = true;
          break;
      }
    }
    return reply;
  }

  private clearLinkedLogins(): void {
    this.boAppleConnected = false;
    this.boGoogleConnected = false;
    this.boFacebookConnected = false;
    this.boTwitterConnected = false;
  }

  async getUserWallet(): Promise<TypesResponseUserWallet | undefined> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.userWallet();
    if (!this.current(gen)) return undefined;
    if (reply && reply.code === 0 && reply.data) this.userWallet = reply.data;
    return reply;
  }

  async getVipInfo({ isNotify = false }: { isNotify?: boolean } = {}): Promise<VipInfoModel | null> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.vipInfo();
    if (!this.current(gen)) return null;
    if (reply?.data) {
      reportFailure(XmlReadWrite.writeUserVipInfo(reply.data.toJson()));
      this.userVipInfo = readStored(() => {
        const json = XmlReadWrite.readUserVipInfo();
        return json === null ? null : VipInfoModelData.fromJson(json);
      });
    }
    if (isNotify) this.notifyListeners();
    return reply;
  }

  /** The load under way of each record a page asked for. */
  private readonly ensuring = new Map<ShownRecord, Promise<unknown>>();

  /**
   * A record a page shows, read (and announced) when none is held yet, as a
   * page opened by a link finds it before the My tab ever loaded it; one read
   * of a record at a time, none once it is held.
   */
  ensure(record: ShownRecord): Promise<unknown> {
    if (this[record] !== null) return Promise.resolve();
    let load = this.ensuring.get(record);
    if (load === undefined) {
      const read = record === 'userVipInfo' ? this.getVipInfo({ isNotify: true }) : this.getUserWallet().then(() => this.notifyListeners());
      load = read.catch(() => null).finally(() => this.ensuring.delete(record));
      this.ensuring.set(record, load);
    }
    return load;
  }

  async getUserInfoAd(): Promise<TypesResponseAdList | undefined> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.adList(APP_OP_ID, AppInfo.packageInfo.version, 'user');
    if (!this.current(gen)) return undefined;
    if (reply && reply.code === 0 && reply.data) {
      this.adList = [...reply.data];
      reportFailure(XmlReadWrite.writeUserInfoAd(TypesResponseAdList.toJson(reply)));
    }
    return reply;
  }

  async getUserNewPlatformMsg() {
    const gen = AccountGeneration.current;
    const reply = await this.sources.msgNew();
    if (!this.current(gen)) return null;
    if (reply && reply.status === 0 && reply.data !== undefined) {
      const data = platformMsgDataOf(reply);
      if (data !== undefined) {
        this.platformMsgData = data;
        this.newPlatformMsgNum = data.total;
      } else if (Array.isArray(reply.data)) {
        this.newPlatformMsgNum = reply.data.length;
      }
    }
    return reply;
  }

  async getUserNewForumMsg(): Promise<void> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.memberMsgNotice();
    if (!this.current(gen)) return;
    if (reply && reply.status === 200 && reply.data) {
      if (reply.data.msg === undefined) throw new MissingReplyValueError('the reply counter');
      this.newForumReplyNum = reply.data.msg;
      if (reply.data.support === undefined) throw new MissingReplyValueError('the like counter');
      this.newForumLikeNum = reply.data.support;
      this.notifyListeners();
    }
  }

  async getUserServiceMsg({ isNotify = false }: { isNotify?: boolean } = {}): Promise<void> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.servicesRed();
    if (!this.current(gen)) return;
    if (reply && reply.code === 0 && reply.data) {
      const red = reply.data.red;
      if (red === undefined) throw new MissingReplyValueError('"red"');
      this.hasServiceMsg = red !== '';
      if (isNotify) this.notifyListeners();
    }
  }

  async clearUserServiceMsg(): Promise<void> {
    const gen = AccountGeneration.current;
    const reply = await this.sources.servicesRedClear();
    if (!this.current(gen)) return;
    if (reply && reply.code === 0) {
      this.hasServiceMsg = false;
      this.notifyListeners();
    }
  }

  async clearUserNewPlatformMsg(): Promise<void> {
    const data = this.platformMsgData;
    if (this.newPlatformMsgNum === 0 || data === null) return;
    const ids = data.list.filter((item) => item !== null).map((item) => item.id);
    const gen = AccountGeneration.current;
    const reply = await this.sources.clearUnReadMsg(ids);
    if (!this.current(gen)) return;
    if (reply && reply.status === 0 && reply.data !== undefined) {
      this.newPlatformMsgNum = 0;
      this.platformMsgData = null;
      this.notifyListeners();
    }
  }

  /** The texts go unchanged to the apps API; the caller reads the result code. */
  changePassword(password: string, passwordNew: string, passwordRe: string): Promise<ToolsReturn | undefined> {
    return this.sources.passwordChange(password, passwordNew, passwordRe);
  }

  /**
   * Starts every fetch of the record in order without waiting in between and
   * returns at once; notifies once when the last has ended, whatever their outcomes.
   */
  updateUserInfo(): void {
    void this.reloadUserInfo();
  }

  /** `updateUserInfo`, settling once the listeners have been told (a retry waits for it). */
  reloadUserInfo(): Promise<void> {
    const gen = AccountGeneration.current;
    const fetches: Promise<unknown>[] = [
      this.getUserInfo(),
      this.getUserIsRvl(),
      this.getUserThirdMembers(),
      this.getUserWallet(),
      this.getVipInfo(),
      this.getUserInfoAd(),
      this.getUserNewPlatformMsg(),
      this.getUserNewForumMsg(),
      this.getUserServiceMsg(),
    ];
    return Promise.allSettled(fetches).then((results) => {
      for (const r of results) if (r.status === 'rejected') LogHelper.log(String(r.reason), 'updateUserInfo');
      if (this.current(gen)) this.notifyListeners();
    });
  }

  /** The avatar as a filled circle: freshly picked bytes, else the record's image. */
  getAvatar({ radius = 30 }: { radius?: number } = {}): ReactElement {
    const size = radius * 2;
    const src = this.avatarBytes ? this.avatarBytesUrl(this.avatarBytes) : ThemeHelper.avatarUrl(this.userInfo?.avatar);
    return createElement('img', {
      src,
      alt: '',
      width: size,
      height: size,
      style: { width: size, height: size, borderRadius: '50%', objectFit: 'cover' },
    });
  }

  private avatarUrl: { bytes: Uint8Array; url: string } | null = null;

  private avatarBytesUrl(bytes: Uint8Array): string {
    if (this.avatarUrl?.bytes !== bytes) {
      if (this.avatarUrl) URL.revokeObjectURL(this.avatarUrl.url);
      this.avatarUrl = { bytes, url: URL.createObjectURL(new Blob([bytes as BlobPart])) };
    }
    return this.avatarUrl.url;
  }

  /**
   * Forgets the account: every account-bound field returns to its initial
   * value and replies of fetches still in flight are dropped. Nobody is told.
   */
  signOut(): void {
    AccountGeneration.next();
    this.avatarBytes = null;
    this.userWallet = null;
    this.adList = [];
    this.platformMsgData = null;
    this.newPlatformMsgNum = 0;
    this.newForumReplyNum = 0;
    this.newForumLikeNum = 0;
    this.clearLinkedLogins();
    this.userInfo = null;
    this.recordFailure = null;
    this.isRvl = true;
    this.userVipInfo = null;
    this.hasServiceMsg = false;
  }
}
