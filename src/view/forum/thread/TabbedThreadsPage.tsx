import { useState, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PullIndicator } from '@/widget/PullIndicator';
import { TintedImage } from '@/widget/TintedImage';
import { ThemeAppBar, TOOLBAR_HEIGHT } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { usePull } from '@/widget/usePull';
import { useShownTabs } from '@/widget/useShownTabs';
import { useTabOffsets } from '@/widget/useTabOffsets';
import { PRIMARY, skinColor, tc, tf, THEME_BG } from '@/widget/widgetTheme';
import type { ForumThreadCardProps } from './ForumThreadCard';
import { ThreadCardList } from './ForumThreadList';
import type { TabbedThreadsModel } from './tabbedThreadsModel';
import styles from './TabbedThreadsPage.module.css';

export interface TabbedThreadsPageProps {
  vm: TabbedThreadsModel;
  labels: readonly [string, string];
  flags: Omit<ForumThreadCardProps, 'item'>;
  /** The header's parts: background picture, icon, first and second line, and what stands at its end. */
  background?: string;
  icon?: string;
  line1: ReactNode;
  line2: ReactNode;
  trailing?: ReactNode;
  /** The title shown once the header has collapsed. */
  stickyTitle: ReactNode;
  /** The pull-to-refresh spinner's colour; the theme's primary colour without one. */
  pullColor?: string;
}

/** Where a tab row is pinned: under the app bar and the status bar. */
export const PINNED_ROW_TOP = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

/** Where the pull spinner stands in a header, below the status bar; the pull distance is added. */
export const PULL_SPINNER_TOP = 'calc(env(safe-area-inset-top, 0px) + 20px)';

/** The header's inline style while a pull stretches it: the height grows, and springs back once let go. */
export const pullStyle = (pull: number) => ({ ['--pull-n' as string]: pull, transition: pull > 0 ? 'none' : undefined });

/**
 * What a page with a collapsing header shows while it has no header to show
 * (loading, an error, nothing there): the status view under a plain bar, so
 * its back button is there too.
 */
export function ThreadsPageStatus({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className={styles.fill} data-part="status">
      <ThemeAppBar />
      {children}
    </div>
  );
}

/**
 * The body of the sub-forum and topic pages: one scroller that carries the
 * collapsing header, the pinned tab row and the tab in view. Both tabs stay
 * alive; each keeps its own place once the tab row is pinned.
 */
export function TabbedThreadsBody(props: TabbedThreadsPageProps): ReactElement {
  const { vm } = props;
  useNotifier(vm);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [tab, setTab] = useState(0);
  useTabOffsets(scroller, tab);
  const shown = useShownTabs(tab);
  const { pull, refreshing } = usePull(scroller, () => vm.onRefreshPage(tab));
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error) return <ThreadsPageStatus>{vm.indicatorWidget()}</ThreadsPageStatus>;
  const sources = vm.sources;
  if (sources === null) return <ThreadsPageStatus>{vm.emptyWidget()}</ThreadsPageStatus>;
  const collapsed = vm.showTitleSticky;
  const slave = skinColor('slave');
  return (
    <div className={styles.scroll} ref={setScroller} onScroll={(e) => vm.onScroll(e.currentTarget.scrollTop)} data-scroller="tabbed">
      <div className={styles.bar} data-collapsed={collapsed}>
        <ThemeAppBar centerTitle={false} title={collapsed ? <div className={styles.sticky}>{props.stickyTitle}</div> : null} />
      </div>
      <header className={styles.hero} style={pullStyle(pull)} data-part="header">
        {props.background ? <img className={styles.heroBg} src={props.background} alt="" /> : null}
        <div className={styles.veil} />
        <PullIndicator pull={pull} refreshing={refreshing} color={props.pullColor ?? PRIMARY} top={PULL_SPINNER_TOP} />
        <div className={styles.row}>
          <div className={styles.iconFrame}>{props.icon ? <img src={props.icon} alt="" /> : null}</div>
          <div className={styles.texts}>
            <div className={styles.line1} style={{ fontSize: tf('rpx14') }}>
              {props.line1}
            </div>
            <div className={styles.line2} style={{ fontSize: tf('rpx12') }}>
              {props.line2}
            </div>
          </div>
          {props.trailing}
        </div>
      </header>
      <div className={styles.tabRow} data-part="tab-row" role="tablist" style={{ top: PINNED_ROW_TOP, ...(slave ? { ['--tab-mark' as string]: slave } : {}) }}>
        {props.labels.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === tab} className={i === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab} style={{ fontSize: tf('rpx15') }} data-tab={`Tab${i}`} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      {sources.map((source, i) =>
        shown(i) ? (
          <div key={`Tab${i}`} className={styles.panel} hidden={i !== tab} data-panel={`Tab${i}`}>
            <ThreadCardList source={source} scrollParent={i === tab ? scroller : null} flags={props.flags} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The header's parts that a page works out from its view-model. */
export type TabbedHeader = Omit<TabbedThreadsPageProps, 'vm' | 'labels' | 'flags'>;

/** A sub-forum or topic page: the frame, the Latest and Hot tabs over the header, and the write-post button. */
export { WritePostButton };

export function TabbedThreadsPage<T extends TabbedThreadsModel>({ pageName, vm, flags, header, onPost }: { pageName: string; vm: T; flags: TabbedThreadsPageProps['flags']; header: (vm: T) => TabbedHeader; onPost: () => void }): ReactElement {
  return (
    <div className="ion-page" data-page={pageName} data-image-placeholders>
      <ThemeScaffold
        backgroundColor={THEME_BG}
        body={<BaseView model={vm} builder={(m) => <TabbedThreadsBody vm={m} labels={[S.common_newest, S.common_hot]} flags={flags} {...header(m)} />} />}
        floatingActionButton={<WritePostButton onClick={onPost} />}
      />
    </div>
  );
}

/** The round write-post button of the forum pages. */
function WritePostButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button type="button" className={styles.fab} style={{ background: skinColor('slave') ?? tc('highlight1') }} onClick={onClick} aria-label={S.post_send_title} data-part="write-post">
      <TintedImage src={ThemeHelper.imageUrl('svg_add_post')} color={tc('normal_white')} size={24} />
    </button>
  );
}
