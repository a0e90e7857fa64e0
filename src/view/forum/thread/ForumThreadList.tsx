import { useCallback, useEffect, useState, type ReactElement } from 'react';
import type { ForumAllModelData, SubscribeModelDataListElement } from '@/api/forum/model';
import { ForumGameSort, ThreadDelete, ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { SubForumWidget } from '@/widget/forum/SubForumWidget';
import { ForumThreadCard, threadCardGlyphs, type ForumThreadCardProps } from './ForumThreadCard';
import { ForumThreadSource } from './ForumThreadSource';
import { PagedListView } from './PagedListView';
import type { PagedList } from '@/tools/vm/pagedList';
import { PlayerLayer, ThreadVideosProvider, useThreadVideos } from './threadVideos';

type Flags = Omit<ForumThreadCardProps, 'item'>;
type HidingSource = PagedList<SubscribeModelDataListElement> & { needHide(tid: number | bigint | undefined): boolean; forkDeletePost(tid: number | bigint): void };

const threadKey = (t: SubscribeModelDataListElement) => String(t.tid);

/**
 * Thread cards over a paged source, inside the page's scroller. It hides a
 * thread deleted elsewhere at once and reloads on a feed update; the players
 * of its video threads live as long as the list, in a layer over it.
 */
export function ThreadCardList({ source, scrollParent, flags }: { source: HidingSource; scrollParent: HTMLElement | null; flags: Flags }): ReactElement {
  const videos = useThreadVideos();
  useEffect(() => {
    const bus = GlobalHelper.eventBus;
    const cancels = [bus.on(ThreadFeedUpdate, () => void source.refresh()), bus.on(ThreadDelete, (e) => source.forkDeletePost(e.tid))];
    return () => cancels.forEach((c) => c());
  }, [source]);
  const { showTopic, showForum, isSubForum, openAuthor } = flags;
  const renderItem = useCallback(
    (item: SubscribeModelDataListElement) => <ForumThreadCard item={item} showTopic={showTopic} showForum={showForum} isSubForum={isSubForum} openAuthor={openAuthor} />,
    [showTopic, showForum, isSubForum, openAuthor],
  );
  const hidden = useCallback((t: SubscribeModelDataListElement) => source.needHide(t.tid), [source]);
  // stream cards that come in during a fling build their players once the list rests
  const onScrolling = useCallback((scrolling: boolean) => videos.setScrolling(scrolling), [videos]);
  // a list that leaves mid-fling (its tab hidden) hears no stop: it comes back at rest
  useEffect(() => () => videos.setScrolling(false), [videos, scrollParent]);
  return (
    <ThreadVideosProvider value={videos}>
      <div style={threadCardGlyphs()}>
        <PlayerLayer videos={videos}>
          <PagedListView source={source} scrollParent={scrollParent} itemKey={threadKey} renderItem={renderItem} hidden={hidden} onScrolling={onScrolling} />
        </PlayerLayer>
      </div>
    </ThreadVideosProvider>
  );
}

export interface ForumThreadListProps {
  fid: number | bigint;
  /** 0 all threads (with the sub-forum chips), 1 Essence, 2 Official; also the tab index its sort event names. */
  type: number;
  source: ForumThreadSource;
  /** The page's scroller, in which the list is one part; null while the tab is not shown. */
  scrollParent: HTMLElement | null;
  loadSubForums: (fid: number | bigint) => Promise<ForumAllModelData[] | null>;
  openSubForum: (forum: ForumAllModelData) => void;
}

const FORUM_FLAGS: Flags = { showTopic: true, showForum: true, isSubForum: false, openAuthor: true };

/** A forum tab's threads; a sort chosen for its tab index gives it a source of its own in that order. */
export function ForumThreadList({ fid, type, source: given, scrollParent, loadSubForums, openSubForum }: ForumThreadListProps): ReactElement {
  const [sorted, setSorted] = useState<ForumThreadSource | null>(null);
  const source = sorted ?? given;
  useEffect(
    () =>
      GlobalHelper.eventBus.on(ForumGameSort, (e) => {
        if (e.tabIndex === type) setSorted(new ForumThreadSource(fid, type, e.sortType));
      }),
    [fid, type],
  );
  // a source made for a sort is the list's own: it goes with the list or the next sort
  useEffect(() => (sorted === null ? undefined : () => sorted.dispose()), [sorted]);
  // the page pointed its source elsewhere (another forum): the sorted one is stale
  useEffect(() => setSorted(null), [given, fid]);
  return (
    <div data-list={`Tab${type}`}>
      {type === 0 ? (
        <div style={{ marginTop: 10 }}>
          <SubForumWidget fid={fid} load={loadSubForums} open={openSubForum} />
        </div>
      ) : null}
      <ThreadCardList source={source} scrollParent={scrollParent} flags={FORUM_FLAGS} />
    </div>
  );
}

export default ForumThreadList;
