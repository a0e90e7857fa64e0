import { servedOrTold } from '@/service_api/replyNotice';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { ForumAllModelData, PostDetailModelData } from '@/api/forum/model';
import { S, type TextKey } from '@/lang/S';
import { ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { ForumPermissionsManager } from '@/tools/manager/forum/forumPermissionsManager';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { threadPermissionFid } from './postMenus';
import type { Id } from '@/tools/http/serviceOperations';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

type Rights = Pick<ForumPermissionsManager, 'allowTag' | 'allowStick' | 'allowPinTop' | 'allowMove' | 'allowLock'>;

/** The moderation page of one thread: label, announcement, pin, move and lock, each as the user's rights allow. */
export class PagePostManagementViewModel extends BaseModel {
  readonly api = ForumApiManager.shared();
  readonly fid: Id;
  tag: number;
  stick: boolean;
  readonly pinAtOpening: boolean;
  pin: boolean;
  lock: boolean;
  readonly reason = new TextController();
  subForums: ForumAllModelData[] = [];
  selectedIndex = 0;
  private reasonErrorKey: TextKey | null = null;

  /** What the reason field says is wrong, in the language of the moment. */
  get reasonError(): string | null {
    return this.reasonErrorKey === null ? null : S[this.reasonErrorKey];
  }
  private submitting = false;

  constructor(
    readonly detail: PostDetailModelData,
    readonly isSubForum: boolean,
    private readonly rights: Rights = ForumPermissionsManager.shared(),
  ) {
    super();
    this.fid = threadPermissionFid(detail.fid, detail.forum?.fpid);
    this.tag = detail.tag ?? 0;
    this.stick = detail.stick === 1;
    this.pinAtOpening = (isSubForum ? detail.sub_pin_top : detail.main_pin_top) === 1;
    this.pin = this.pinAtOpening;
    this.lock = detail.lock === 1;
    if (this.lock) this.reason.text = detail.operation_info?.reason ?? '';
  }

  protected override onAttach(): void {
    this.ready = this.loadSubForums();
  }

  /** The page came into sight, with a thread to manage or without (opened by a link). */
  static pageVisited(): void {
    AppCollectManager.shared().collectVisitCommon('PagePostManagement');
  }

  /** The sub-forums' read, which starts when the page is shown. */
  ready: Promise<void> = Promise.resolve();

  get allowTag(): boolean {
    return this.rights.allowTag(this.fid);
  }
  get allowStick(): boolean {
    return this.rights.allowStick(this.fid);
  }
  get allowPinTop(): boolean {
    return this.rights.allowPinTop(this.fid);
  }
  get allowMove(): boolean {
    return this.rights.allowMove(this.fid);
  }
  get allowLock(): boolean {
    return this.rights.allowLock(this.fid);
  }
  get curSubForumName(): string {
    return this.subForums[this.selectedIndex]?.name ?? '';
  }

  private async loadSubForums(): Promise<void> {
    const reply = await this.api.forumSub(this.fid);
    if (reply === null || reply instanceof ReplyReadError || reply.status !== 200 || !reply.data) return;
    this.subForums = [...reply.data];
    const at = this.subForums.findIndex((f) => String(f.fid) === String(this.detail.fid));
    this.selectedIndex = at < 0 ? 0 : at;
    this.notifyListeners();
  }

  changeTag(t: number): void {
    this.tag = this.tag === t ? 0 : t;
    this.notifyListeners();
  }
  switchStick(on: boolean): void {
    this.stick = on;
    this.notifyListeners();
  }
  switchPinToTop(on: boolean): void {
    this.pin = on;
    this.notifyListeners();
  }
  switchLock(on: boolean): void {
    this.lock = on;
    this.notifyListeners();
  }
  select(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
  clearDetailError(): void {
    this.reasonErrorKey = null;
    this.notifyListeners();
  }

  /** The settings the user may change, in the server's order. */
  settings(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    if (this.allowTag) out.tag = this.tag;
    if (this.allowStick) out.stick = this.stick ? 1 : 0;
    const sub = this.subForums[this.selectedIndex];
    if (this.allowMove && sub?.fid !== undefined && sub.fid !== null) out.fid = String(sub.fid);
    if (this.allowLock) {
      out.lock = this.lock ? 1 : 0;
      const reason = this.reason.text;
      if (reason !== '') out.lock_reason = reason;
    }
    return out;
  }

  /**
   * Sends the settings, then the pin change when the switch moved. Only a
   * pin call that succeeded counts: a refusal shows the server's message, and
   * a pin call without a reply is a failure too (it may not have been done).
   */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    if (this.allowLock && this.lock && this.reason.text === '') {
      this.reasonErrorKey = 'common_reason_cannot_empty';
      this.notifyListeners();
      return false;
    }
    this.submitting = true;
    try {
      const tid = this.detail.tid ?? 0;
      const set = await this.api.threadManageSet(tid, this.settings());
      if (!servedOrTold(set)) return false;
      if (this.pin !== this.pinAtOpening) {
        const pinned = this.pin ? await this.api.threadPinTop(tid, this.isSubForum) : await this.api.threadPinTopCancel(tid, this.isSubForum);
        if (!servedOrTold(pinned)) return false;
      }
      FileUtil.showToast(S.post_management_setup_success);
      GlobalHelper.eventBus.fire(new ThreadFeedUpdate());
      NavigatorManager.shared().pop();
      return true;
    } finally {
      this.submitting = false;
    }
  }

}
