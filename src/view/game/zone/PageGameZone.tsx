/*
 * Builds a game's zone page: a view model made from the route arguments, then either an indicator,
 * an empty view or the full content with header, tabs and play button. The scroller reports its
 * offset to the view model, and the model's showStickyTitle flag sets the look of the bar and the
 * subscribe buttons. The selected tab is local state; the panels of all tabs stay mounted and the
 * unselected ones are hidden, so a tab keeps its loaded list. Children share the one view model
 * and call its methods, and BaseView at the top does the redrawing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { L } from '@/tools/langpack/langPack';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { BackButton, ThemeAppBar } from '@/widget/ThemeAppBar';
import { useTabOffsets } from '@/widget/useTabOffsets';
import { skinOr, tf } from '@/widget/widgetTheme';
import { parseGameTags } from '@/view/game/gameTags';
import { GameGiftList } from './GameGiftList';
import { GameNewsList } from './GameNewsList';
import { gameIdOf, PageGameZoneViewModel } from './PageGameZoneViewModel';
import { tabDividerShows, zoneHeaderHeight, ZoneTab, zoneTabTitle, zoneTabWidth } from './zoneLayout';
import styles from './PageGameZone.module.css';
import { Pressable } from '@/widget/Pressable';

/**
 * Also the part of the scroller that the bar covers, which is why it is subtracted from a panel's
 * minimum height together with the tab band.
 */
const TOOLBAR = 56;
const TAB_BAND = 50;
const NOTICE_INTERVAL_MS = 3000;

/** A game's zone: collapsing header with the game, bars and notices; the tabs the zone names; the play button. */
export default function PageGameZone(): ReactElement {
  const args = useRouteArgs();
  // The providers are only handed to the view model, so this component does not listen to them and
  // is not redrawn when they change.
  const prefs = useProvider(AppPreferencesProvider, { listen: false });
  const games = useProvider(GameForumProvider, { listen: false });
  // Done in the state initializer, so a redraw neither counts another visit nor requests the tabs
  // again. New route arguments on a mounted page do not rebuild the model either.
  const [vm] = useState(() => {
    const gameId = gameIdOf(args);
    const model = new PageGameZoneViewModel(prefs, gameId, games);
    model.visited();
    // Not awaited: the page draws at once and follows the model's state when the tabs arrive.
    void model.requestTabs();
    return model;
  });
  return <BaseView model={vm} builder={(model) => <ZoneBody vm={model} />} />;
}

function ZoneBody({ vm }: { vm: PageGameZoneViewModel }): ReactElement {
  // ZoneContent reads vm.game without a null check, so it may be mounted only past this test.
  // Being a separate component, it also runs its hooks only once there is content.
  if (vm.isShowIndicator || vm.isEmpty) {
    return (
      <div className={styles.page} data-page="PageGameZone" data-image-placeholders>
        <ThemeAppBar />
        <div className={styles.center}>{vm.isShowIndicator ? vm.indicatorWidget() : <MyEmptyIndicator />}</div>
      </div>
    );
  }
  return <ZoneContent vm={vm} />;
}

function ZoneContent({ vm }: { vm: PageGameZoneViewModel }): ReactElement {
  const game = vm.game!;
  const tags = parseGameTags(game.tags);
  // The header gets a fixed height worked out from the number of bars, the text size level and the
  // number of tags. Something new in the header that takes up height has to be counted there too.
  const height = zoneHeaderHeight(vm.barConfigs.length, ThemeHelper.textSizeLevel, tags.length);
  // Held as state and not as a ref, so that attaching the element causes a redraw and
  // useTabOffsets receives the element in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState(0);
  // Serves both as the height of the bar and as the top of the sticky tab band, so the band comes
  // to rest right at the bar's lower edge.
  const pinned = `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR}px)`;
  // each tab keeps its own offset under the pinned tab band
  useTabOffsets(scroller, selected);
  const select = (index: number) => {
    // A tap on the tab already selected does nothing, so tapping the forum tab twice does not open
    // its page twice.
    if (index === selected || !scroller) return;
    // Selected before the forum check, so the forum tab is marked while its page is being opened.
    setSelected(index);
    // The forum has no list of its own in this page: its panel holds just the empty view, and the
    // content opens as a separate page.
    if (vm.tabs[index] === ZoneTab.forum) {
      // The result may be a promise or a plain value, so it is wrapped before the return to the
      // first tab is chained to it.
      const opened = ActionHelper.checkLogin(() => ActionHelper.enterPage(PageId.PageGameForum, { fid: vm.fid }));
      // back on the first tab once the forum page closes; a guest went to the login page and the tab stays
      if (GlobalHelper.authenticationCode) void Promise.resolve(opened).then(() => setSelected(0));
    }
  };

  const sticky = vm.showStickyTitle;
  // The bar is transparent over the header picture and needs white there; once it has the page
  // background it takes the theme's top colour.
  const topColor = sticky ? 'var(--rvl-color-normal_top)' : '#fff';
  // The minimum panel height lets the header scroll away even over a short tab. In a scroller 700
  // high a panel gets at least 700 - 50 - 56 = 594, and with the band's 50 and the bar's 56 that
  // fills the 700 exactly, so without a safe area inset the band can just reach its pinned place.
  return (
    <div className={styles.page} data-page="PageGameZone" data-image-placeholders>
      <div className={styles.bar} style={{ height: pinned, background: sticky ? 'var(--rvl-color-scaffold_bg)' : 'transparent', color: topColor }} data-sticky={sticky}>
        <div className={styles.barRow}>
          <BackButton />
          {sticky ? (
            <div className={styles.stickyTitle}>
              <GameIcon url={game.icon} frame={44} image={30} />
              <span className={styles.stickyName} style={{ fontSize: tf('rpx18'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>
                <bdi>{game.gameName}</bdi>
              </span>
              <SubscribeButton vm={vm} />
            </div>
          ) : null}
        </div>
      </div>
      <div className={styles.scroller} ref={setScroller} onScroll={(e) => vm.scrollController.report(e.currentTarget.scrollTop)}>
        <header className={styles.header} style={{ height }}>
          <div className={styles.bg} style={{ backgroundImage: vm.zone?.backgroundImg ? `url("${vm.zone.backgroundImg}")` : undefined }} />
          <div className={styles.shade} />
          <div className={styles.gameBlock} style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + 60px)` }}>
            <div className={styles.gameRow}>
              <GameIcon url={game.icon} frame={64} image={60} />
              <div className={styles.gameInfo}>
                <span className={styles.gameName} style={{ fontSize: tf('rpx18') }}>
                  <bdi>{L.current.value(game.gameName ?? '')}</bdi>
                </span>
                <span className={styles.launch} style={{ fontSize: tf('rpx12') }}>
                  {S.common_label_value(S.game_zone_online_date, FileUtil.dateFormatTimestamp(game.startTime ?? 0, { bySecond: true, format: 'yyyy-MM-dd' }))}
                </span>
                {tags.length > 0 ? (
                  <div className={styles.tags}>
                    {tags.map((tag, i) => (
                      <span key={i} className={styles.tag} style={{ fontSize: tf('rpx10') }}>
                        {L.current.value(tag)}
                      </span>
                    ))}
                  </div>
                ) : null}
              </div>
              <SubscribeButton vm={vm} />
            </div>
            {vm.barConfigs.length > 0 ? <ConfigBars vm={vm} /> : null}
          </div>
          <div className={styles.corner} style={{ background: ThemeSkinsManager.shared().backgroundImage ? 'transparent' : 'var(--rvl-color-scaffold_bg)' }} />
          <Notices vm={vm} />
        </header>
        <div className={styles.tabBand} style={{ top: pinned, height: TAB_BAND }} data-part="tab-row">
          {vm.tabs.length > 0 ? <TabBar tabs={vm.tabs} selected={selected} onSelect={select} /> : null}
        </div>
        {vm.tabs.map((tab, i) => (
          <div key={tab} className={styles.panel} hidden={i !== selected} data-tab={tab} style={{ minHeight: `calc(100% - ${TAB_BAND}px - ${TOOLBAR}px)` }}>
            {tab === ZoneTab.news ? <GameNewsList vm={vm} /> : tab === ZoneTab.gift ? <GameGiftList vm={vm} /> : tab === ZoneTab.video ? <VideoTab /> : <MyEmptyIndicator />}
          </div>
        ))}
      </div>
      <PlayButton vm={vm} />
    </div>
  );
}

/** The Video tab: the forum's video list lands here with the thread lists; until then an empty list. */
function VideoTab(): ReactElement {
  return (
    <div data-list="Tab2" style={{ minHeight: 300 }}>
      <MyEmptyIndicator />
    </div>
  );
}

function GameIcon({ url, frame, image }: { url: string | null | undefined; frame: number; image: number }): ReactElement {
  // The frame is the border picture and the inner image is smaller: 60 in a frame of 64 in the
  // header, 30 in 44 in the bar. Without a url only the border is drawn.
  return (
    <span className={styles.icon} style={{ width: frame, height: frame, backgroundImage: `url(${ThemeHelper.imageUrl('games_icon_border')})` }}>
      {url ? <img src={url} width={image} height={image} alt="" /> : null}
    </span>
  );
}

function SubscribeButton({ vm }: { vm: PageGameZoneViewModel }): ReactElement {
  // While the title is sticky, this button exists twice, in the bar and in the header. Both read
  // the same view model, so their state and colour agree.
  const sticky = vm.showStickyTitle;
  if (vm.subscribed) {
    // Text and outline follow the colour of the bar, so the button stays readable on the picture
    // as well as on the page background.
    const colour = sticky ? 'var(--rvl-color-normal_top)' : '#fff';
    return (
      <button type="button" className={styles.subscribe} style={{ fontSize: tf('rpx14'), color: colour, borderColor: colour }} onClick={() => void ActionHelper.checkLogin(() => vm.cancelSubscribe())} data-part="zone-subscribe" data-on="1">
        {S.common_subscribed}
      </button>
    );
  }
  // Subscribing goes through the login check just as cancelling does, so the view model's method
  // is passed as a callback and not called directly.
  return (
    <button type="button" className={`${styles.subscribe} ${styles.subscribeOff}`} style={{ fontSize: tf('rpx14'), background: skinOr('button', 'var(--rvl-color-highlight1)') }} onClick={() => void ActionHelper.checkLogin(() => vm.subscribeForum())} data-part="zone-subscribe" data-on="0">
      + {S.common_subscribe}
    </button>
  );
}

function ConfigBars({ vm }: { vm: PageGameZoneViewModel }): ReactElement {
  // Four bars fill a row: at 375 wide each gets (375 - 20 - 40) / 4 = 78.75. From the fifth on the
  // width stays the same and the row takes the scrolling style instead.
  const width = (window.innerWidth - 20 - 40) / 4;
  // Prefers the id of the loaded game and falls back to the one the page was opened with.
  const gameId = vm.game?.gameId ?? vm.gameId;
  return (
    <div className={vm.barConfigs.length > 4 ? styles.barsScroll : styles.bars}>
      {vm.barConfigs.map((bar, i) => (
        <button
          key={i}
          type="button"
          className={styles.barItem}
          style={{ width }}
          onClick={() => {
            // Opening the link is not awaited, so the tap is reported right away. The report
            // carries the title as configured, not the text looked up for display.
            void OpenUrlHelper.openUrl(bar.link ?? '');
            vm.barTapped(bar.link ?? '', gameId, bar.title ?? '');
          }}
        >
          <img src={bar.cover ?? ''} width={50} height={50} alt="" />
          <span style={{ fontSize: tf('rpx12') }}>{L.current.value(bar.title ?? '')}</span>
        </button>
      ))}
    </div>
  );
}

function Notices({ vm }: { vm: PageGameZoneViewModel }): ReactElement {
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const count = vm.notices.length;
  useEffect(() => {
    // With fewer than two notices there is nothing to turn, and a finger on the notice stops the
    // turning. Lifting it starts a new timer, so the notice stays for another full interval.
    if (count < 2 || paused) return;
    // The next index is worked out from the previous state, so the timer need not be rebuilt at
    // each step; three notices run 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), NOTICE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, paused]);
  // The index can lie past the end when the list has become shorter: index 4 with 3 notices gives
  // 1. For an empty list the divisor is held at 1, so the lookup gives undefined and the "no
  // notice" text is drawn.
  const current = vm.notices[index % Math.max(1, count)];
  // The index is the key of the notice, so each turn mounts a new element instead of changing the
  // text of the old one. A notice without a url ignores taps.
  return (
    <div className={styles.notices} style={{ background: 'var(--rvl-color-scaffold_bg)' }} data-part="zone-notices">
      <span className={styles.noticeTag} style={{ fontSize: tf('rpx12'), background: skinOr('slave', 'var(--rvl-color-gamezone_notice_tag)') }}>
        {S.game_zone_notice}
      </span>
      <div className={styles.noticeView} onTouchStart={() => setPaused(true)} onTouchEnd={() => setPaused(false)} style={{ fontSize: tf('rpx14'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>
        {current === undefined ? (
          <span>{S.game_zone_no_notice}</span>
        ) : (
          <Pressable inline key={index} className={styles.notice} onClick={() => current.noticeUrl && void OpenUrlHelper.openUrl(current.noticeUrl)}>
            <bdi>{current.noticeContent}</bdi>
          </Pressable>
        )}
      </div>
    </div>
  );
}

function TabBar({ tabs, selected, onSelect }: { tabs: readonly ZoneTab[]; selected: number; onSelect: (i: number) => void }): ReactElement {
  // All cells get one width, derived from the window width and the number of tabs. The selection
  // itself belongs to ZoneContent, which may ignore a tap.
  const w = zoneTabWidth(window.innerWidth, tabs.length);
  // A divider that should not show is made transparent and not removed, so the cells keep their
  // layout when the selection moves.
  return (
    <div className={styles.tabBox} role="tablist">
      {tabs.map((tab, i) => (
        <div key={tab} className={styles.tabCell} style={{ width: w }}>
          <button type="button" role="tab" aria-selected={i === selected} className={i === selected ? `${styles.tab} ${styles.tabOn}` : styles.tab} style={{ fontSize: tf('rpx15') }} onClick={() => onSelect(i)} data-zone-tab={tab}>
            {zoneTabTitle(tab)}
          </button>
          <span className={styles.divider} style={{ opacity: tabDividerShows(i, selected, tabs.length) ? 1 : 0 }} />
        </div>
      ))}
    </div>
  );
}

function PlayButton({ vm }: { vm: PageGameZoneViewModel }): ReactElement {
  // When the view model rules the button out, a strip one pixel high takes the place of the play
  // area.
  if (!vm.boShowPlayBtn()) return <div style={{ height: 1 }} />;
  return (
    <div className={styles.playArea}>
      <button type="button" className={styles.play} style={{ fontSize: tf('rpx16'), background: skinOr('button', 'var(--rvl-color-highlight1)') }} onClick={() => void vm.playGame()} data-part="zone-play">
        {S.game_zone_play_now}
      </button>
    </div>
  );
}
