/*
 * Checks how the two picker view-models turn replies and typed text into a status, groups and
 * search results. The forum cases stub the API call, build the view-model and wait for the load
 * its constructor starts. The topic cases switch the network check off so that no request is made,
 * fill the public lists by hand and then read the getters or run a search. The spies sit on shared
 * objects, so they are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, TopicInfo } from '@/api/forum/model';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { PageSelectForumListViewModel, PageSelectTopicListViewModel } from './pickerViewModels';

const topic = (id: number, title: string) => TopicInfo.fromJson({ id, title });

/**
 * With the network check false, the constructor settles on the error status without a request, so
 * no late reply can overwrite the lists a test assigns.
 */
function offline(): PageSelectTopicListViewModel {
  vi.spyOn(GlobalHelper, 'checkNetwork').mockReturnValue(false);
  return new PageSelectTopicListViewModel(101);
}

afterEach(() => vi.restoreAllMocks());

describe('forum picker', () => {
  it.each<[string, () => Promise<ForumAllModel | null>, ViewStatus, number]>([
    ['the communities', async () => ForumAllModel.fromJson({ status: 200, msg: '', data: [{ fid: 6, name: 'Six' }] }), ViewStatus.finish, 1],
    ['none, by a success: nothing here', async () => ForumAllModel.fromJson({ status: 200, msg: '', data: [] }), ViewStatus.finish, 0],
    ['a refusal: the error view, not nothing here', async () => ForumAllModel.fromJson({ status: 500, msg: 'busy' }), ViewStatus.error, 0],
    ['no reply: the error view', async () => null, ViewStatus.error, 0],
  ])('%s', async (_name, reply, status, forums) => {
    vi.spyOn(ForumApiManager.prototype, 'getForumAll').mockImplementation(reply);
    const vm = new PageSelectForumListViewModel(null);
    // The constructor starts its load without handing out the promise, so the test has to poll
    // until the status leaves loading.
    await vi.waitFor(() => expect(vm.status).not.toBe(ViewStatus.loading));
    expect([vm.status, vm.forums.length]).toEqual([status, forums]);
  });
});

describe('topic picker', () => {
  it('opens on the error view without a connection', () => {
    expect(offline().status).toBe(ViewStatus.error);
  });

  it.each([
    ['both groups', [topic(1, 'P')], [topic(2, 'F')], [S.topic_platform, S.topic_forum]],
    ['only forum topics', [], [topic(2, 'F')], [S.topic_forum]],
    ['only platform topics', [topic(1, 'P')], [], [S.topic_platform]],
    ['none', [], [], []],
  ])('sections with %s', (_, platform, forum, headers) => {
    const vm = offline();
    vm.platformTopics = platform;
    vm.forumTopics = forum;
    expect(vm.sections.map((s) => s.header)).toEqual(headers);
    expect(vm.isEmpty).toBe(headers.length === 0);
  });

  it('searches the loaded lists, platform matches first, case and word parts ignored', () => {
    const vm = offline();
    vm.platformTopics = [topic(1, 'Season five'), topic(3, 'Other')];
    vm.forumTopics = [topic(2, 'Reason'), topic(1, 'Season five')];
    vm.onChangeText('  EASON ');
    vm.onSearch();
    // The typed text is trimmed and lowercased to "eason", which is inside both "Season five" and
    // "Reason". Topic 1 is in both groups and comes twice, as results are not deduplicated.
    expect([vm.searching, vm.searchResults.map((t) => t.id)]).toEqual([true, [1, 2, 1]]);
    vm.onChangeText('   ');
    expect(vm.searching).toBe(false);
  });

  it('refuses an empty search with its toast', () => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    const vm = offline();
    // Set directly, because onChangeText would replace the blanks with an empty text by closing
    // the search.
    vm.searchText = '  ';
    vm.onSearch();
    expect(toast).toHaveBeenCalledWith(S.search_content_empty);
    expect(vm.searching).toBe(false);
  });
});
