/*
 * Renders the result tabs over a real view-model whose API replies are stubbed, and follows the
 * posts list through a second page that fails and is retried. The fake observer stands in for
 * scrolling, and the list of asked page numbers shows which requests the list's end caused.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { HotTopicModel, MemberInfoListModel, SubscribeModel } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { installObserver } from '@testkit/widget/fakeObserver';
import { BaseView } from '@/tools/vm/BaseView';
import { ResultTabs } from './PageSearch';
import { PageSearchViewModel } from './PageSearchViewModel';

const api = ForumApiManager.prototype;
/**
 * Pages count from 0 and their tids do not overlap: page 0 gives 1 to 20, page 1 gives 21 to 40.
 * From page 3 on a page is short, with 5 rows.
 */
const threads = (page: number) => SubscribeModel.fromJson({ status: 200, msg: '', data: { list: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => ({ tid: page * 20 + i + 1, subject: `s${i}` })), total: 100 } });
/**
 * A timer turn inside act lets the pending promise chains and the state updates they cause finish
 * before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let vm: PageSearchViewModel | null = null;
beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  GlobalHelper.isNetworkConnected = true;
  vi.spyOn(api, 'hotTopic').mockResolvedValue(HotTopicModel.fromJson({ status: 200, msg: '', data: [] }));
  vi.spyOn(api, 'searchUser').mockResolvedValue(MemberInfoListModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0 } }));
});
afterEach(() => {
  vm?.dispose();
  vm = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the search page's results end", () => {
  it('a next page that failed says so and waits for its retry, however often the end comes into sight; the retry brings that page', async () => {
    const view = installObserver();
    // Read when a request is made, so the same stub can fail page 1 and later deliver it.
    let failing = false;
    const asked: number[] = [];
    vi.spyOn(api, 'searchThread').mockImplementation(async (_k, page) => {
      asked.push(Number(page));
      return failing && page === 1 ? null : threads(Number(page));
    });
    vm = new PageSearchViewModel();
    vm.searchTextController.text = 'Thread';
    await vm.onSearch();
    // Switched on only after page 0 has arrived: the first render then finds rows, and its end in
    // sight asks for page 1, which fails.
    failing = true;
    const model = vm;
    const page = () => <BaseView model={model} builder={(m) => <ResultTabs vm={m} />} />;
    const { container, rerender } = render(page());
    await settle();
    expect(asked).toEqual([0, 1]);
    const failed = container.querySelector('[data-list="search-posts"] [data-end="failed"]');
    expect(failed?.textContent).toContain(S.common_network_error);
    expect(failed?.textContent).toContain(S.common_refresh);

    view.scrollBack();
    rerender(page());
    await settle();
    expect(asked).toEqual([0, 1]);

    failing = false;
    fireEvent.click(screen.getByRole('button', { name: new RegExp(S.common_refresh) }));
    await settle();
    // Pages 0 and 1 make 40 rows. The end may still be in sight and ask for more, hence the lower
    // bound here and the check of just the first three requests below.
    expect(container.querySelectorAll('[data-list="search-posts"] [data-news]').length).toBeGreaterThanOrEqual(40);
    expect(asked.slice(0, 3)).toEqual([0, 1, 1]);
    // the whole page is drawn several times: a loaded machine needs more than the default time
  }, 20_000);
});
