/*
 * Renders the whole tab inside the app's providers and checks it through the DOM marks
 * `data-part`, `data-menu` and `data-view`. renderTab prepares a user provider and the scope's
 * forum provider with fixed figures before the render, so the cases start from one profile and
 * differ in the sources they pass or the state they change. Opened pages are read from a spy on
 * ActionHelper.enterPage, so a tap leads nowhere. The storage and the scroll stub set up before
 * each case have to be in place before the page mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberInfoModelData } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { AppProviders } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ProviderManager, ProviderScope, registers } from '@/provider/providerManager';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import type { UserInfoSources } from '@/provider/userInfoSources';
import { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import { TypesUserInfo } from '@/service_api/model/typesUserInfo';
import { TypesUserWallet } from '@/service_api/model/typesUserWallet';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import PageUserInfo from './PageUserInfo';

// The My tab as a user meets it: the page over its real view-model, the user's sources stubbed.

/** The app's providers, the user's from `sources`, with Ann's record, wallet and forum figures. */
async function renderTab(sources: Partial<UserInfoSources> = {}) {
  const user = new UserInfoProvider(quietUserInfoSources(sources));
  user.userInfo = TypesUserInfo.fromJson({ account: 'ann', nickname: 'Ann' });
  user.userWallet = TypesUserWallet.fromJson({ point: 120, coins: 7 });
  // Only the registration of UserInfoProvider is exchanged, and its create returns the instance
  // filled above. Page and test therefore share one user object, and a later change to `user`
  // reaches the mounted tab.
  const scope = new ProviderScope(ProviderManager.shared().getProviders().map((r) => (registers(r, UserInfoProvider) ? { ...r, create: () => user } : r)));
  // Taken from the scope instead of constructed, so the figures land on the instance that the
  // scope hands out.
  const forum = scope.get(GameForumProvider);
  forum.forumUser = MemberInfoModelData.fromJson({ uid: 10002, thread_num: 3, follow_num: 4, fans_num: 5, collection_num: 6 });
  forum.playedGames = [{ gameId: 11, gameName: 'Skyfall', gameIcon: 'https://cdn.example.com/skyfall.png', gameOpenTime: Date.now() }];
  const view = render(
    <AppProviders scope={scope}>
      <PageUserInfo />
    </AppProviders>,
  );
  // what the tab's parts start on mount ends first
  await act(async () => {});
  // Queries the DOM anew on each call, so it finds the current element after a redraw and gives
  // null once the part is gone.
  const part = (name: string) => view.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { ...view, user, part };
}

beforeEach(async () => {
  // jsdom lays nothing out: a scroll sent to a scroller only moves its offset
  Object.defineProperty(Element.prototype, 'scrollTo', {
    configurable: true,
    // A method and not an arrow function, because `this` has to be the scrolled element. A call
    // that names only `left` sets the offset to 0.
    value(this: Element, to: ScrollToOptions) {
      this.scrollTop = to.top ?? 0;
    },
  });
  freshStorage();
  await XmlReadWrite.init();
  vi.spyOn(ActionHelper, 'enterPage').mockReturnValue(Promise.resolve(undefined));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The delete works because the property was defined as configurable; otherwise it would throw in
  // a module.
  delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
});

describe('the My tab', () => {
  it("shows the user's name, wallet and forum figures; each figure, the account, the home page, a game and a menu row open their pages", async () => {
    const { part } = await renderTab();
    expect(part('nickname')?.textContent).toBe('Ann');
    expect([part('points')?.textContent, part('coins')?.textContent]).toEqual(['120', '7']);
    // The four figures differ, so two swapped counters would fail here. Each text is the number
    // followed directly by its label, as in 3 and the posts label.
    expect(['posts', 'follows', 'fans', 'favorites'].map((p) => part(p)?.textContent)).toEqual([`3${S.userInfo_post}`, `4${S.userInfo_follows}`, `5${S.userInfo_fans}`, `6${S.userInfo_favorite}`]);

    // Arguments of the latest call. Neighbouring rows of the table expect different pages, so a
    // tap that opened nothing leaves the previous arguments and fails.
    const opened = () => vi.mocked(ActionHelper.enterPage).mock.calls.at(-1);
    const taps: [() => HTMLElement, unknown[]][] = [
      [() => part('posts')!, [PageId.PageMyPosts]],
      [() => part('fans')!, [PageId.PageMyFans]],
      [() => part('account')!, [PageId.PageEditUserInfo]],
      [() => screen.getByRole('button', { name: new RegExp(S.userInfo_homepage) }), [PageId.PageUserForum, { uid: 10002 }]],
      [() => screen.getByRole('button', { name: /Skyfall/ }), [PageId.PageGameZone, { gameId: 11 }]],
      [() => screen.getByRole('button', { name: new RegExp(S.myWallet_title) }), [PageId.PageMyWallet]],
      [() => screen.getByRole('button', { name: new RegExp(S.settings_title) }), [PageId.PageSettings]],
    ];
    for (const [target, page] of taps) {
      fireEvent.click(target());
      expect(opened()).toEqual(page);
    }
  });

  it("shows the messages row's dot while a message is unread, and no dot without one", async () => {
    const { user, container } = await renderTab();
    const dot = () => container.querySelector('[data-menu="user_message"] [data-part="red-dot"]');
    expect(dot()).toBeNull();
    // The counter is set first and announced inside act, so the redraw has been flushed when the
    // dot is looked for.
    user.newForumReplyNum = 2;
    act(() => user.notifyListeners());
    expect(dot()).not.toBeNull();
  });

  it("a user record that cannot be read shows the error view with the refusal's message, not a profile of zeros; its retry shows the tab", async () => {
    // The source closes over this variable and reads it on each call, so assigning a new reply
    // changes what the retry receives.
    let reply = TypesResponseUserInnerInfo.fromJson({ code: 401, msg: 'Please sign in again' });
    const { user, container, part } = await renderTab({ userInnerInfo: async () => reply });
    await act(() => user.reloadUserInfo());
    const failed = within(container.querySelector<HTMLElement>('[data-view="record-failed"]')!);
    expect(failed.getByRole('alert').textContent).toContain('Please sign in again');
    expect(part('nickname')).toBeNull();

    reply = TypesResponseUserInnerInfo.fromJson({ code: 0, msg: '', data: { account: 'ann', nickname: 'Annie' } });
    fireEvent.click(failed.getByRole('button', { name: new RegExp(S.common_refresh) }));
    // The click starts an asynchronous read, hence the wait. Annie differs from the Ann set before
    // rendering, which shows that the new record is on screen.
    await waitFor(() => expect(part('nickname')?.textContent).toBe('Annie'));
    expect(container.querySelector('[data-view="record-failed"]')).toBeNull();
  });
});
