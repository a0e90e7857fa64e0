/*
 * Checks StickerManager with fixture sources that answer from fixed packages and sticker counts,
 * and can log which packages were asked for. The cases follow a load from the package list to each
 * package's stickers, then read the locks, the selection and the history that depend on it. The
 * selected index and the current forum are state of the manager, so the order of calls within a
 * case matters. The start-up cases go through the shared manager and the global login code, which
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pack, source, sticker } from '@testkit/stickerFixtures';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { forumStickerSource, StickerManager, type StickerSource } from './stickerManager';

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
});

describe('StickerManager', () => {
  describe('the shared manager at start-up', () => {
    afterEach(() => {
      // Clearing the shared manager and the login code keeps one row's start from deciding the
      // next one's.
      StickerManager.replaceShared(null);
      GlobalHelper.authenticationCode = null;
      vi.restoreAllMocks();
    });

    // the lists are served to signed-in users only: a guest's start would be refused every time
    it.each([
      ['a guest asks nothing', null, 0],
      ['a signed-in user asks for the packages', 'Bearer code', 1],
    ])('%s', (_case, code, asked) => {
      // The code must be set before shared() is called, because it is read only while the manager
      // is being made.
      GlobalHelper.authenticationCode = code;
      const packages = vi.spyOn(forumStickerSource, 'packages').mockResolvedValue(null);
      StickerManager.replaceShared(null);
      StickerManager.shared();
      // No wait is needed: loadData calls packages() before its first await, so the count is
      // already final when shared() returns.
      expect(packages).toHaveBeenCalledTimes(asked);
    });
  });

  // "all" opens a package to every forum only when it stands alone; in "all,12" it is just another
  // entry, so forum 7 is locked. Entries are compared untrimmed: "3, 12" splits into "3" and "
  // 12", which does not match 12. A negative forum id is never locked.
  it.each<[string, string | undefined, number, boolean]>([
    ['all', 'all', 12, false],
    ['"all,12" in forum 12', 'all,12', 12, false],
    ['"all,12" in forum 7', 'all,12', 7, true],
    ['absent', undefined, 12, false],
    ['empty', '', 12, true],
    ['"3, 12" in forum 12 (the blank stays)', '3, 12', 12, true],
    ['"3, 12" in forum 3', '3, 12', 3, false],
    ['any fids in the editor (-1)', '3', -1, false],
  ])('forum lock: %s', async (_name, fids, fid, locked) => {
    const m = new StickerManager(source([pack(1, fids)]));
    await m.loadData();
    m.setCurrentFid(fid);
    expect(m.isCurrentForumLocked()).toBe(locked);
  });

  it('permission lock follows the type; nothing is locked without packages', async () => {
    // Type 1 is the unlocked one, so the second package, of type 2, becomes locked once it is
    // selected.
    const m = new StickerManager(source([pack(1, 'all', 1), pack(2, 'all', 2)]));
    expect([m.getCurrentStickerPackage(), m.getCurrentStickerData(), m.isCurrentForumLocked(), m.isCurrentPermissionLocked()]).toEqual([null, [], false, false]);
    await m.loadData();
    expect(m.isCurrentPermissionLocked()).toBe(false);
    m.select(1);
    expect(m.isCurrentPermissionLocked()).toBe(true);
  });

  it('loads each package in order, keeps an empty list for a refused one, and wraps an index past the end', async () => {
    const asked: number[] = [];
    const m = new StickerManager(source([pack(1, 'all'), pack(2, 'all'), pack(3, 'all')], { 1: 3, 2: null, 3: 16 }, asked));
    await m.loadData();
    expect(asked).toEqual([1, 2, 3]);
    m.select(1);
    expect(m.getCurrentStickerData()).toEqual([]);
    m.select(5);
    // These checks depend on their order. getCurrentStickerPackage does not wrap, so index 5 of
    // three packages gives null and no lock; getCurrentStickerData then resets the index to 0 and
    // returns the first package's stickers.
    expect(m.getCurrentStickerPackage()).toBeNull();
    expect(m.isCurrentPermissionLocked()).toBe(false);
    expect(m.getCurrentStickerData().map((s) => s.id)).toEqual([100, 101, 102]);
    expect(m.currentPackageIndex).toBe(0);
    // readers get a copy
    m.getCurrentStickerData().pop();
    expect(m.getCurrentStickerData()).toHaveLength(3);
  });

  describe('loading again after a login', () => {
    /** A source that refuses the package list until `signIn`, as the service does without a signed-in user. */
    function signedSource(): { source: StickerSource; signIn: () => void; listAsks: () => number } {
      let signedIn = false;
      let asks = 0;
      const inner = source([pack(1, 'all')], { 1: 2 });
      return {
        source: { ...inner, packages: async () => (asks++, signedIn ? inner.packages() : null) },
        signIn: () => (signedIn = true),
        listAsks: () => asks,
      };
    }

    it('asks again when the start got no package, and not once packages are in', async () => {
      const { source: s, signIn, listAsks } = signedSource();
      const m = new StickerManager(s);
      await m.loadData();
      expect(m.packages).toEqual([]);
      signIn();
      await m.loadIfEmpty();
      expect(m.packages.map((p) => p.id)).toEqual([1]);
      expect(m.getCurrentStickerData().map((x) => x.id)).toEqual([100, 101]);
      await m.loadIfEmpty();
      // One refused request at the start and one after the sign-in; the last loadIfEmpty finds
      // packages and asks nothing.
      expect(listAsks()).toBe(2);
    });

    it('waits for a load under way rather than asking twice at once', async () => {
      const { source: s, signIn, listAsks } = signedSource();
      signIn();
      const m = new StickerManager(s);
      const first = m.loadData();
      // Both callers find the load under way and chain on it; when it ends, packages are present
      // and neither starts another.
      await Promise.all([first, m.loadIfEmpty(), m.loadIfEmpty()]);
      expect(listAsks()).toBe(1);
      expect(m.packages.map((p) => p.id)).toEqual([1]);
    });

    it('asks once more, not once per caller, when the load they waited for got nothing', async () => {
      const { source: s, listAsks } = signedSource();
      const m = new StickerManager(s);
      const first = m.loadData();
      await Promise.all([first, m.loadIfEmpty(), m.loadIfEmpty()]);
      // The loading field is cleared before the waiters resume. The first of them finds no
      // packages and starts a second load, and the other finds that load under way and joins it,
      // giving two requests instead of three.
      expect(listAsks()).toBe(2);
    });
  });

  it('a failed or empty package list leaves no packages', async () => {
    for (const packages of [null, []]) {
      const m = new StickerManager(source(packages));
      await m.loadData();
      expect(m.packages).toEqual([]);
    }
  });

  it('history: the forum filter, newest first, at most 15, and entries it cannot read are left out', async () => {
    // Odd stickers are usable in all forums and even ones only in forum 7; sticker 20 is the
    // newest readable entry.
    for (let i = 1; i <= 20; i++) void XmlReadWrite.writeStickerHistory(sticker(i).toJson(), i % 2 ? 'all' : '7');
    await XmlReadWrite.writeStickerHistory({ id: 'not a number' }, 'all');
    const m = new StickerManager(source(null));
    m.setCurrentFid(3);
    // Forum 3 sees the ten odd stickers down to 1, so the filter is applied before the limit;
    // cutting to the newest 15 first would have lost 5, 3 and 1.
    expect(m.getHistoryStickerData().map((s) => s.id)).toEqual([19, 17, 15, 13, 11, 9, 7, 5, 3, 1]);
    m.setCurrentFid(-1);
    // With no forum set nothing is filtered. The unreadable entry is the newest and takes one of
    // the 15 places before it is skipped, which leaves 14 stickers, from 20 down to 7.
    expect(m.getHistoryStickerData().map((s) => s.id)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7]);
  });
});
