import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ForumAllModelData } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ForumGameSort, ThreadDelete, ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { SubForumWidget } from '@/widget/forum/SubForumWidget';
import { tf } from '@/widget/widgetTheme';
import { ForumThreadCard } from './ForumThreadCard';
import type { ForumThreadSource } from './ForumThreadSource';

/** The list's end: more to load, or the end of the feed. Made once, so the list keeps it across draws. */
export const LIST_PARTS = {
  Footer: ({ context }: { context?: { noMore: boolean } }) => (
    <div style={{ padding: '16px 0 24px', textAlign: 'center', color: 'var(--rvl-color-normal2)', fontSize: tf('rpx12') }} data-footer={context?.noMore ? 'end' : 'more'}>
      {context?.noMore ? S.common_no_more : S.common_loading}
    </div>
  ),
};

export interface ForumThreadListProps {
  fid: number;
  /** 0 all threads (with the sub-forum chips), 1 and 2 the tagged ones; also the tab index its sort event names. */
  type: number;
  source: ForumThreadSource;
  /** The page's scroller, in which the list is one part (the list has no scroller of its own). */
  scrollParent: HTMLElement | null;
  loadSubForums: (fid: number) => Promise<ForumAllModelData[] | null>;
  openSubForum: (forum: ForumAllModelData) => void;
}

/** A forum tab's threads, virtualised inside the page's own scroller; pages on as its end comes into view. */
export function ForumThreadList({ fid, type, source, scrollParent, loadSubForums, openSubForum }: ForumThreadListProps): ReactElement {
  useSyncExternalStore(source.subscribe, () => source.revision);
  useEffect(() => {
    const bus = GlobalHelper.eventBus;
    const cancels = [
      bus.on(ForumGameSort, (e) => {
        if (e.tabIndex === type) void source.changeSort(e.sortType);
      }),
      bus.on(ThreadFeedUpdate, () => void source.refresh(true)),
      bus.on(ThreadDelete, (e) => source.remove(e.tid)),
    ];
    return () => cancels.forEach((c) => c());
  }, [source, type]);

  const head = type === 0 ? <SubForumWidget fid={fid} load={loadSubForums} open={openSubForum} /> : null;
  if (source.items.length === 0) {
    return (
      <div data-list={`Tab${type}`}>
        {head}
        <div style={{ height: 320 }}>
          {source.loading ? null : source.failed ? <MyLoadErrorIndicator onRetry={() => void source.refresh(true)} /> : <MyEmptyIndicator />}
        </div>
      </div>
    );
  }
  return (
    <div data-list={`Tab${type}`}>
      {head}
      {scrollParent ? (
        <Virtuoso
          customScrollParent={scrollParent}
          data={source.items}
          computeItemKey={(_, item) => String(item.tid)}
          increaseViewportBy={{ top: 400, bottom: 800 }}
          endReached={() => void source.loadMore()}
          itemContent={(_, item) => <ForumThreadCard item={item} showTopic showForum={false} isSubForum={false} openAuthor />}
          context={{ noMore: source.noMore }}
          components={LIST_PARTS}
        />
      ) : null}
    </div>
  );
}

export default ForumThreadList;
