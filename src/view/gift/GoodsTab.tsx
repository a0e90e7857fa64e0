// The goods tabs of one game: the first-load indicator, the empty view, or the
// cards built for the visible part of the page's scroll view, with the
// load-more footer.
import { useMemo, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { GiftpackProvider } from '@/provider/giftpackProvider';
import { useNotifier } from '@/tools/vm/BaseView';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { PagedListEnd } from '@/widget/PagedListEnd';
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import type { GoodsTabModel } from './goodsTabModel';
import { GiftCenterCard, goodsGlyphs, ShopCard } from './GoodsCard';
import { TabFreeGiftViewModel } from './TabFreeGiftViewModel';
import { TabShopGiftViewModel } from './TabShopGiftViewModel';
import css from './GoodsCard.module.css';
import { ViewStatus } from '@/tools/vm/ViewStatus';

type Item = GoodsGameModelListItem;

/** Rows built ahead of the view on both sides, so a fling finds them ready. */
const VIEWPORT = 400;
/** A shop row without a countdown strip (card and gap): the list's guess before it has measured one. */
const SHOP_ROW_HEIGHT = 130;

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

/** What the list's parts read: handed to the list as its context, so the parts and the row builders stay the same functions. */
interface ListContext {
  vm: GoodsTabModel;
  scroller: HTMLElement;
  /** The view-model's revision: rows are drawn again when it notifies. */
  revision: number;
  coverWidth: number;
}

/** The end of the goods: it asks for the next page while in sight, says why one failed, and offers its retry. */
function Footer({ context }: { context?: ListContext }): ReactElement | null {
  if (context === undefined) return null;
  return <PagedListEnd list={context.vm.list} root={context.scroller} margin={VIEWPORT} />;
}

// made once: a part given anew on each draw would be built again from scratch
const SHOP_PARTS = { Footer, Header: () => <div className={css.listTop} /> };
const GRID_PARTS = { Footer, Header: () => <div className={css.gridTop} /> };

const shopKey = (i: number, g: Item) => g.goods_id ?? `i${i}`;
const rowKey = (i: number, row: Item[]) => row[0]?.goods_id ?? `r${i}`;

function shopRow(_: number, item: Item, { vm, revision }: ListContext): ReactElement {
  return (
    <div className={css.shopSlot}>
      <ShopCard vm={vm as TabShopGiftViewModel} item={item} revision={revision} coverWidth={106} />
    </div>
  );
}

function gridRow(_: number, row: Item[], { vm, revision, coverWidth }: ListContext): ReactElement {
  return (
    <div className={css.gridRow}>
      {row.map((item, i) => (
        <GiftCenterCard key={item.goods_id ?? i} vm={vm as TabFreeGiftViewModel} item={item} revision={revision} coverWidth={coverWidth} />
      ))}
    </div>
  );
}

function TabBody({ vm, scroller, shop }: { vm: GoodsTabModel; scroller: HTMLElement; shop: boolean }): ReactElement {
  const revision = vm.revision;
  const width = scroller.clientWidth || window.innerWidth;
  const coverWidth = (width - 44) / 2;
  const context = useMemo<ListContext>(() => ({ vm, scroller, revision, coverWidth }), [vm, scroller, revision, coverWidth]);
  const glyphs = goodsGlyphs();
  // the same rows until the list changes, so the list does not take every draw for new data
  const list = vm.goodsList;
  const rows = useMemo(() => (shop ? [] : pairs(list)), [shop, list]);
  if (vm.isFirst) return <MyLoadingIndicator />;
  if (vm.isEmpty && vm.status === ViewStatus.error) return vm.errorWidget();
  if (vm.isEmpty) return <MyEmptyIndicator raised />;
  if (shop)
    return (
      <Virtuoso
        customScrollParent={scroller}
        style={glyphs}
        data={list}
        context={context}
        computeItemKey={shopKey}
        increaseViewportBy={VIEWPORT}
        defaultItemHeight={SHOP_ROW_HEIGHT}
        components={SHOP_PARTS}
        itemContent={shopRow}
      />
    );
  return (
    <Virtuoso
      customScrollParent={scroller}
      style={glyphs}
      data={rows}
      context={context}
      computeItemKey={rowKey}
      increaseViewportBy={VIEWPORT}
      components={GRID_PARTS}
      itemContent={gridRow}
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
