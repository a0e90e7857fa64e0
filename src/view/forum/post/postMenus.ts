// Which entries the thread's more sheet, the comment menu and the reply menu
// offer, by the user's relation to the item and the user's forum rights.
import type { Id } from '@/tools/http/serviceOperations';

export type MenuAction = 'report' | 'block' | 'unblock' | 'delete' | 'edit' | 'management' | 'shield' | 'pin' | 'unpin';

/** The rights the menus ask about (the forum permissions manager answers them). */
export interface MenuRights {
  allowDelete(uid: Id | null | undefined, fid: Id): boolean;
  allowEdit(uid: Id | null | undefined, fid: Id): boolean;
  allowManagement(fid: Id): boolean;
  allowDisable(fid: Id): boolean;
}

const same = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A thread of a sub-forum is judged by its parent forum's rights. */
export function threadPermissionFid(fid: Id | null | undefined, forumFpid: Id | null | undefined): Id {
  const parent = forumFpid ?? 0;
  return parent !== 0 ? parent : (fid ?? 0);
}

export function threadMenu(thread: { uid: Id | null | undefined; fid: Id; authorBlocked: boolean }, rights: MenuRights): MenuAction[] {
  const out: MenuAction[] = ['report', thread.authorBlocked ? 'unblock' : 'block'];
  if (rights.allowDelete(thread.uid, thread.fid)) out.push('delete');
  if (rights.allowEdit(thread.uid, thread.fid)) out.push('edit');
  if (rights.allowManagement(thread.fid)) out.push('management');
  if (rights.allowDisable(thread.fid)) out.push('shield');
  return out;
}

export function commentMenu(comment: { uid: Id | null | undefined; top: number | null | undefined }, fid: Id, myUid: Id | null | undefined, rights: MenuRights): MenuAction[] {
  const out: MenuAction[] = [same(comment.uid, myUid) ? 'edit' : 'report'];
  if (rights.allowDelete(comment.uid, fid)) out.push('delete');
  if (rights.allowManagement(fid)) out.push(comment.top === 1 ? 'unpin' : 'pin');
  return out;
}

export function replyMenu(reply: { uid: Id | null | undefined }, fid: Id, myUid: Id | null | undefined, rights: MenuRights): MenuAction[] {
  const out: MenuAction[] = [same(reply.uid, myUid) ? 'edit' : 'report'];
  if (rights.allowDelete(reply.uid, fid)) out.push('delete');
  return out;
}

/** The ready-made reasons of the delete dialogs (English only). */
export const DELETE_REASONS: readonly { readonly title: string; readonly content: string }[] = [
  { title: 'Sensitive Content', content: 'The post you posted contains sensitive content and has been officially deleted, please strictly abide by the community norms.' },
  {
    title: 'Advertising Content',
    content: 'Your post contains advertising content, has been officially deleted, please strictly abide by the community norms, such as the next time, your account may be banned.',
  },
  { title: 'Against The Community Theme', content: 'The post you made is against the community theme and has been officially deleted.' },
];
