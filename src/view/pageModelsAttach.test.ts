// A page's view-model is made in `useState(() => new …)`, which React may call for a render it throws away:
// making one loads nothing, and its loads start once its page is shown (`attach`).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, PostDetailModelData } from '@/api/forum/model';
import { HistoryManager } from '@/data/db/historyManager';
import { freshStorage } from '@testkit/storageTestEnv';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { BaseModel } from '@/tools/vm/BaseModel';
import { CardBenefitGiftViewModel } from './benefit/CardBenefitGiftViewModel';
import type { RewardsServices } from './benefit/benefitServices';
import { WidgetClubCardViewModel } from './club/WidgetClubCardViewModel';
import { PagePostManagementViewModel } from './forum/post/PagePostManagementViewModel';
import { PageHistoryViewModel } from './user/history/PageHistoryViewModel';

// Vitest hoists this call above the imports, so the modules loaded there already get an
// `openDatabase` that resolves at once and opens nothing.
vi.mock('@/view/main/draftTable', () => ({ openDatabase: () => Promise.resolve() }));

/**
 * Lets pending work run: twenty microtask turns for chains of awaits, then one timer turn. Without
 * it, "nothing loaded" could pass merely because a load sits behind an await and has not been
 * reached yet.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  freshStorage();
  GlobalHelper.isNetworkConnected = true;
});
// Two rows spy on a prototype, which all instances share, so the spies must be undone before the
// next case.
afterEach(() => vi.restoreAllMocks());

describe('a page model', () => {
  // Each row is a factory called inside the test, so its spy is placed after the storage reset and
  // before the model is attached.
  it.each<[string, () => { model: BaseModel; load: ReturnType<typeof vi.fn> }]>([
    ['the gift card: the gift zones', () => {
      const load = vi.fn(async () => undefined);
      // Only `gameZoneList` exists on this object; a call to another service would throw.
      const services = { gameZoneList: load } as unknown as RewardsServices;
      return { model: new CardBenefitGiftViewModel(new GameForumProvider(), services), load };
    }],
    ["the thread's management: the sub-forums", () => {
      // The model is handed no API manager, so the call is caught on the prototype, whichever
      // instance makes it.
      const load = vi.spyOn(ForumApiManager.prototype, 'forumSub').mockResolvedValue(ForumAllModel.fromJson({ status: 200, msg: '', data: [] }));
      const thread = PostDetailModelData.fromJson({ tid: 5001, fid: 1011, forum: { fid: 1011, fpid: 101 } });
      return { model: new PagePostManagementViewModel(thread, false, { allowTag: () => true, allowStick: () => true, allowPinTop: () => true, allowMove: () => true, allowLock: () => true }), load };
    }],
    ['the view history: the local rows', () => {
      const load = vi.spyOn(HistoryManager.prototype, 'queryAll').mockResolvedValue([]);
      return { model: new PageHistoryViewModel(), load };
    }],
    ["the club card: the member's record", () => {
      const user = new UserInfoProvider();
      const load = vi.spyOn(user, 'ensure').mockResolvedValue(undefined);
      return { model: new WidgetClubCardViewModel(user), load };
    }],
  ])('%s: none loaded when it is made, loaded once its page is shown', async (_label, make) => {
    const { model, load } = make();
    await settle();
    expect(load).not.toHaveBeenCalled();
    model.attach();
    await settle();
    // Exactly once: a model that loaded both by itself and on `attach` would fail here.
    expect(load).toHaveBeenCalledTimes(1);
    model.dispose();
  });
});
