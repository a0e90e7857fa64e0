// The goods tabs of one game: the first-load indicator, the empty view, or the
// cards built for the visible part of the page's scroll view, with the
// load-more footer.
import { useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { GiftpackProvider } from '@/provider/giftpackProvider';
import { useNotifier } from '@/tools/vm/BaseView';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { MyRefreshFooter } from '@/widget/MyRefreshFooter';
import type { GoodsTabModel } from './goodsTabModel';
import { GiftCenterCard, ShopCard } from './GoodsCard';
import { TabFreeGiftViewModel } from './TabFreeGiftViewModel';
import { TabShopGiftViewModel } from './TabShopGiftViewModel';

export interface GoodsTabProps {
  gameId: number;
  /** The page's scroll view, which the list scrolls with. */
  scroller: HTMLElement;
  /** The tab's view-model, kept by the page while it lives. */
  model: GoodsTabModel;
}

/** Two goods per grid row in the gift centre. */
function pairs<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

function Footer({ vm, holder }: { vm: GoodsTabModel; holder: MyRefreshFooter }): ReactElement {
  return holder.contentBuilder({ ...holder.values, state: vm.footerNoMore ? 'inactive' : 'load', noMore: vm.footerNoMore });
}

function useLoader(vm: GoodsTabModel): () => void {
  const [busy] = useState(() => ({ on: false }));
  return () => {
    if (busy.on || vm.footerNoMore || vm.isFirst) return;
    busy.on = true;
    void vm.load().finally(() => (busy.on = false));
  };
}

function TabBody({ vm, scroller, shop }: { vm: GoodsTabModel; scroller: HTMLElement; shop: boolean }): ReactElement {
  const [footer] = useState(() => new MyRefreshFooter());
  const loadMore = useLoader(vm);
  if (vm.isFirst) return <MyLoadingIndicator />;
  if (vm.isEmpty) return <MyEmptyIndicator raised />;
  const revision = vm.revision;
  const width = scroller.clientWidth || window.innerWidth;
  const coverWidth = (width - 44) / 2;
  const footerView = () => <Footer vm={vm} holder={footer} />;
  if (shop) {
    const model = vm as TabShopGiftViewModel;
    return (
      <Virtuoso
        customScrollParent={scroller}
        data={model.goodsList}
        computeItemKey={(i, g) => g.goods_id ?? `i${i}`}
        endReached={loadMore}
        increaseViewportBy={400}
        components={{ Footer: footerView, Header: () => <div style={{ height: 20 }} /> }}
        itemContent={(_, item) => (
          <div style={{ padding: '0 17px' }}>
            <ShopCard vm={model} item={item} revision={revision} coverWidth={106} />
          </div>
        )}
      />
    );
  }
  const model = vm as TabFreeGiftViewModel;
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={pairs(model.goodsList)}
      computeItemKey={(i, row) => row[0]?.goods_id ?? `r${i}`}
      endReached={loadMore}
      increaseViewportBy={400}
      components={{ Footer: footerView, Header: () => <div style={{ height: 17 }} /> }}
      itemContent={(_, row) => (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 10, padding: '0 17px 15px' }}>
          {row.map((item, i) => (
            <GiftCenterCard key={item.goods_id ?? i} vm={model} item={item} revision={revision} coverWidth={coverWidth} />
          ))}
        </div>
      )}
    />
  );
}

/** A goods tab of the gift centre (free and points goods, a grid of two columns). */
export function TabFreeGift({ scroller, model }: GoodsTabProps): ReactElement {
  // the page owns the model: switching tabs must not dispose it
  useNotifier(model);
  return <TabBody vm={model} scroller={scroller} shop={false} />;
}

/** A goods tab of the shop (R Coin, other and payment goods, one column). */
export function TabShopGift({ scroller, model }: GoodsTabProps): ReactElement {
  useNotifier(model);
  return <TabBody vm={model} scroller={scroller} shop />;
}

/** The view-model of a tab, made once per tab. */
export function makeTabModel(shop: boolean, gameId: number, giftpack: GiftpackProvider): GoodsTabModel {
  return shop ? new TabShopGiftViewModel(gameId, giftpack) : new TabFreeGiftViewModel(gameId, giftpack);
}
