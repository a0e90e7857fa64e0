/*
 * Renders both goods tabs in jsdom around a view-model that is filled by hand, and checks what
 * survives when that model notifies. A footer and a card are picked out of the first draw and
 * compared with the elements found after a notification that changed no goods. A second
 * notification, this time with a longer list, shows that new goods are still drawn.
 */
import { act, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { GiftpackProvider } from '@/provider/giftpackProvider';
import { TabFreeGift, TabShopGift } from './GoodsTab';
import { TabFreeGiftViewModel } from './TabFreeGiftViewModel';
import { TabShopGiftViewModel } from './TabShopGiftViewModel';

/**
 * Ids run from 1 to n, so goods(4) gives cards whose `data-goods-id` is 1, 2, 3 and 4, and each
 * card can be looked up by id.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => GoodsGameModelListItem.fromJson({ goods_id: i + 1, name: `Goods ${i + 1}`, num: 3, settlement_type: 2, rb: 10 }));

// jsdom measures nothing: the mock context gives the list its sizes
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('goods tab list', () => {
  it.each([
    ['shop', TabShopGift, (p: GiftpackProvider) => new TabShopGiftViewModel(1, p)],
    ['gift centre', TabFreeGift, (p: GiftpackProvider) => new TabFreeGiftViewModel(1, p)],
  ] as const)('%s: a draw that changes no goods keeps the list, its footer and its cards in place', (_name, Tab, make) => {
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValue(null);
    const m = make(new GiftpackProvider());
    // TabBody returns the loading indicator while `isFirst` is true, so without this no list would
    // be rendered.
    m.isFirst = false;
    m.goodsList = goods(4);
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const view = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 130 }}>
        <Tab gameId={1} scroller={scroller} model={m} />
      </VirtuosoMockContext.Provider>,
    );
    // These elements are held to be compared by identity later: a part that was mounted anew would
    // look the same but be another node.
    const footer = view.container.querySelector('[data-end]');
    const card = view.container.querySelector('[data-goods-id="1"]');
    expect(footer).not.toBeNull();
    expect(view.container.querySelectorAll('[data-goods-id]')).toHaveLength(4);
    act(() => m.notifyListeners());
    expect(view.container.querySelector('[data-end]')).toBe(footer);
    expect(view.container.querySelector('[data-goods-id="1"]')).toBe(card);
    // new goods still reach the list
    act(() => {
      // A new array is assigned because the grid's pairs are memoised on the list's identity;
      // goods pushed into the old array would not be paired again. Six goods make six shop rows,
      // or three grid rows.
      m.goodsList = goods(6);
      m.notifyListeners();
    });
    expect(view.container.querySelectorAll('[data-goods-id]')).toHaveLength(6);
    m.dispose();
    scroller.remove();
  });
});
