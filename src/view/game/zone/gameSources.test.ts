import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumHotNewsModel, ResultDataCommonModel } from '@/api/forum/model';
import { GoodsBuyNumModel, GoodsGameModel, GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { GiftSort } from '@/provider/giftpackProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { GameGiftSource } from './GameGiftSource';
import { GameNewsSource } from './GameNewsSource';

const forum = ForumApiManager.prototype;
const shop = ShopApiManager.prototype;
const item = (json: Record<string, unknown>) => GoodsGameModelListItem.fromJson({ goods_id: 1, conf_buy_limit_num: 5, conf_buy_limit_type: 1, ...json });
function news(first: number, count: number, total: number, blocked: (tid: number) => boolean = () => false) {
  const list = Array.from({ length: count }, (_, k) => ({ tid: first + k, subject: `S${first + k}`, author: { uid: blocked(first + k) ? 1 : 2 } }));
  return ForumHotNewsModel.fromJson({ status: 200, msg: '', data: { list, total } });
}

beforeEach(async () => {
  GlobalHelper.isNetworkConnected = true;
  vi.spyOn(forum, 'getShieldUserMap').mockResolvedValue(ResultDataCommonModel.fromJson({ status: 200, msg: '', data: { a: 1 } }));
  await ForumFilterManager.shared().updateBlockUserMap();
});
afterEach(() => {
  vi.restoreAllMocks();
  ForumFilterManager.resetForTest();
});

describe('game news source', () => {
  it.each([
    ['11 of 20 kept: no top-up', (t: number) => t % 20 < 9, 1],
    ['10 of 20 kept: the top-up runs', (t: number) => t % 20 < 10, 2],
    ['every author blocked: 10 extra pages at most', () => true, 11],
  ])('%s', async (_name, blocked, requests) => {
    const hot = vi.spyOn(forum, 'forumHotNews').mockImplementation((_fid, page) => Promise.resolve(news(page * 20, 20, 1000, blocked)));
    const source = new GameNewsSource(5);
    await source.loadMore();
    expect(hot).toHaveBeenCalledTimes(requests);
    expect(source.page).toBe(requests - 1);
  });

  it('a last page of 5 asks for one more, empty page, after which nothing more loads', async () => {
    const hot = vi.spyOn(forum, 'forumHotNews').mockImplementation((_fid, page) => Promise.resolve(page === 0 ? news(0, 5, 5) : news(0, 0, 5)));
    const source = new GameNewsSource(5);
    await source.loadMore();
    expect(hot).toHaveBeenCalledTimes(2);
    expect(source.hasMore).toBe(false);
    expect(source.status).toBe('noMore');
  });

  it('a game without a forum is empty without a request; a failed first page shows its error state', async () => {
    const hot = vi.spyOn(forum, 'forumHotNews').mockResolvedValue(null);
    const none = new GameNewsSource(-1);
    await none.loadMore();
    expect(none.status).toBe('empty');
    expect(hot).not.toHaveBeenCalled();
    const failing = new GameNewsSource(5);
    await failing.loadMore();
    expect(failing.status).toBe('fullScreenError');
  });

  it('switching translation on sends only the subjects not yet translated; a delete hides a row until the refresh', async () => {
    vi.spyOn(forum, 'forumHotNews').mockImplementation((_fid, page) => Promise.resolve(news(0, page === 0 ? 3 : 0, 3)));
    const translate = vi.spyOn(forum, 'translatorText').mockResolvedValue('T1');
    const source = new GameNewsSource(5);
    await source.loadMore();
    source.translatedLang = GlobalHelper.lang;
    source.translatedSubjects.set('0', 'T0').set('2', 'T2');
    await source.onTapNewsTranslation();
    expect(translate).toHaveBeenCalledWith('S1');
    expect(source.items.map((i) => source.getNewsSubject(i))).toEqual(['T0', 'T1', 'T2']);
    source.forkDeletePost(1);
    expect(source.needHide(1)).toBe(true);
    await source.refresh();
    expect(source.needHide(1)).toBe(false);
  });
});

describe('game gift source', () => {
  it.each([
    ['no entry', undefined, { conf_buy_limit_type: 1 }, 5, false],
    ['buy_num -1', -1, { conf_buy_limit_type: 1 }, 5, false],
    ['buy_num 7 over a limit of 5', 7, { conf_buy_limit_type: 1 }, 5, false],
    ['buy_num 2', 2, { conf_buy_limit_type: 1 }, 2, false],
    ['buy_num 0 with a daily limit', 0, { conf_buy_limit_type: 1 }, 0, true],
    ['buy_num 0 without a limit', 0, { conf_buy_limit_type: 0 }, 0, false],
  ])('limits, %s', (_name, left, json, num, exhausted) => {
    const source = new GameGiftSource(1);
    if (left !== undefined) source.buyLimits.set('1', left);
    const goods = item(json);
    expect(source.getBuyLimitNum(goods)).toBe(num);
    expect(source.isPurchaseLimitExhausted(goods)).toBe(exhausted);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('time format of %i is %s', (n, text) => expect(new GameGiftSource(1).getTimeFormat(n)).toBe(text));

  it('countdown, discount and club icon rules', () => {
    const source = new GameGiftSource(1);
    const now = 1_000_000_000_000;
    const at = (s: number) => item({ show_limit_time: 1, off_shelf_time: now / 1000 + s });
    expect(source.isShowLimitTime(at(1), now + 500)).toBe(false);
    expect(source.isShowLimitTime(at(-10), now)).toBe(false);
    expect(source.isShowLimitTime(at(1), now)).toBe(true);
    expect(source.isShowDiscount(item({ show_discount: 1, discount: '  ' }))).toBe(false);
    expect(source.isShowDiscount(item({ show_discount: 1, discount: '-20%' }))).toBe(true);
    expect([0, 1, 9, 10].map((v) => source.getClubLevelIconPath(item({ conf_club_vip: v })) !== null)).toEqual([false, true, true, false]);
  });

  it('Price three times: descending, ascending, descending; Default twice stays descending; each tap reloads page 0', async () => {
    const all = vi.spyOn(shop, 'goodsAll').mockResolvedValue(GoodsGameModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0 } }));
    vi.spyOn(shop, 'goodsBuyLimitNum').mockResolvedValue(GoodsBuyNumModel.fromJson({ status: 200, msg: '', data: { list: [] } }));
    const source = new GameGiftSource(1);
    const seen: [GiftSort, boolean][] = [];
    for (const sort of [GiftSort.price, GiftSort.price, GiftSort.price, GiftSort.general, GiftSort.general]) {
      await source.changeSort(sort);
      seen.push([source.sort, source.descending]);
    }
    expect(seen.map(([s, d]) => `${GiftSort[s]} ${d ? 'desc' : 'asc'}`)).toEqual(['price desc', 'price asc', 'price desc', 'general desc', 'general desc']);
    expect(all.mock.calls.map((c) => [c[1], c[3], c[5], c[6]])).toEqual([
      [0, '0,1', 1, 0],
      [0, '0,1', 1, 1],
      [0, '0,1', 1, 0],
      [0, '0,1', 0, 0],
      [0, '0,1', 0, 0],
    ]);
  });
});
