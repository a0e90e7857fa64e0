import type { MemberForumPermissionData } from '@/api/forum/model/forums';
import { MemberInfoModelData } from '@/api/forum/model/members';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { ReplyReadError, type Id } from '@/tools/http/serviceOperations';
import { sharedInstance } from '@/util/system/sharedInstance';

type Flag = 'allow_video' | 'allow_lock' | 'allow_edit' | 'allow_del' | 'allow_disable' | 'allow_tag' | 'allow_move' | 'allow_stick' | 'allow_pin_top';

/** The forum user record kept in the preferences; none when absent or unreadable. */
export function storedForumUser(): MemberInfoModelData | null {
  const stored = XmlReadWrite.readUserInfoForum();
  if (stored === null) return null;
  try {
    return MemberInfoModelData.fromJson(stored);
  } catch {
    return null;
  }
}

/**
 * Which moderation actions the signed-in user may take in a forum. Questions
 * are answered at once from what is loaded; while nothing is, they answer
 * false and start a load, and the questions of that moment share it.
 */
export class ForumPermissionsManager {
  static readonly shared = sharedInstance(() => new ForumPermissionsManager());

  forumUser: MemberInfoModelData | null = null;
  permissionMap: ReadonlyMap<string, MemberForumPermissionData> | null = null;
  private pending: Promise<void> | null = null;

  /** Reloads the forum user and the permissions; a load already under way is shared. */
  requestForumPermissions(): Promise<void> {
    this.pending ??= this.load().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async load(): Promise<void> {
    this.forumUser = storedForumUser();
    const kept = await AccountGeneration.keep(async () => {
      const { ForumApiManager } = await import('@/api/forum/forumApiManager');
      return ForumApiManager.shared().getMemberForumPermissions();
    });
    if (kept === null) return;
    const reply = kept.value;
    if (reply !== null && !(reply instanceof ReplyReadError) && reply.status === 200) this.permissionMap = reply.data ?? new Map();
  }

  checkPermissionsExist(): boolean {
    if (this.permissionMap !== null) return true;
    void this.requestForumPermissions();
    return false;
  }

  private flag(fid: Id, flag: Flag): boolean {
    if (!this.checkPermissionsExist()) return false;
    // a record without the flag grants nothing
    return this.permissionMap?.get(String(fid))?.[flag] === true;
  }

  allowVideo = (fid: Id): boolean => this.flag(fid, 'allow_video');
  allowLock = (fid: Id): boolean => this.flag(fid, 'allow_lock');
  allowMove = (fid: Id): boolean => this.flag(fid, 'allow_move');
  allowPinTop = (fid: Id): boolean => this.flag(fid, 'allow_pin_top');
  allowStick = (fid: Id): boolean => this.flag(fid, 'allow_stick');
  allowTag = (fid: Id): boolean => this.flag(fid, 'allow_tag');
  allowDisable = (fid: Id): boolean => this.flag(fid, 'allow_disable');

  allowManagement(fid: Id): boolean {
    return this.allowTag(fid) || this.allowStick(fid) || this.allowMove(fid) || this.allowLock(fid);
  }

  private isOwn(uid: Id | null | undefined): boolean {
    const own = this.forumUser?.uid;
    return own !== undefined && uid !== null && uid !== undefined && own == uid;
  }

  allowEdit(uid: Id | null | undefined, fid: Id): boolean {
    return this.isOwn(uid) || this.flag(fid, 'allow_edit');
  }

  allowDelete(uid: Id | null | undefined, fid: Id): boolean {
    return this.isOwn(uid) || this.flag(fid, 'allow_del');
  }

  /** Forgets the signed-in account's permissions (a load under way is no longer shared). */
  reset(): void {
    this.forumUser = null;
    this.permissionMap = null;
    this.pending = null;
  }

  static resetForTest(): void {
    ForumPermissionsManager.shared.replace(null);
  }
}
