import { useEffect, useRef, useState, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import type { MemberMsgListItem } from '@/api/forum/model';
import type { PlatformMsgListItem } from '@/api/msg/model/platformMsgModel';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { AppBarNotifiyBanner, notifiyBannerHeight } from '@/widget/AppBarNotifiyBanner';
import { LtrRun } from '@/widget/LtrRun';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { MyHtml, MyHtmlStyle } from '@/widget/MyHtmlStyle';
import { Pressable, cardTaps } from '@/widget/Pressable';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { PagedListEnd, useListLayoutWait } from '@/widget/PagedListEnd';
import { useRowsInSteps } from '@/widget/useRowsInSteps';
import { MyRefresher } from '@/widget/MyRefreshHeader';
import { APP_BAR_TABS_HEIGHT, AppBarTabs } from '@/widget/AppBarTabs';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc } from '@/widget/widgetTheme';
import { avatarFallback } from '../avatarFallback';
import { keepLoadedPicture } from '@/widget/pictureKeep';
import { PageMyMessagesViewModel, dayText, type MessageList } from './PageMyMessagesViewModel';
import styles from './PageMyMessages.module.css';
import { IonContent } from '@/widget/IonContent';
import { GroupedWindowedList } from '@/widget/WindowedList';

const SWIPE_PX = 60;
/** Rows keep the middle text size whatever the setting; only the tab labels follow it. */
const fixed = (key: string) => `${ThemeHelper.fontSize(key, true)}px`;

/** Notifications, replies and likes of the signed-in user, each by day. */
export default function PageMyMessages(): ReactElement {
  const userInfo = useProvider(UserInfoProvider);
  const [vm] = useState(() => new PageMyMessagesViewModel(userInfo));
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <MessagesBody vm={model} />} />;
}

function MessagesBody({ vm }: { vm: PageMyMessagesViewModel }): ReactElement {
  const [tab, setTab] = useState(0);
  const [, setBannerGone] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const settle = (next: number) => {
    if (next === tab || next < 0 || next > 2) return;
    setTab(next);
    void vm.changeTab(next).catch(() => undefined);
  };
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  const tabBar = (
    <AppBarTabs labels={vm.tabValues} selected={tab} onSelect={settle} indicator={skinOr('slave', PRIMARY)} badge={(i) => vm.needShowRedDot(i) && <span className={styles.dot} data-part="tab-dot" />} />
  );
  const showBanner = vm.notificationBannerShown;
  const tabPart = { node: tabBar, preferredHeight: APP_BAR_TABS_HEIGHT };
  const bottom = showBanner
    ? {
        node: (
          <AppBarNotifiyBanner
            tabBar={tabPart}
            onTurnOn={() => void vm.openSystemNotificationSettings()}
            onClose={() => void vm.closeNotificationBanner().then(() => setBannerGone((n) => n + 1))}
          />
        ),
        preferredHeight: notifiyBannerHeight(tabPart),
      }
    : tabPart;
  const body = (
    <div
      className={styles.pages}
      onTouchStart={(e) => (touch.current = { x: e.touches[0]!.clientX, y: e.touches[0]!.clientY })}
      onTouchEnd={(e) => {
        const start = touch.current;
        touch.current = null;
        if (!start) return;
        const dx = e.changedTouches[0]!.clientX - start.x;
        const dy = e.changedTouches[0]!.clientY - start.y;
        if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) settle(tab + (dx < 0 ? 1 : -1));
      }}
    >
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.page} hidden={i !== tab} data-tab-page={i} data-listed={vm.isFirstLoading ? 0 : vm.list(i).count}>
          <TabPage vm={vm} tab={i} shown={i === tab} skinned={skinned} />
        </div>
      ))}
    </div>
  );
  return (
    <div className="ion-page" data-page="PageMyMessages">
      <ThemeScaffold
        backgroundColor={tc('container_bg1')}
        appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.myMessages_title}</span>} bottom={bottom} />}
        body={body}
      />
    </div>
  );
}

/**
 * How far beyond the view rows are kept drawn, so a fling meets drawn rows. Below the view it is short:
 * a page of notices that comes in while the list's end is in sight has every row within this reach
 * built in the reply's own task (800 px held five or six rows, a long frame at each page at a slow CPU).
 */
const ROWS_VIEWPORT = { top: 400, bottom: 300 };

/** Rows of a page taken in that go into the list each frame. */
const ROWS_STEP = 3;

/** A day's header's height, as its style sets it. */
const HEADER_HEIGHT = 33;
const forumRowHeight = (like: boolean) => (like ? 180 : 220);

/** The scrolling element inside an Ionic content area, once it has one. */
function useIonScrollElement(): [(el: HTMLIonContentElement | null) => void, HTMLElement | null] {
  const [host, setHost] = useState<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (host === null) return;
    let live = true;
    void customElements
      .whenDefined('ion-content')
      .then(() => host.getScrollElement())
      .then((el) => live && setScroller(el))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [host]);
  return [setHost, host === null ? null : scroller];
}

function TabPage({ vm, tab, shown, skinned }: { vm: PageMyMessagesViewModel; tab: number; shown: boolean; skinned: boolean }): ReactElement {
  const [setHost, scroller] = useIonScrollElement();
  const drawn = shown && scroller !== null;
  const { waiting, totalListHeightChanged } = useListLayoutWait(drawn);
  const list = vm.list(tab);
  const grouped = vm.isFirstLoading ? 0 : list.groupedCount;
  // a page taken in comes into the list a few rows a frame, not all in the reply's own task
  const rows = useRowsInSteps(grouped, ROWS_STEP);
  if (vm.isFirstLoading) return <MyLoadingIndicator />;
  if (list.showsError) return <MyLoadErrorIndicator raised message={list.failure ?? undefined} onRetry={() => void vm.refresh(tab)} />;
  if (list.isNoData) return <MyEmptyIndicator raised />;
  // the days of the rows given to the list so far
  const groupCounts: number[] = [];
  const firsts: number[] = [];
  for (let s = 0, n = 0; s < list.groupCount && n < rows; s++) {
    firsts.push(n);
    groupCounts.push(Math.min(list.sectionItemsCount(s), rows - n));
    n += groupCounts[s]!;
  }
  const row = (index: number, s: number) => {
    const r = index - firsts[s]!;
    const end = list.isSectionEnd(s, r);
    return tab === 0 ? (
      <NoticeRow vm={vm} item={(list as MessageList<PlatformMsgListItem>).sectionItem(s, r)} height={vm.getMsgCellHeight(s, r)} end={end} skinned={skinned} />
    ) : (
      <ForumRow vm={vm} like={tab === 2} item={(list as MessageList<MemberMsgListItem>).sectionItem(s, r)} end={end} skinned={skinned} />
    );
  };
  const rowHeight = (index: number, s: number) => (tab === 0 ? vm.getMsgCellHeight(s, index - firsts[s]!) : forumRowHeight(tab === 2));
  return (
    <IonContent className={styles.content} ref={setHost}>
      <MyRefresher onRefresh={() => vm.refresh(tab)} />
      {/* only the rows near the view are drawn; a hidden tab draws none (it has no size to measure rows in) */}
      {drawn ? (
        <GroupedWindowedList
          scroller={scroller}
          onHeight={totalListHeightChanged}
          groupCounts={groupCounts}
          reach={ROWS_VIEWPORT}
          group={(s) => <SectionHeader day={list.sectionDay(s)} skinned={skinned} />}
          groupHeight={HEADER_HEIGHT}
          item={row}
          itemHeight={rowHeight}
        />
      ) : null}
      {/* asks only below rows laid out: before, the list lies at no height and its end would be in sight */}
      <PagedListEnd list={list as MessageList<unknown>} margin={52} active={drawn && !waiting} drawing={rows < grouped} />
    </IonContent>
  );
}

/**
 * A day's header. The list draws its headers again each time its window moves, many times a second while it
 * scrolls: drawn again only when its day or look changes, its date is not formatted again for each of those.
 */
const SectionHeader = textMemo(function SectionHeader({ day, skinned }: { day: string; skinned: boolean }): ReactElement {
  return (
    <div className={styles.header} style={{ background: skinned ? 'transparent' : tc('section_header_bg'), color: tc('normal2') }} data-part="section-header">
      {dayText(day)}
    </div>
  );
});

/** The row's colour across the width, and its separator 20 in from both sides unless it ends its section. */
function rowBackground(skinned: boolean, end: boolean): string {
  const fill = skinned ? 'transparent' : tc('scaffold_bg');
  if (end) return fill;
  const line = tc('divider_line1');
  return `linear-gradient(${line}, ${line}) 20px 100% / calc(100% - 40px) 1px no-repeat, ${fill}`;
}

function Sender({ avatar, name, seconds, skinned }: { avatar: string; name: string; seconds: number; skinned: boolean }): ReactElement {
  return (
    <div className={styles.sender} onErrorCapture={avatarFallback}>
      <img className={styles.avatar} src={ThemeHelper.avatarUrl(avatar)} alt="" decoding="async" onLoad={keepLoadedPicture} />
      <span className={styles.senderText}>
        <span className={styles.oneLine} style={{ fontSize: fixed('rpx14'), color: skinned ? skinOr('font', tc('normal1')) : tc('normal1') }}>
          <bdi>{name}</bdi>
        </span>
        <span className={styles.oneLine} style={{ fontSize: fixed('rpx10'), color: tc('normal2') }}>
          <LtrRun>{FileUtil.dateFormatTimestamp(seconds, { bySecond: true })}</LtrRun>
        </span>
      </span>
    </div>
  );
}

const NoticeRow = textMemo(function NoticeRow({ vm, item, height, end, skinned }: { vm: PageMyMessagesViewModel; item: PlatformMsgListItem; height: number; end: boolean; skinned: boolean }): ReactElement {
  const intro = vm.getMsgIntro(item);
  const banner = vm.getMsgBanner(item);
  return (
    <button
      type="button"
      className={styles.row}
      style={{ height, background: rowBackground(skinned, end) }}
      onClick={() => vm.enterMsg(item)}
      data-notice={item.id}
    >
      <Sender avatar={item.logo} name={item.nickname} seconds={Number(item.sendTime)} skinned={skinned} />
      <span className={styles.title} style={{ fontSize: fixed('rpx17'), color: skinOr('font', tc('normal1')) }}>
        <bdi>{item.title}</bdi>
      </span>
      {intro !== null && (
        <span className={styles.intro} style={{ fontSize: fixed('rpx17'), color: tc('normal2') }}>
          <bdi>{intro}</bdi>
        </span>
      )}
      {banner !== null && <img className={styles.banner} src={banner} alt="" decoding="async" />}
    </button>
  );
});

/** Kind text, own text and quoted text of a forum item. */
function forumTexts(item: MemberMsgListItem, like: boolean): [string, string, string] {
  const kind = item.from_idtype;
  const colon = (text: string) => `${text}:`;
  if (like) {
    if (kind === 1) return [colon(S.myMessages_liked_my_post), '', item.thread?.subject ?? ''];
    if (kind === 2) return [colon(S.myMessages_liked_my_comment), '', item.post?.content ?? ''];
    if (kind === 3) return [colon(S.myMessages_liked_my_reply), '', item.reply?.content ?? ''];
    return ['', '', ''];
  }
  if (kind === 2) return [colon(S.myMessages_replied_my_post), item.post?.content ?? '', item.thread?.subject ?? ''];
  if (kind === 3) {
    const parent = item.reply?.preply?.content ?? '';
    if (parent !== '') return [colon(S.myMessages_replied_my_reply), item.reply?.content ?? '', parent];
    return [colon(S.myMessages_replied_my_comment), item.reply?.content ?? '', item.post?.content ?? ''];
  }
  return ['', '', ''];
}

const ForumRow = textMemo(function ForumRow({ vm, item, like, end, skinned }: { vm: PageMyMessagesViewModel; item: MemberMsgListItem; like: boolean; end: boolean; skinned: boolean }): ReactElement {
  const [kind, own, quoted] = forumTexts(item, like);
  const html = (text: string, color: string) => <MyHtml html={FileUtil.fixHtmlElement(text)} styles={MyHtmlStyle.getCommentAndReplyStyle(color, 'clip', 1)} />;
  const open = () => vm.enterForumPage(item);
  return (
    // the row opens the thread: its sender and kind are that button, a tap elsewhere on the row presses it too, and
    // the links of the texts it quotes are controls of their own beside it
    <div className={`${styles.row} ${styles.tapRow}`} style={{ height: forumRowHeight(like), background: rowBackground(skinned, end) }} {...cardTaps(open)} data-forum-item={String(item.id ?? '')}>
      <Pressable className={styles.rowHead} onClick={open}>
        <Sender avatar={item.from?.avatar ?? ''} name={item.from?.nkname ?? ''} seconds={item.dateline ?? 0} skinned={skinned} />
        <span className={like ? `${styles.kind} ${styles.oneLine}` : styles.kind} style={{ fontSize: fixed('rpx15') }}>
          {kind}
        </span>
      </Pressable>
      {!like && <span className={styles.own}>{html(own, skinOr('font', tc('normal1')))}</span>}
      <span className={styles.quote} style={{ background: tc('container_bg2') }}>
        {html(quoted, tc('normal2'))}
      </span>
    </div>
  );
});
