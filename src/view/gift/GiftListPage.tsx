// The frame the gift centre and the shop share: the plain page of the status
// views, and the body: a pinned bar over a header that scrolls away, the game
// tab bar and the sort bar kept under the bar, and the goods tab of the
// selected game in the same scroll view.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { GiftSort, type GiftpackProvider } from '@/provider/giftpackProvider';
import { useNotifier } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { useSwipe } from '@/widget/useSwipe';
import { MyGamesTabBar } from '@/widget/MyGamesTabBar';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { BackButton, ThemeAppBar } from '@/widget/ThemeAppBar';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import type { GiftListPageModel } from './giftListPageModel';
import type { GoodsTabModel } from './goodsTabModel';
import { makeTabModel, TabFreeGift, TabShopGift } from './GoodsTab';
import { showRoleSheet } from './roleSheet';
import css from './GiftListPage.module.css';

/** The tab view-models of a page, one per game and tab controller, kept while the page lives. */
class TabModels {
  private readonly held = new Map<string, GoodsTabModel>();
  private generation = -1;

  constructor(
    private readonly shop: boolean,
    private readonly giftpack: GiftpackProvider,
  ) {}

  get(generation: number, gameId: number): GoodsTabModel {
    if (generation !== this.generation) {
      this.dispose();
      this.generation = generation;
    }
    const key = String(gameId);
    let m = this.held.get(key);
    if (!m) this.held.set(key, (m = makeTabModel(this.shop, gameId, this.giftpack)));
    return m;
  }

  dispose(): void {
    for (const m of this.held.values()) m.dispose();
    this.held.clear();
  }
}

function Triangle({ up, on }: { up: boolean; on: boolean }): ReactElement {
  const colour = on ? skinOr('slave', tc('highlight1')) : skinOr('font', tc('normal1'));
  return (
    <svg width={7} height={5} viewBox="0 0 7 5" aria-hidden="true">
      <path d={up ? 'M3.5 0 7 5H0z' : 'M0 0h7L3.5 5z'} fill={colour} />
    </svg>
  );
}

/** The sort cells Default, Price and Amount; the current one is highlighted, with its direction marked. */
export function SortMenu({ vm }: { vm: GiftListPageModel }): ReactElement {
  return (
    <div className={css.sortBar} role="toolbar">
      {vm.sortItems.map(({ name, type }) => {
        const current = vm.currentSort === type;
        return (
          <button
            type="button"
            key={type}
            className={css.sortCell}
            aria-pressed={current}
            data-sort={GiftSort[type]}
            data-desc={current ? vm.boDesc : undefined}
            onClick={() => vm.changeSort(type)}
          >
            <span className={css.sortLabel} style={{ fontSize: tf('rpx13'), color: current ? skinOr('slave', tc('highlight1')) : skinOr('font', tc('normal1')) }}>
              {name}
            </span>
            <span className={css.marks}>
              {type !== GiftSort.general && <Triangle up on={current && !vm.boDesc} />}
              <Triangle up={false} on={current && vm.boDesc} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface GiftListPageProps {
  vm: GiftListPageModel;
  pageName: string;
  title: string;
  shop: boolean;
  /** The app-bar actions of the plain page and of the collapsed bar. */
  actions?: ReactNode;
  /** Back-button colour while the header is expanded. */
  expandedBackColour: string;
  /** The header (the bar's background), `expanded` high below the status bar. */
  header: ReactNode;
  expanded: number;
  hasContent: boolean;
}

function PlainPage({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }): ReactElement {
  return (
    <>
      <ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{title}</span>} actions={actions ? [actions] : undefined} />
      <div className={css.plainBody}>{children}</div>
    </>
  );
}

export function GiftListPage(props: GiftListPageProps): ReactElement {
  const { vm, shop } = props;
  useNotifier(vm);
  const [tabs] = useState(() => new TabModels(shop, vm.giftpackProvider));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const controller = vm.tabController;
  useNotifier(controller ?? vm);
  useEffect(() => () => tabs.dispose(), [tabs]);
  const index = controller?.index ?? 0;
  const [tabBody, setTabBody] = useState<HTMLDivElement | null>(null);
  // a sideways swipe over the goods moves to the next or previous game
  useSwipe(tabBody, (direction) => {
    if (controller === null) return;
    const next = controller.index - direction;
    if (next >= 0 && next < controller.length) controller.animateTo(next);
  });
  useEffect(() => {
    // another game's list starts at its top, under the collapsed header
    const top = props.expanded - 56;
    if (scroller && scroller.scrollTop > top) scroller.scrollTop = top;
  }, [index, scroller, props.expanded]);

  let body: ReactElement;
  if (vm.status === ViewStatus.loading) body = <PlainPage title={props.title} actions={props.actions}><MyLoadingIndicator /></PlainPage>;
  else if (vm.status === ViewStatus.error) {
    body = (
      <PlainPage title={props.title} actions={props.actions}>
        <MyLoadErrorIndicator raised onRetry={() => void vm.onRefresh()} />
      </PlainPage>
    );
  } else if (!props.hasContent || controller === null) {
    body = (
      <PlainPage title={props.title} actions={props.actions}>
        <MyEmptyIndicator raised />
      </PlainPage>
    );
  } else {
    const game = vm.games[index];
    const Tab = shop ? TabShopGift : TabFreeGift;
    const collapsed = vm.headerCollapsed;
    body = (
      <div className={css.scroller} ref={setScroller} onScroll={(e) => vm.onScroll(e.currentTarget.scrollTop)} data-testid="gift-scroller">
        <div className={css.pinned} data-collapsed={collapsed}>
          <div className={css.side} style={{ color: collapsed ? tc('normal_top') : props.expandedBackColour }}>
            <BackButton />
          </div>
          <div className={css.pinnedTitle} style={{ color: skinOr('font', tc('app_bar_text')) }}>
            {collapsed ? props.title : null}
          </div>
          <div className={css.side}>{collapsed ? props.actions : null}</div>
        </div>
        <div className={css.header} style={{ height: `calc(${props.expanded}px + env(safe-area-inset-top, 0px))` }}>
          {props.header}
        </div>
        <div className={css.tabsAndSort}>
          <MyGamesTabBar key={vm.tabGeneration} tabController={controller} games={vm.games} services={vm.gamesTabBarServices()} openRoleSheet={showRoleSheet} />
          <SortMenu vm={vm} />
        </div>
        <div className={css.tabBody} ref={setTabBody} style={{ fontSize: tf('rpx14') }}>
          {game && scroller && <Tab key={`${vm.tabGeneration}/${game.gameId}`} gameId={game.gameId ?? 0} scroller={scroller} model={tabs.get(vm.tabGeneration, game.gameId ?? 0)} />}
        </div>
      </div>
    );
  }
  return (
    <div className={`ion-page ${css.page}`} data-page={props.pageName} data-image-placeholders>
      {body}
    </div>
  );
}
