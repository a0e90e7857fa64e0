/*
 * Draws the search page from a single view-model that holds the text, the history, the trending
 * topics and the two result lists. The body shows one of three things: the history view, a status
 * indicator or the result tabs. Typing, submitting, clearing, retrying and following go back to
 * the view-model, while a tapped topic or post opens its page directly. Apart from the chosen tab,
 * the components keep no state of their own, so what they show follows from the view-model at the
 * time of drawing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { MemberInfoListItem } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { SearchField } from '@/widget/SearchField';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { skinOr } from '@/widget/widgetTheme';
import { NewsRow } from '@/view/home/NewsRow';
import { PagedListEnd } from '@/widget/PagedListEnd';
import { PageSearchViewModel } from './PageSearchViewModel';
import styles from './PageSearch.module.css';
import { Pressable } from '@/widget/Pressable';

const fixed = (key: string) => ThemeHelper.cssFontSize(key, true);
/**
 * A function rather than a constant, so the skin's font colour is looked up at each draw, with the
 * theme variable as the fallback.
 */
const font = () => skinOr('font', 'var(--rvl-color-normal1)');

/** Search of posts and users: the history and trending topics before a search, the result tabs (posts, users) after. */
export default function PageSearch(): ReactElement {
  // The initializer form builds the view-model once per mounted page; passing a new instance
  // directly would construct another at each render.
  const [vm] = useState(() => new PageSearchViewModel());
  // What visited() returns is also the effect's return value, so React would run a returned
  // function as the cleanup when the page goes away.
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <SearchBody vm={model} />} />;
}

function SearchBody({ vm }: { vm: PageSearchViewModel }): ReactElement {
  // There is no dependency list, so this runs after each render of the body, not just the first;
  // requestFocus has to bear repeated calls.
  useEffect(() => vm.requestFocus());
  // isUnSearch is tested before the indicator. A first search that fails while offline sets the
  // error status but leaves isUnSearch true, so the history stays on screen; the indicator can
  // appear only once the history view has been left.
  return (
    <div className={styles.page} data-page="PageSearch">
      <ThemeAppBar title={<SearchBar vm={vm} />} actions={[<span key="gap" style={{ display: 'inline-block', width: 20 }} />]} />
      <div className={styles.body}>{vm.isUnSearch ? <UnSearchView vm={vm} /> : vm.isShowIndicator ? vm.indicatorWidget() : <ResultTabs vm={vm} />}</div>
    </div>
  );
}

/**
 * The text lives in the view-model's controller, not in this component, so a submit reads the same
 * text that the field shows. The clear button goes through closeSearch instead of just emptying
 * the field.
 */
function SearchBar({ vm }: { vm: PageSearchViewModel }): ReactElement {
  return (
    <SearchField
      controller={vm.searchTextController}
      focusNode={vm.focusNode}
      onSubmit={() => void vm.onSearch()}
      onChangeText={() => vm.onChangeText()}
      onClear={() => vm.closeSearch()}
      classes={{ bar: styles.searchBar, field: styles.field, clear: styles.clear }}
      parts={{ field: 'search-field', clear: 'search-clear' }}
    />
  );
}

/**
 * An empty history gets a placeholder text and a disabled delete button, while the trending
 * section is left out entirely until there are topics. The terms serve as React keys, which works
 * because addHistory does not add a term that is already there.
 */
function UnSearchView({ vm }: { vm: PageSearchViewModel }): ReactElement {
  // The history is stored oldest first, so ['a', 'b'] is shown as b, a. The copy matters: reverse
  // works in place and would otherwise flip the view-model's own list at each draw.
  const newestFirst = [...vm.historyList].reverse();
  // Half of the window's width after 35 and 10 are taken off: a window 390 wide gives (390 - 35 -
  // 10) / 2 = 172.5. It is read while drawing, so a resize counts from the next draw.
  const topicWidth = (window.innerWidth - 35 - 10) / 2;
  return (
    <div className={styles.unSearch}>
      <div className={styles.sectionHead} style={{ marginTop: 15 }}>
        <span style={{ fontSize: ThemeHelper.cssFontSize('rpx15'), color: font() }}>{S.search_history}</span>
        <button type="button" className={styles.delete} disabled={vm.historyList.length === 0} onClick={() => void vm.clearHistory()} aria-label={S.common_delete} data-part="search-clear-history">
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path fill={font()} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          </svg>
        </button>
      </div>
      {newestFirst.length === 0 ? (
        <div className={styles.noHistory}>{S.search_no_history}</div>
      ) : (
        <div className={styles.chips} data-part="search-history">
          {newestFirst.map((term) => (
            <button key={term} type="button" className={styles.chip} onClick={() => void vm.onSearchWithHistory(term)}>
              {term}
            </button>
          ))}
        </div>
      )}
      {vm.hotTopicList.length > 0 ? (
        <>
          <div className={styles.sectionHead} style={{ margin: '15px 0' }}>
            <span style={{ fontSize: ThemeHelper.cssFontSize('rpx15'), color: font() }}>{S.search_hot_topic}</span>
          </div>
          <div className={styles.topics}>
            {vm.hotTopicList.map((topic) => (
              <button key={String(topic.id)} type="button" className={styles.topic} style={{ width: topicWidth, color: skinOr('font', 'var(--rvl-color-chip_text)') }} onClick={() => void ActionHelper.enterPage(PageId.PageTopic, { topicId: topic.id })}>
                <bdi>#{topic.title}</bdi>
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Both lists stay mounted and the one not chosen is merely hidden, so switching tabs does not
 * rebuild its rows. The chosen tab is local state: when the body swaps this component for the
 * indicator or the history view, it is lost and the next results open on the posts.
 */
export function ResultTabs({ vm }: { vm: PageSearchViewModel }): ReactElement {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.results}>
      <div className={styles.tabBar} role="tablist">
        {[S.search_post, S.search_user].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab} style={{ fontSize: ThemeHelper.cssFontSize('rpx15') }} onClick={() => setTab(i)} data-search-tab={i}>
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <div className={styles.pageScroll} hidden={tab !== 0} data-list="search-posts">
          <PostList vm={vm} />
        </div>
        <div className={styles.pageScroll} hidden={tab !== 1} data-list="search-users">
          <UserList vm={vm} />
        </div>
      </div>
    </div>
  );
}

const highlight = { color: 'var(--rvl-color-highlight1)' };

function PostList({ vm }: { vm: PageSearchViewModel }): ReactElement {
  // An empty list has two meanings, and showsError tells them apart: a failed request gets its
  // reason and a retry, a search without hits gets the empty view. Once there are rows this branch
  // is not reached, and a later page that fails is reported by the list's end instead.
  if (vm.posts.length === 0) return vm.posts.showsError ? <MyLoadErrorIndicator message={vm.posts.failure ?? undefined} onRetry={() => void vm.onRefresh()} /> : <MyEmptyIndicator />;
  return (
    <>
      {vm.posts.items.map((thread) => (
        <NewsRow
          key={String(thread.tid)}
          tid={thread.tid}
          subject={<MyTextHighlight nkname={thread.subject ?? ''} points={vm.keyword} normalStyle={{ color: font(), fontSize: fixed('rpx16') }} highlightStyle={{ ...highlight, fontSize: fixed('rpx16') }} maxLines={2} />}
          meta={thread.forum?.name ?? ''}
          views={thread.views ?? 0}
          viewsColor="#9A9A9A"
          resources={thread.resource_list ?? []}
          onTap={() => void WebPageHelper.forumPostDetail(thread.tid ?? 0, { close: thread.close ?? 0, block: thread.status ?? 0 })}
        />
      ))}
      <PagedListEnd list={vm.posts} />
    </>
  );
}

/** The follow button's label and look: friend, following or follow. */
export function followButton(user: Pick<MemberInfoListItem, 'follow' | 'mutual'>): 'friend' | 'following' | 'follow' {
  // mutual has to be tested first: a friend usually has follow 1 as well and would otherwise be
  // labelled as following. With follow 0 and mutual 1 the answer is still friend; missing values
  // fall through to follow.
  if (user.mutual === 1) return 'friend';
  if (user.follow === 1) return 'following';
  return 'follow';
}

function UserList({ vm }: { vm: PageSearchViewModel }): ReactElement {
  // Judged separately from the posts, so one tab can show an error while the other shows its rows.
  // The retry still goes through the view-model's onRefresh, not through this list.
  if (vm.users.length === 0) return vm.users.showsError ? <MyLoadErrorIndicator message={vm.users.failure ?? undefined} onRetry={() => void vm.onRefresh()} /> : <MyEmptyIndicator />;
  return (
    <>
      {vm.users.items.map((user) => {
        // This one value decides the label, the class, the background and the data attribute, so
        // they cannot disagree. It is worked out from the user at each draw, which is how a
        // changed follow state reaches the button.
        const kind = followButton(user);
        const label = kind === 'friend' ? S.common_friend : kind === 'following' ? S.common_following : S.common_follow;
        // The follow button stands beside the pressable area, not inside it, so a tap on it does
        // not also open the user's page. Only the follow state sets an inline background; the
        // other two leave it to the stylesheet.
        return (
          <div key={String(user.uid)} className={styles.user} data-user={String(user.uid)}>
            <Pressable className={styles.userLeft} onClick={() => void vm.enterUserForum(user.uid)}>
              <img className={styles.avatar} src={user.avatar ?? ''} width={45} height={45} alt="" />
              <span className={styles.userName}>
                <MyTextHighlight nkname={user.nkname ?? ''} points={vm.keyword} normalStyle={{ color: font(), fontSize: fixed('rpx16') }} highlightStyle={{ ...highlight, fontSize: fixed('rpx16') }} maxLines={1} />
              </span>
              {user.is_cert === 1 ? <img src={ThemeHelper.imageUrl('svg_offical')} width={18} height={13} alt="" /> : null}
            </Pressable>
            <button
              type="button"
              className={kind === 'follow' ? `${styles.follow} ${styles.followOff}` : styles.follow}
              style={{ fontSize: fixed('rpx14'), background: kind === 'follow' ? skinOr('button', '#FA7B00') : undefined }}
              onClick={() => void vm.changeFollow(user)}
              data-follow={kind}
            >
              {label}
            </button>
          </div>
        );
      })}
      <PagedListEnd list={vm.users} />
    </>
  );
}
