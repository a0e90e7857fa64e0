/*
 * Tests the messages page's view model: grouping by day, paging, row heights, red dots and tab
 * changes. Each test builds a model on stub services and waits for its first load, which refreshes
 * notices, replies and likes one after another. Expected day texts depend on a fixed system date,
 * so the clock is set before each test and given back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberMsgModel } from '@/api/forum/model';
import { PlatformMsgModel } from '@/api/msg/model/platformMsgModel';
import { freshStorage } from '@testkit/storageTestEnv';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { dayKey, dayText, PageMyMessagesViewModel, type MyMessagesServices } from './PageMyMessagesViewModel';
import { attached } from '@testkit/tools/vm/attached';

/**
 * Months count from 0, so this is 26 December 2026, 21:00 local time.
 */
const NOW = new Date(2026, 11, 26, 21, 0, 0);
const sec = (d: Date) => Math.floor(d.getTime() / 1000);
/**
 * The default 23:30 is later in the day than NOW. One day back is therefore only 21.5 hours ago,
 * which shows whether days are counted by calendar or by elapsed hours.
 */
const daysBack = (n: number, hour = 23) => new Date(2026, 11, 26 - n, hour, 30);

const notice = (id: number, when: Date, extend_info: unknown = null) => ({
  id: String(id), send_time: String(sec(when)), logo: 'l', nickname: 'Ravelund', type: '1', title: `T${id}`, extend_info,
});
/**
 * Notices report success with status 0 and the forum lists with 200, so the two helpers are not
 * interchangeable.
 */
const notices = (list: unknown[], total: number) => PlatformMsgModel.fromJson({ status: 0, msg: '', data: { list, total } });
const forum = (list: unknown[], total: number) => MemberMsgModel.fromJson({ status: 200, msg: '', data: { list, total } });
const item = (id: number, when: Date) => ({ id, dateline: sec(when), from_idtype: 2 });

/**
 * Attaching starts the first load, so overrides must be handed in here; replacing a service
 * afterwards would miss the first requests.
 */
function make(over: Partial<MyMessagesServices> = {}, provider = new UserInfoProvider(quietUserInfoSources())) {
  const services: MyMessagesServices = {
    notices: () => Promise.resolve(notices([], 0)),
    replies: () => Promise.resolve(forum([], 0)),
    likes: () => Promise.resolve(forum([], 0)),
    openDetail: vi.fn(),
    ...over,
  };
  return { vm: attached(new PageMyMessagesViewModel(provider, services)), services, provider };
}
/**
 * The flag drops in a finally block after all three lists were tried, so this also resolves when
 * some of them failed.
 */
const settle = async (vm: PageMyMessagesViewModel) => {
  await vi.waitFor(() => expect(vm.isFirstLoading).toBe(false));
};

beforeEach(async () => {
  await freshStorage();
  // Only Date is faked. Timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('grouping by day', () => {
  // The key is the start of the day in local time, so 23:59 on 2 January yields the key of 00:00
  // that day.
  it('keys an item by the Unix seconds of its local midnight', () => {
    expect(dayKey(sec(new Date(2026, 0, 2, 23, 59)))).toBe(String(sec(new Date(2026, 0, 2))));
  });

  it('joins items of one day from two pages in one section, which keeps its place', async () => {
    const pages = [
      notices([notice(1, daysBack(0, 9)), notice(2, daysBack(1))], 4),
      notices([notice(3, daysBack(1, 8)), notice(4, daysBack(9))], 4),
    ];
    const asked: number[] = [];
    // Notice pages count from 1, hence the index page - 1. The comma expression notes the page
    // before answering.
    const { vm } = make({ notices: (page) => (asked.push(page), Promise.resolve(pages[page - 1] ?? null)) });
    await settle(vm);
    expect(vm.msgs.noMore).toBe(false);
    await vm.load(0);
    expect(asked).toEqual([1, 2]);
    expect(vm.msgs.groupCount).toBe(3);
    // Notices 2 (23:30) and 3 (08:30) both fall on 25 December, though they come from different
    // pages. The later one joins the section that already exists, giving 1, 2 and 1 rows.
    expect([0, 1, 2].map((s) => vm.msgs.sectionItemsCount(s))).toEqual([1, 2, 1]);
    expect([0, 1, 2].map((s) => vm.msgs.sectionTime(s))).toEqual(['Today', '1 day ago', '2026-12-17']);
    // the header drawn from a section's day reads as the section's own time
    expect([0, 1, 2].map((s) => dayText(vm.msgs.sectionDay(s)))).toEqual(['Today', '1 day ago', '2026-12-17']);
    expect(vm.msgs.noMore).toBe(true);
    // Section 1 holds two rows, so row 1 is its last and row 0 is not.
    expect(vm.msgs.isSectionEnd(1, 1)).toBe(true);
    expect(vm.msgs.isSectionEnd(1, 0)).toBe(false);
  });

  // The wording changes between 7 and 8 days: 19 December still reads as a count, 18 December as a
  // date.
  it('reads yesterday late in the evening as 1 day, 7 days back as 7 and 8 back as the date', async () => {
    const { vm } = make({ replies: () => Promise.resolve(forum([item(1, daysBack(1, 23)), item(2, daysBack(7)), item(3, daysBack(8))], 3)) });
    await settle(vm);
    expect([0, 1, 2].map((s) => vm.replys.sectionTime(s))).toEqual(['1 day ago', '7 days ago', '2026-12-18']);
  });
});

describe('paging', () => {
  // Likes count pages from 0. One item of a total of 5 leaves more to load; the failed request for
  // page 1 must not advance the page, so the retry asks for 1 again and the item count goes from 1
  // to 2.
  it('asks for the same page again after a failed load-more, and changes nothing on failure', async () => {
    let fail = false;
    const asked: number[] = [];
    const { vm } = make({
      likes: (page) => {
        asked.push(page);
        return Promise.resolve(fail ? null : forum([item(page + 10, daysBack(0))], 5));
      },
    });
    await settle(vm);
    fail = true;
    await vm.load(2);
    expect(vm.likes.count).toBe(1);
    fail = false;
    await vm.load(2);
    expect(asked).toEqual([0, 1, 1]);
    expect(vm.likes.count).toBe(2);
  });

  // Both cases become a LoadFailed result inside the list instead of an exception, so the load
  // runs on through the remaining lists.
  it.each([
    ['a failing status', () => Promise.resolve(forum([], 0).rebuild((b) => void (b.status = 500)))],
    ['no reply', () => Promise.resolve(null)],
  ])('a first load with %s leaves the tab empty and ends the loading view', async (_name, replies) => {
    const { vm } = make({ replies });
    await settle(vm);
    expect(vm.replys.isNoData).toBe(true);
  });

  // One item of a total of 1 ends the list on its first page, and refresh passes that to the
  // footer's controller without a further load.
  it('sets the no-more footer at once when a refresh reaches the total', async () => {
    const { vm } = make({ notices: () => Promise.resolve(notices([notice(1, daysBack(0))], 1)) });
    await settle(vm);
    expect(vm.msgs.refreshController.noMore).toBe(true);
  });

  // The two are dropped at different places: null entries are filtered out of the reply, while an
  // item with the time "soon" stays among the items but is left out when they are grouped.
  it('skips a null entry and an item whose time is not a whole number', async () => {
    const { vm } = make({ notices: () => Promise.resolve(notices([null, { ...notice(1, daysBack(0)), send_time: 'soon' }, notice(2, daysBack(0))], 3)) });
    await settle(vm);
    expect(vm.msgs.groupCount).toBe(1);
    expect(vm.msgs.sectionItem(0, 0).id).toBe('2');
  });
});

describe('notice rows', () => {
  // A row is 135 high, an intro adds 60 and a banner 110, so both give 305. Blank or empty text
  // counts as absent, as do extras that are not a map.
  it.each([
    [{ intro: 'Hi', banner: 'https://b/1.png' }, 305],
    [{ intro: 'Hi' }, 195],
    [{ banner: '   ', intro: '' }, 135],
    [{ banner: 'https://b/1.png' }, 245],
    ['text', 135],
    [['banner'], 135],
    [null, 135],
  ])('extras %j make a row %d high', async (extend, height) => {
    const { vm } = make({ notices: () => Promise.resolve(notices([notice(1, daysBack(0), extend)], 1)) });
    await settle(vm);
    expect(vm.getMsgCellHeight(0, 0)).toBe(height);
  });

  // Title comes before id in the call. Both are strings, so swapping them would not fail to
  // compile.
  it('opens the detail with the item\'s title, id and extras as they stand', async () => {
    const { vm, services } = make({ notices: () => Promise.resolve(notices([notice(7, daysBack(0), { banner: 'b' })], 1)) });
    await settle(vm);
    vm.enterMsg(vm.msgs.sectionItem(0, 0));
    expect(services.openDetail).toHaveBeenCalledWith('T7', '7', { banner: 'b' });
  });
});

describe('red dots and tab changes', () => {
  // Two new replies light tab 1 alone. Index 3 has no counter behind it and gives false.
  it('follows the three counters; an unknown tab has none', async () => {
    const { vm, provider } = make();
    await settle(vm);
    provider.newForumReplyNum = 2;
    expect([0, 1, 2, 3].map((t) => vm.needShowRedDot(t))).toEqual([false, true, false, false]);
  });

  // The clearing request is also expected to stay unsent during the first load, which tries to
  // clear notices too. The spy on the forum counters is placed after that load, so it counts just
  // the two tab changes.
  it('clears notices on tab 0 only when some are unread, and re-reads the forum counters on tabs 1 and 2', async () => {
    const clearUnReadMsg = vi.fn(() => Promise.resolve(null));
    const { vm, provider } = make({}, new UserInfoProvider(quietUserInfoSources({ clearUnReadMsg })));
    await settle(vm);
    const reread = vi.spyOn(provider, 'getUserNewForumMsg').mockResolvedValue();
    await vm.changeTab(0);
    expect(clearUnReadMsg).not.toHaveBeenCalled();
    await vm.changeTab(1);
    await vm.changeTab(2);
    expect(reread).toHaveBeenCalledTimes(2);
  });
});
