/*
 * Runs the sub-forum and topic view-models through the same cases, since both take their loading,
 * error and collapse behaviour from one base class. The forum client is replaced by a shared
 * object of mocks, and each test queues header replies on it before making a model, because
 * attaching the model starts the load at once. A last block covers the topic page's subscribe
 * button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumInfo, TopicInfoModel } from '@/api/forum/model';
import { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { attached } from '@testkit/tools/vm/attached';

const api = {
  forumInfo: vi.fn(),
  forumThreadFlowTop: vi.fn(async () => null),
  topicDetail: vi.fn(),
  topicSubscribeCheck: vi.fn(),
  topicSubscribe: vi.fn(),
};
// Only `forumClient` is replaced; the provider's other exports stay real. It reads `api` when
// called, not when the mock is registered.
vi.mock('@/provider/gameForumProvider', async (importOriginal) => ({ ...(await importOriginal<object>()), forumClient: async () => api }));

/**
 * Imported dynamically, after `api` exists, so that both view-models are loaded against the mocked
 * provider.
 */
const { PageGameForumChildViewModel } = await import('@/view/forum/game/child/PageGameForumChildViewModel');
const { PageTopicViewModel } = await import('@/view/forum/topic/PageTopicViewModel');

const forumReply = () => ForumInfo.fromJson({ status: 200, msg: 'ok', data: { info: { fid: 1011, name: 'Guides' }, parent: { fid: 101, name: 'Ravelund' } } });
const topicReply = () => TopicInfoModel.fromJson({ status: 200, msg: 'ok', data: { id: 1, fid: 101, title: 'Builds', tag: 2 } });
const check = (on: boolean) => ResultDataCommonModel.fromJson({ status: 200, msg: 'ok', data: on });
/**
 * Attaching starts the load without handing back a promise; a timer turn lets its chain of
 * resolved mocks finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The flag is global and the offline case turns it off, so it is set again before each test.
  GlobalHelper.isNetworkConnected = true;
  api.topicSubscribeCheck.mockResolvedValue(check(false));
});
// Clears the recorded calls only; implementations such as the null answer of `forumThreadFlowTop`
// stay in place.
afterEach(() => vi.clearAllMocks());

// The rest parameter tells `make()` from `make(undefined)`: the first falls back to a valid id,
// the second passes the undefined on.
describe.each([
  ['sub-forum', (...id: [(number | bigint | undefined)?]) => attached(new PageGameForumChildViewModel(id.length === 0 ? 1011 : id[0])), api.forumInfo, forumReply],
  ['topic', (...id: [(number | bigint | undefined)?]) => attached(new PageTopicViewModel(id.length === 0 ? 1 : id[0])), api.topicDetail, topicReply],
])('the %s page', (_name, make, header, reply) => {
  it('an id beyond 2^53 is asked for with every digit', async () => {
    // As a plain number this id would round to 9007199254740996, so the bigint has to reach the
    // client unconverted.
    header.mockResolvedValueOnce(reply());
    make(9007199254740995n);
    await settle();
    expect(header).toHaveBeenCalledWith(9007199254740995n);
  });

  it('one the service says is not there shows its message, not the network error, and no retry loop', async () => {
    header.mockResolvedValueOnce(ForumInfo.fromJson({ status: 404, msg: 'not found' }));
    const vm = make();
    await settle();
    // `refreshAll` leaves the status alone once `goneText` is set, so the error status was already
    // set while the header was loading.
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.goneText).toBe('not found');
    expect(vm.sources).toBeNull();
  });

  it('a link whose id is no number asks nothing and says the content does not exist', async () => {
    const vm = make(undefined);
    await settle();
    expect(header).not.toHaveBeenCalled();
    expect(vm.goneText).toBe(S.common_content_not_exist);
  });

  it('a failed first load shows the error view; its retry loads the page', async () => {
    header.mockResolvedValueOnce(null);
    const vm = make();
    await settle();
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.sources).toBeNull();
    header.mockResolvedValueOnce(reply());
    // `onRefresh` returns the load's promise, so no settling is needed here.
    await vm.onRefresh();
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.sources?.map((s) => s.type)).toEqual([0, 1]);
  });

  it('offline: the error view without a request', async () => {
    GlobalHelper.isNetworkConnected = false;
    const vm = make();
    await settle();
    expect(vm.status).toBe(ViewStatus.error);
    expect(header).not.toHaveBeenCalled();
  });

  it('the header collapses at 60 and notifies only on a change', async () => {
    header.mockResolvedValue(reply());
    const vm = make();
    await settle();
    const seen = vi.fn();
    // Subscribed only after the load has settled, so its status notifications are not counted.
    vm.subscribe(seen);
    // The flag turns on at 60 and off at the final 59; 10, the first 59 and 200 change nothing,
    // which leaves two notifications.
    for (const y of [10, 59, 60, 200, 59]) vm.onScroll(y);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(vm.showTitleSticky).toBe(false);
  });
});

describe('the topic subscribe button', () => {
  it('follows the check after a subscribe; a refused one changes nothing', async () => {
    api.topicDetail.mockResolvedValue(topicReply());
    const vm = attached(new PageTopicViewModel(1));
    await settle();
    api.topicSubscribe.mockResolvedValueOnce(ResultDataCommonModel.fromJson({ status: 500, msg: 'no' }));
    await vm.subscribeTopic();
    expect(vm.subscribed).toBe(false);
    api.topicSubscribe.mockResolvedValueOnce(check(true));
    // Queued only after the refused attempt, so the page load and that attempt can see no more
    // than the default false.
    api.topicSubscribeCheck.mockResolvedValueOnce(check(true));
    await vm.subscribeTopic();
    expect(vm.subscribed).toBe(true);
    expect(api.topicSubscribe).toHaveBeenLastCalledWith(1, 1);
  });
});
