/*
 * Renders the whole Forum tab with its real view-model and checks what a user sees and what is
 * requested. The stubs of `beforeEach` answer each forum with data derived from its fid, so a text
 * or thread id on screen tells which forum was asked. `renderForum` then prepares the forum
 * provider and mounts the page, which starts loading by itself. A test that needs a different
 * first reply must therefore set it before calling `renderForum`.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, ForumAllModelData, ForumInfo, ForumInfoTop, SubscribeModel } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { AppProviders } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ProviderScope } from '@/provider/providerManager';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { AppInfo } from '@/util/system/appInfo';
import { installResizeObserver } from '@testkit/widget/fakeObserver';
import PageForum from './PageForum';
import { lateCode } from '@testkit/tools/vm/lateCode';

// The Forum tab as a user meets it: the page over its real view-model, the forum client stubbed.

const api = ForumApiManager.prototype;
/**
 * The name repeats the fid asked for, so "Forum 7" on screen proves that the details of forum 7
 * were requested and shown.
 */
const info = (fid: number) => ForumInfo.fromJson({ status: 200, msg: '', data: { info: { fid, game_id: 0, name: `Forum ${fid}` } } });
/** A forum's three threads, all on its first page. */
const threads = (fid: number, page: number) =>
  SubscribeModel.fromJson({ status: 200, msg: '', data: { list: page > 0 ? [] : Array.from({ length: 3 }, (_, i) => ({ tid: fid * 100 + i, subject: `Thread ${fid}-${i}`, author: { uid: 2, username: 'Ann' } })), total: 3 } });
/**
 * Pinned ids are fid * 1000 and listed ones fid * 100 + i: forum 6 has the pinned thread 6000 and
 * the threads 600, 601 and 602. The two kinds never share an id within a forum, so the id passed
 * on opening tells which one was tapped.
 */
const pinned = (fid: number) => ForumInfoTop.fromJson({ status: 200, msg: '', data: [{ tid: fid * 1000, subject: `Rules of ${fid}` }] });

/** The element `selector` finds in `root`; throws (for `waitFor` to try again) while there is none. */
function shown(root: HTMLElement, selector: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(selector);
  if (el === null) throw new Error(`no ${selector}`);
  return el;
}

/** The app's providers, the forum provider with `forums` subscribed (the first current) and its subscriptions read. */
function renderForum(forums: number[], beside?: ReactNode) {
  // The provider is taken from the same scope that `AppProviders` gets below, so the page works
  // with the very instance prepared and spied on here.
  const scope = new ProviderScope();
  const provider = scope.get(GameForumProvider);
  provider.myForums = forums.map((fid) => ForumAllModelData.fromJson({ fid, name: `Forum ${fid}` }));
  provider.subscribedFids = forums;
  provider.curFid = forums[0] ?? null;
  // These spies must be in place before `render`, because the page begins to load once it is
  // mounted. They report success without touching the lists, so the forums set above stay as they
  // are.
  vi.spyOn(provider, 'firstForumChosen').mockResolvedValue(false);
  vi.spyOn(provider, 'subscriptionsForPage').mockResolvedValue(true);
  vi.spyOn(provider, 'requestSubscribeForum').mockResolvedValue(true);
  vi.spyOn(provider, 'requestUserInfoForumExtend').mockResolvedValue();
  vi.spyOn(provider, 'requestGamesToFids').mockResolvedValue();
  vi.spyOn(provider, 'requestAllForum').mockResolvedValue(true);
  // The virtual list draws only the rows it can measure, and a test DOM has no layout. The mock
  // context gives it sizes: 2000 / 100 leaves room for 20 rows, more than the three threads of a
  // forum.
  const view = render(
    <AppProviders scope={scope}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <Suspense fallback={null}>
          <PageForum />
          {beside}
        </Suspense>
      </VirtuosoMockContext.Provider>
    </AppProviders>,
  );
  /** The first thread tab's list, as shown. */
  const allTab = () => within(view.container.querySelector<HTMLElement>('[data-panel="Tab0"]')!);
  // The panel is looked up anew on each call. While the page is still loading there is none and
  // the query throws, which is why the tests call this inside `waitFor`.
  return { ...view, allTab, provider };
}

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  GlobalHelper.isNetworkConnected = true;
  vi.spyOn(AppCollectManager.shared(), 'collect').mockImplementation(() => {});
  // The list measures itself with a ResizeObserver, so the fake has to be there before anything is
  // rendered.
  installResizeObserver();
  vi.spyOn(api, 'forumSub').mockResolvedValue(ForumAllModel.fromJson({ status: 200, msg: '', data: [] }));
  vi.spyOn(api, 'forumInfo').mockImplementation(async (fid) => info(Number(fid)));
  // The three feeds share one answer: three threads on page 0 and an empty list on later pages.
  for (const op of ['forumThreadFlowAll', 'forumThreadFlowTag', 'forumThreadFlowHot'] as const) vi.spyOn(api, op).mockImplementation((async (fid: number, page: number) => threads(fid, page)) as never);
  vi.spyOn(api, 'forumThreadFlowTop').mockImplementation(async (fid) => pinned(Number(fid)));
  // Resolves at once, as if the opened page had been closed again straight away. The test without
  // forums relies on this to come back from the forum choice.
  vi.spyOn(ActionHelper, 'enterPage').mockReturnValue(Promise.resolve(undefined));
  vi.spyOn(WebPageHelper, 'forumPostDetail').mockReturnValue(undefined as never);
});
// The filter manager is shared between tests, so it is reset along with the spies; otherwise its
// state would carry over.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  ForumFilterManager.resetForTest();
});

describe('the Forum tab', () => {
  it("shows the current forum's name, its pinned threads and its threads; a pinned thread and a listed one tapped open, another forum's tile shows that forum", async () => {
    const { container, allTab } = renderForum([6, 7]);
    await waitFor(() => allTab().getByText('Thread 6-0'));
    expect(container.querySelector('[data-part="forum-name"]')?.textContent).toBe('Forum 6');
    expect(screen.getByText('Rules of 6')).toBeTruthy();
    expect(container.querySelectorAll('[data-panel="Tab0"] [data-thread]').length).toBe(3);

    fireEvent.click(screen.getByText('Rules of 6'));
    // The pinned tap is expected to open its thread within the click itself, while the opening of
    // a listed thread is waited for.
    expect(WebPageHelper.forumPostDetail).toHaveBeenLastCalledWith(6000, expect.anything());
    fireEvent.click(allTab().getByText('Thread 6-1'));
    await waitFor(() => expect(WebPageHelper.forumPostDetail).toHaveBeenLastCalledWith(601, expect.anything()));

    // `data-tile` carries the fid, not the position in the row: tile 7 is the second forum.
    fireEvent.click(container.querySelector('[data-tile="7"]')!);
    await waitFor(() => allTab().getByText('Thread 7-0'));
    expect(container.querySelector('[data-part="forum-name"]')?.textContent).toBe('Forum 7');
    expect(await screen.findByText('Rules of 7')).toBeTruthy();
  });

  it("a forum whose details fail shows the error view with the failure's text and Refresh; Refresh brings the forum", async () => {
    // Only the first request gets null; the next one falls back to the answer of `beforeEach`,
    // which is what makes Refresh succeed.
    vi.mocked(api.forumInfo).mockResolvedValueOnce(null);
    const { container, allTab } = renderForum([6, 7]);
    const error = within(await waitFor(() => shown(container, '[data-view="error"]')));
    expect(error.getByText(S.common_network_error)).toBeTruthy();
    expect(container.querySelector('[data-part="forum-name"]')).toBeNull();

    fireEvent.click(error.getByRole('button', { name: S.common_refresh }));
    await waitFor(() => allTab().getByText('Thread 6-0'));
    expect(container.querySelector('[data-view="error"]')).toBeNull();
    expect(container.querySelector('[data-part="forum-name"]')?.textContent).toBe('Forum 6');
  });

  it('with no forum followed it says so; its button opens the forum choice, and the forum followed there shows once back', async () => {
    const { container, allTab, provider } = renderForum([]);
    const empty = within(await waitFor(() => shown(container, '[data-view="empty"]')));
    expect(empty.getByText(S.forum_no_subscribe)).toBeTruthy();
    // With nothing followed there is no fid to ask about, so the empty view has to appear without
    // any request for details.
    expect(api.forumInfo).not.toHaveBeenCalled();

    // the choice follows forum 6
    vi.mocked(provider.requestSubscribeForum).mockImplementation(async () => {
      // The lists change only when the page asks for the subscriptions again. `curFid` is left
      // untouched by this stub, so forum 6 showing up also proves that a current forum gets
      // chosen.
      provider.myForums = [ForumAllModelData.fromJson({ fid: 6, name: 'Forum 6' })];
      provider.subscribedFids = [6];
      return true;
    });
    fireEvent.click(empty.getByRole('button', { name: S.forum_go_subscribe }));
    expect(ActionHelper.enterPage).toHaveBeenCalledWith(PageId.PageForumManage);
    await waitFor(() => allTab().getByText('Thread 6-0'));
    expect(container.querySelector('[data-view="empty"]')).toBeNull();
    expect(container.querySelector('[data-part="forum-name"]')?.textContent).toBe('Forum 6');
  });
});

describe('a render React throws away', () => {
  it('builds a model that sends nothing: the page shown loads its forum once', async () => {
    // `LateCode` sits beside the page in the same Suspense boundary. While it is suspended React
    // does not commit the boundary's first render, so the page's state, its view-model included,
    // is built again later.
    const { LateCode, release } = lateCode();
    const view = renderForum([6], <LateCode />);
    // Gives the discarded model real time to send something. A request made by it would show up as
    // a second entry in the call lists below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await waitFor(() => expect(view.allTab().getByText('Thread 6-0')).toBeTruthy());
    expect(vi.mocked(api.forumInfo).mock.calls).toEqual([[6]]);
    expect(vi.mocked(api.forumThreadFlowTop).mock.calls).toEqual([[6]]);
    expect(vi.mocked(view.provider.subscriptionsForPage)).toHaveBeenCalledTimes(1);
  });
});
