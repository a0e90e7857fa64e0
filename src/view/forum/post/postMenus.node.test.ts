import { describe, expect, it } from 'vitest';
import type { Id } from '@/tools/http/serviceOperations';
import { commentMenu, replyMenu, threadMenu, threadPermissionFid, type MenuRights } from './postMenus';

const ME = 1;
const OTHER = 2;
/** Rights as the permissions manager gives them: own items always, moderator flags per forum. */
function rights(moderator: { del?: Id[]; edit?: Id[]; manage?: Id[]; disable?: Id[] } = {}): MenuRights {
  // Ownership opens delete and edit in any forum, while management and disable look at the forum
  // alone, so an author gets neither 'management' nor 'shield'.
  return {
    allowDelete: (uid, fid) => uid === ME || (moderator.del ?? []).includes(fid),
    allowEdit: (uid, fid) => uid === ME || (moderator.edit ?? []).includes(fid),
    allowManagement: (fid) => (moderator.manage ?? []).includes(fid),
    allowDisable: (fid) => (moderator.disable ?? []).includes(fid),
  };
}
/**
 * Holds every right, but in forum 6 only; the thread row with fid 7 therefore gets an ordinary
 * user's menu.
 */
const mod = rights({ del: [6], edit: [6], manage: [6], disable: [6] });

describe('menus by right', () => {
  it.each([
    ['ordinary user, another thread', { uid: OTHER, fid: 6, authorBlocked: false }, rights(), ['report', 'block']],
    ['ordinary user, blocked author', { uid: OTHER, fid: 6, authorBlocked: true }, rights(), ['report', 'unblock']],
    ['author', { uid: ME, fid: 6, authorBlocked: false }, rights(), ['report', 'block', 'delete', 'edit']],
    ['moderator', { uid: OTHER, fid: 6, authorBlocked: false }, mod, ['report', 'block', 'delete', 'edit', 'management', 'shield']],
    ['moderator of another forum', { uid: OTHER, fid: 7, authorBlocked: false }, mod, ['report', 'block']],
  ])('thread: %s', (_n, thread, r, menu) => expect(threadMenu(thread, r)).toEqual(menu));

  // The first entry depends on whether the comment is the user's own, not on allowEdit: a
  // moderator with edit rights still sees 'report' on another's comment. A top of 1 turns 'pin'
  // into 'unpin'.
  it.each([
    ['own comment', { uid: ME, top: 0 }, rights(), ['edit', 'delete']],
    ['another comment', { uid: OTHER, top: 0 }, rights(), ['report']],
    ['moderator, pinned comment', { uid: OTHER, top: 1 }, mod, ['report', 'delete', 'unpin']],
    ['moderator, unpinned comment', { uid: OTHER, top: 0 }, mod, ['report', 'delete', 'pin']],
  ])('comment: %s', (_n, comment, r, menu) => expect(commentMenu(comment, 6, ME, r)).toEqual(menu));

  it.each([
    ['own reply', ME, rights(), ['edit', 'delete']],
    ['another reply, moderator', OTHER, mod, ['report', 'delete']],
    ['another reply', OTHER, rights(), ['report']],
  ])('reply: %s', (_n, uid, r, menu) => expect(replyMenu({ uid }, 6, ME, r)).toEqual(menu));

  it('a sub-forum thread is judged by its parent forum', () => {
    // A parent id other than 0 wins over the thread's own forum; 0 means there is no parent, so
    // fid is used.
    expect(threadPermissionFid(61, 6)).toBe(6);
    expect(threadPermissionFid(6, 0)).toBe(6);
    // a forum id beyond 2^53 keeps every digit, so the rights asked for are that forum's
    expect(threadPermissionFid(9007199254740997n, 0)).toBe(9007199254740997n);
    expect(threadPermissionFid(1011, 9007199254740997n)).toBe(9007199254740997n);
    const wide = rights({ manage: [9007199254740997n] });
    expect(threadMenu({ uid: OTHER, fid: 9007199254740997n, authorBlocked: false }, wide)).toContain('management');
    // As plain numbers these two ids would be equal, since 9007199254740997 rounds to
    // 9007199254740996, and the right would leak to the neighbouring forum.
    expect(threadMenu({ uid: OTHER, fid: 9007199254740996n, authorBlocked: false }, wide)).not.toContain('management');
  });
});
