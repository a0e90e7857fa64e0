/*
 * Draws the thread tabs of the current forum inside the page's own scroller. The tab controller's
 * index is the shared state: taps and swipes change it, and the tab row, the sort menu and the
 * visible panel are drawn from it. Panels stay mounted when hidden, and only the visible one is
 * given the scroller. Until all three thread sources exist, the empty notice stands in for
 * everything.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useNotifier } from '@/tools/vm/BaseView';
import { MyDropdownMenu } from '@/widget/MyDropdownMenu';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { useSwipe } from '@/widget/useSwipe';
import { useTabOffsets } from '@/widget/useTabOffsets';
import { skinColor, tf } from '@/widget/widgetTheme';
import { ForumThreadList } from '@/view/forum/thread/ForumThreadList';
import { ForumVideoList } from '@/view/forum/thread/ForumVideoList';
import type { ForumThreadSource } from '@/view/forum/thread/ForumThreadSource';
import { loadSubForums, openSubForum } from '@/view/forum/thread/subForums';
import { ForumPage, type PageForumViewModel } from './PageForumViewModel';
import styles from './PageForum.module.css';

/** The current forum's thread tabs in the forum page's scroller: the tab row (pinned under the header) over each tab's list. */
export function ForumTabs({ vm, scroller }: { vm: PageForumViewModel; scroller: HTMLDivElement | null }): ReactElement {
  const tabBody = useRef<HTMLDivElement | null>(null);
  // Null until the sources are ready, since the panels are not drawn before; state makes the swipe
  // hook see the element when it comes.
  const [tabEl, setTabEl] = useState<HTMLDivElement | null>(null);
  useNotifier(vm.tabs.tabController);
  const tabs = vm.tabs.tabController;
  // each tab keeps its own place once the tab row is pinned; the new tab slides in from the side it lies on
  useTabOffsets(scroller, tabs.index);
  const lastTab = useRef(tabs.index);
  const [slideFrom, setSlideFrom] = useState(0);
  // Set before the paint, so the new panel starts from the right side: going from tab 0 to 2 gives
  // 24 px, from 2 to 1 gives -24 px.
  useLayoutEffect(() => {
    if (lastTab.current === tabs.index) return;
    setSlideFrom(tabs.index > lastTab.current ? 24 : -24);
    lastTab.current = tabs.index;
  }, [tabs.index]);
  useSwipe(tabEl, (direction) => {
    // Direction -1 goes forward and 1 goes back: from tab 1 they lead to tabs 2 and 0. Going back
    // from tab 0 gives -1, which turns the pager to the followed users; going past the last tab
    // does nothing.
    const next = tabs.index - direction;
    if (next < 0) vm.changePage(ForumPage.user);
    else if (next < tabs.length) tabs.animateTo(next);
  });
  // The order is fixed: a source's place here is its tab index, its label's index and the `type`
  // its list receives.
  const sources: (ForumThreadSource | null)[] = [vm.tabs.sourceTabAll, vm.tabs.sourceTabTop, vm.tabs.sourceTabEvent];
  // The non-null assertion on `source` below rests on this check.
  const ready = sources.every((s) => s !== null);
  const fid = vm.forumProvider.curFid ?? 0;
  const visitedVideo = vm.tabs.visitedVideo;
  // The controller's length decides whether there is a video tab: a length of 3 cuts off the
  // fourth label, and the video panel is left out by the same length.
  const labels = [S.section_all, S.section_top, S.section_event, S.common_video].slice(0, tabs.length);
  const slave = skinColor('slave');
  const font = skinColor('font');
  // The sort menu is hidden on the video tab, and the dot there stays until that tab has been
  // visited.
  return (
    <>
    {!ready ? (
      <div style={{ height: 360 }}>{vm.emptyWidget()}</div>
    ) : (
      <>
        <div
          className={styles.tabRow}
          data-part="tab-row"
          style={{ top: `calc(var(--forum-pinned))`, ...(slave ? { ['--tab-mark' as string]: slave } : {}), ...(skinColor('main') ? { background: skinColor('main') } : {}) }}
        >
          <div className={styles.tabs} role="tablist">
            {labels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === tabs.index}
                className={i === tabs.index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                style={{ fontSize: tf('rpx15'), ...(i === tabs.index && font ? { color: font } : {}) }}
                data-tab={`Tab${i}`}
                onClick={() => tabs.animateTo(i)}
              >
                {label}
                {i === vm.tabs.videoTab && !visitedVideo ? <span className={styles.tabDot} /> : null}
              </button>
            ))}
          </div>
          {tabs.index !== vm.tabs.videoTab ? <MyDropdownMenu value={vm.tabs.sortValue} entries={vm.tabs.listMenu} onChanged={(e) => vm.changeSort(e)} /> : null}
        </div>
        <div
          ref={(el) => {
            tabBody.current = el;
            setTabEl(el);
          }}
        >
          {sources.map((source, i) => (
            <div key={`Tab${i}`} hidden={i !== tabs.index} className={i === tabs.index ? `${styles.panel} ${styles.panelIn}` : styles.panel} style={{ ['--slide-from' as string]: `${slideFrom}px` }} data-panel={`Tab${i}`}>
              <ForumThreadList fid={fid} type={i} source={source!} scrollParent={i === tabs.index ? scroller : null} loadSubForums={loadSubForums} openSubForum={openSubForum} />
            </div>
          ))}
          {tabs.length > vm.tabs.videoTab ? (
            <div hidden={tabs.index !== vm.tabs.videoTab} className={styles.panel} data-panel="Tab3">
              {vm.tabs.sourceTabVideo ? (
                <ForumVideoList source={vm.tabs.sourceTabVideo} scrollParent={tabs.index === vm.tabs.videoTab ? scroller : null} />
              ) : (
                <div style={{ height: 360 }}>
                  <MyEmptyIndicator />
                </div>
              )}
            </div>
          ) : null}
        </div>
      </>
    )}
    </>
  );
}
