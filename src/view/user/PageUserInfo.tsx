/*
 * Draws the My tab from one view-model built over the forum and user providers. The model goes
 * through BaseView to a switch that shows either its record indicator or the body, and the body
 * hands it on to the games row and the menus. Scrolling works partly outside React's rendering:
 * each offset sets the header's height directly on its element and is then passed to
 * UserHeaderSnap, which can answer with a jump, a smooth scroll or a change of the title. Taps
 * open pages through ActionHelper, some of them by way of the model.
 */
import { WidgetClubCard } from '@/view/club/WidgetClubCard';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { qrCamera } from '@/util/image/qrCamera';
import BasicsDialog from '@/widget/BasicsDialog';
import { skinColor, skinOr, tc, tf } from '@/widget/widgetTheme';
import { avatarFallback } from './avatarFallback';
import { PageUserInfoViewModel, type MenuEntry } from './PageUserInfoViewModel';
import { REST_OFFSET, UserHeaderSnap } from './userHeaderSnap';
import styles from './PageUserInfo.module.css';
import { Chevron } from '@/widget/Chevron';
import { Words } from '@/widget/Words';

/** Images of the menu entries by their icon key. */
const MENU_IMAGES: Readonly<Record<string, string>> = {
  user_wallet: 'user_wallet',
  user_gifts: 'user_giftpack',
  user_points: 'user_point',
  user_message: 'user_message',
  user_history: 'user_history',
  user_draft: 'user_draft',
  user_security: 'user_security',
  user_feedback: 'user_feedback',
  user_service: 'user_support',
};

/**
 * CSS pixels without the top safe-area inset, which fitHeader adds. The header shrinks over the
 * first 330 - 56 = 274 pixels of scrolling and then keeps the bar's height.
 */
const HEADER_HEIGHT = 330;
const BAR_HEIGHT = 56;
/**
 * Width divided by height of an ad picture, used as its CSS aspect-ratio: a picture 300 pixels
 * wide comes to about 75 pixels high.
 */
const AD_RATIO = 3.984530645728349;
/**
 * Pause between two automatic steps of the ad row, in milliseconds.
 */
const AD_PAGE_MS = 4000;

/** Camera permission first; without it the user may go to the system settings. */
async function openScanner(vm: PageUserInfoViewModel): Promise<void> {
  const camera = qrCamera();
  // The scan page is not awaited, so the model hears of the opening at once and not after the user
  // comes back.
  if (await camera.requestPermission()) {
    void ActionHelper.enterPage(PageId.PageQRScan);
    vm.scannerOpened();
    return;
  }
  // Only an explicit true opens the settings; any other result of the dialog ends the attempt.
  // Nothing resumes the scan after the settings, so the user taps the button again.
  if ((await BasicsDialog.confirm(S.common_notice, S.common_allow_camera_permission)) === true) camera.openSettings();
}

/** The My tab: header with the club card, account block, games, ads and the menus. */
export default function PageUserInfo(): ReactElement {
  const gameForum = useProvider(GameForumProvider);
  const userInfo = useProvider(UserInfoProvider);
  // The initializer runs on mount only, so the model and what it holds survive redraws. Building
  // it in the render body would give BaseView a new model each time.
  const [vm] = useState(() => new PageUserInfoViewModel(gameForum, userInfo));
  return <BaseView model={vm} builder={(model) => <UserInfoOrFailure vm={model} />} />;
}

/** The tab, or in its place the loading view or error view of a read of the user record. */
function UserInfoOrFailure({ vm }: { vm: PageUserInfoViewModel }): ReactElement {
  const indicator = vm.recordIndicator();
  // Null means there is nothing to show in place of the tab. While an indicator is shown the body
  // is unmounted, so afterwards it starts again with a hidden title, a new snap and the resting
  // scroll offset.
  if (indicator === null) return <UserInfoBody vm={vm} />;
  return (
    <div className={styles.page} data-page="PageUserInfo" data-view="record-failed" style={{ background: tc('userInfo_bg') }}>
      {indicator}
    </div>
  );
}

/**
 * Holds what belongs to scrolling, while the figures and texts come from the model. The header
 * lies in a layer outside the scroller, so its height has to be fitted to the offset by hand.
 */
function UserInfoBody({ vm }: { vm: PageUserInfoViewModel }): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [titleShown, setTitleShown] = useState(false);
  // the header stays in place and is cut off at the bottom down to its bar
  const fitHeader = (y: number) => {
    // Written to the element and not kept in state, so a scroll event costs no redraw. The
    // header's style prop names no height, so redraws leave this value alone. At offset 100 the
    // height is 230 plus the inset; at 300 the difference is only 30 and the bar's 56 wins; an
    // overscroll of -20 stretches it to 350.
    if (headerRef.current) headerRef.current.style.height = `calc(${Math.max(BAR_HEIGHT, HEADER_HEIGHT - y)}px + env(safe-area-inset-top, 0px))`;
  };
  const snapRef = useRef<UserHeaderSnap | null>(null);
  // Built on the first render and kept, since `??=` evaluates the right side only while the ref is
  // null. The scroller does not exist yet at that moment, which is why the callbacks look up
  // scrollRef when they are called.
  snapRef.current ??= new UserHeaderSnap({
    jumpTo: (y) => scrollRef.current?.scrollTo({ top: y, behavior: 'instant' }),
    animateTo: (y) => scrollRef.current?.scrollTo({ top: y, behavior: 'smooth' }),
    onTitle: setTitleShown,
  });
  // A layout effect runs before the browser paints, so the tab does not appear at offset 0 first
  // and then jump.
  useLayoutEffect(() => {
    scrollRef.current?.scrollTo({ top: REST_OFFSET, behavior: 'instant' });
    // Reads the offset back because a browser limits it to what the content allows, so the header
    // fits the real position. Without a scroller the resting offset is used.
    fitHeader(scrollRef.current?.scrollTop ?? REST_OFFSET);
  }, []);
  // Has no work on mount; the returned function disposes of the snap when the body goes away.
  useEffect(() => () => snapRef.current?.dispose(), []);

  // Skin id 0 stands for no skin: the page then takes the theme's background directly, and the
  // strip under the header is painted in that colour. With a skin the strip is transparent.
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  // With a picture the header uses it as its background; without one it gets a flat colour.
  const topImage = ThemeSkinsManager.shared().getTopNavImage();

  const pageBg = skinned ? skinOr('main', tc('userInfo_bg')) : tc('userInfo_bg');
  const text1 = skinOr('font', tc('userInfo_text1'));
  return (
    <div className={styles.page} data-page="PageUserInfo" style={{ background: pageBg }}>
      {ThemeSkinsManager.shared().backgroundImage && (
        <div className={styles.skinPicture} style={{ backgroundImage: `url("${ThemeSkinsManager.shared().backgroundImage}")` }} />
      )}
      {/* the bar and the header come first in reading and Tab order; drawn above the content, as they look */}
      <div className={styles.headerLayer} data-part="user-top">
        <div className={styles.bar}>
          <span className={styles.title} style={{ fontSize: tf('rpx18'), color: skinOr('font', tc('app_bar_text')) }} data-part="user-title">
            {titleShown ? S.userInfo_title : ''}
          </span>
        </div>
        <div
          ref={headerRef}
          className={styles.header}
          data-part="user-header"
          style={topImage ? { backgroundImage: `url("${topImage}")` } : { backgroundColor: skinOr('main', tc('app_bar_bg')) }}
        >
          <img className={styles.headerImage} src={ThemeHelper.imageUrl('club_club_user_bg')} alt="" />
          <div className={styles.headerColumn}>
            <div className={styles.iconRow}>
              <IconButton image="user_skin" action="theme" label={S.a11y_theme} onClick={() => void ActionHelper.enterPage(PageId.PageThemeSkins)} />
              <IconButton image="user_qr" action="scan" label={S.qr_title} onClick={() => void openScanner(vm)} />
              <IconButton image="user_settings" action="settings" label={S.settings_title} onClick={() => void ActionHelper.enterPage(PageId.PageSettings)} />
            </div>
            <div className={styles.clubCard} data-part="club-card">
              <WidgetClubCard style={1} />
            </div>
            <div className={styles.invite} style={{ fontSize: tf('rpx18') }}>
              {S.club_become_vip_enjoy_services}
            </div>
          </div>
          <div className={styles.strip} style={{ background: skinned ? 'transparent' : tc('userInfo_bg') }} />
        </div>
      </div>
      <div
        ref={scrollRef}
        className={styles.scroll}
        data-part="user-scroll"
        onScroll={(e) => {
          // Jumps and smooth scrolls requested by the snap raise scroll events too, so they pass
          // through here and the header follows them. The height is fitted before the snap gets
          // the offset, so it belongs to the same position.
          const y = e.currentTarget.scrollTop;
          fitHeader(y);
          snapRef.current?.onScroll(y);
        }}
      >
        <div className={styles.spacer} />
        <div className={styles.body}>
          <div className={styles.account}>
            <button type="button" className={styles.who} onClick={() => void vm.editUserInfo()} data-part="account">
              <span className={styles.avatar} onErrorCapture={avatarFallback}>
                {vm.avatar}
                <img className={styles.avatarBorder} src={ThemeHelper.imageUrl('user_avatar_border')} alt="" />
              </span>
              <span className={styles.whoText}>
                <span className={styles.nick} style={{ fontSize: tf('rpx20'), color: text1 }} data-part="nickname">
                  {vm.nickName}
                </span>
                <span className={styles.wallet} style={{ color: tc('userInfo_text2'), fontSize: tf('rpx14') }}>
                  <img src={ThemeHelper.imageUrl('user_points')} alt="" width={16} height={16} />
                  <span data-part="points">{vm.points}</span>
                  <img src={ThemeHelper.imageUrl('user_rcoin')} alt="" width={16} height={16} />
                  <span data-part="coins">{vm.coins}</span>
                </span>
              </span>
            </button>
            <button type="button" className={styles.home} style={{ color: tc('normal2'), fontSize: tf('rpx14') }} onClick={() => vm.homePage()}>
              {S.userInfo_homepage}
              <Chevron />
            </button>
          </div>
          <div className={styles.counters}>
            {(
              [
                [vm.myPostsNum, S.userInfo_post, PageId.PageMyPosts, 'posts'],
                // a label of the count, not the follow button's verb
                [vm.myFollowsNum, S.userInfo_follows, PageId.PageMyFollows, 'follows'],
                [vm.myFansNum, S.userInfo_fans, PageId.PageMyFans, 'fans'],
                [vm.myFavoriteNum, S.userInfo_favorite, PageId.PageMyFavorite, 'favorites'],
              ] as const
            ).map(([num, label, page, part]) => (
              <button key={part} type="button" className={styles.counter} onClick={() => void ActionHelper.enterPage(page)} data-part={part}>
                <span style={{ color: text1, fontSize: tf('rpx18') }}>{num}</span>
                <span style={{ color: tc('userInfo_text2'), fontSize: tf('rpx12') }}>
                  <Words text={label} />
                </span>
              </button>
            ))}
          </div>
          <div className={styles.entrances} style={{ background: tc('userInfo_content_bg') }}>
            <Entrance image="user_task_center" title={S.userInfo_daily_task} subtitle={S.userInfo_points_per_day} color={text1} page={PageId.PageTaskCenter} />
            <Entrance image="user_gift_shop" title={S.userInfo_gift_shop} subtitle={S.userInfo_free_gift_pack} color={text1} page={PageId.PageGiftCenter} />
          </div>
          <PlayedGamesRow vm={vm} />
          <AdBanner ads={vm.showAd ? vm.adList : []} />
          <MenuList entries={vm.listItemsPart1} vm={vm} />
          <div className={styles.band} style={{ background: tc('userInfo_content_bg') }} />
          <MenuList entries={vm.listItemsPart2} vm={vm} />
          <div className={styles.safeBottom} />
        </div>
      </div>

    </div>
  );
}

/** `action` marks the button the same in every language; `label` names it in the user's. */
function IconButton({ image, action, label, onClick }: { image: string; action: string; label: string; onClick: () => void }): ReactElement {
  // The picture has an empty alt text, so a screen reader announces the button by its label alone.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} data-action={action} onClick={onClick}>
      <img src={ThemeHelper.imageUrl(image)} alt="" width={20} height={20} />
    </button>
  );
}

interface EntranceProps {
  /**
   * An image name that ThemeHelper.imageUrl turns into the address, not an address itself.
   */
  image: string;
  title: string;
  subtitle: string;
  /**
   * Applies to the title only and is worked out by the caller, which shares it with the nickname
   * and the counters. The subtitle keeps the theme's second text colour.
   */
  color: string;
  page: PageId;
}

function Entrance({ image, title, subtitle, color, page }: EntranceProps): ReactElement {
  return (
    <button type="button" className={styles.entrance} onClick={() => void ActionHelper.enterPage(page)} data-part="entrance">
      <img src={ThemeHelper.imageUrl(image)} alt="" width={40} height={40} />
      <span className={styles.entranceText}>
        <span className={styles.entranceLine} style={{ color, fontWeight: 'bold', fontSize: tf('rpx15') }} data-line>
          <Words text={title} />
        </span>
        <span className={styles.entranceLine} style={{ color: tc('userInfo_text2'), fontSize: tf('rpx12') }} data-line>
          <Words text={subtitle} />
        </span>
      </span>
    </button>
  );
}

function PlayedGamesRow({ vm }: { vm: PageUserInfoViewModel }): ReactElement {
  const games = vm.playedGames;
  // The skin's colour wins; when skinColor gives null or undefined the open time falls back to the
  // theme's highlight variable.
  const openColor = skinColor('slave') ?? 'var(--rvl-color-highlight1)';
  // The box stays in the tree with height 0 while games are not shown, and its buttons are then
  // not rendered, so they cannot take focus. The button for more is 150 wide beside a single game
  // and 80 otherwise. Cards are keyed by game id, so ids have to be distinct within the list.
  // `bdi` keeps a name written in the other direction from reordering the text around it.
  return (
    <div className={styles.gamesBox} style={{ height: vm.showGame ? 90 : 0 }} data-part="played-games">
      {vm.showGame && (
        <div className={styles.gamesRow}>
          {games.map((game) => (
            <button key={game.gameId} type="button" className={styles.gameCard} onClick={() => vm.enterGamePage(game.gameId)} data-game={game.gameId}>
              <img className={styles.gameIcon} src={game.gameIcon} alt="" />
              <span className={styles.entranceText}>
                <span className={styles.oneLine} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx15') }}>
                  <bdi>{game.gameName}</bdi>
                </span>
                <span className={styles.oneLine} style={{ color: openColor, fontWeight: 300, fontSize: tf('rpx12') }}>
                  {vm.getGameOpenTime(game.gameOpenTime)}
                </span>
              </span>
            </button>
          ))}
          <button
            type="button"
            className={styles.more}
            style={{ width: games.length === 1 ? 150 : 80, color: tc('normal2'), fontSize: tf('rpx14') }}
            onClick={() => void ActionHelper.enterPage(PageId.PageMyGames)}
            data-part="games-more"
          >
            {S.common_more} <Chevron />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the ads as a row that can be swiped and also moves on by itself. An empty list gives a box
 * of height 0, which is how the caller hides the banner.
 */
function AdBanner({ ads }: { ads: readonly TypesResponseAdListData[] }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Set by the first press on the row and not reset, so automatic paging stays off for as long as
  // the banner is mounted. A ref is enough because nothing drawn depends on it.
  const touched = useRef(false);
  useEffect(() => {
    // With no ad or a single one there is nowhere to move, so no timer is started.
    if (ads.length < 2) return undefined;
    const id = setInterval(() => {
      const el = ref.current;
      if (el === null || touched.current) return;
      // One step is 95% of the row's visible width. At a width of 400 it is 380: an offset of 390
      // rounds to page 1, so the next target is page 2 at 760. With three ads the step after that
      // gives 3, which is past the end, and the row returns to 0.
      const page = el.clientWidth * 0.95;
      const next = Math.round(el.scrollLeft / page) + 1;
      el.scrollTo({ left: next >= ads.length ? 0 : next * page, behavior: 'smooth' });
    }, AD_PAGE_MS);
    // The timer depends on the number of ads alone. The caller passes a new empty array on each
    // draw while ads are hidden, and depending on the array itself would restart the effect every
    // time.
    return () => clearInterval(id);
  }, [ads.length]);
  // Ads without an id are keyed by their position. A failed opening is swallowed, so the tap then
  // has no visible result and leaves no unhandled rejection.
  return (
    <div className={styles.adBox} style={{ height: ads.length > 0 ? 100 : 0 }} data-part="ad-banner">
      <div ref={ref} className={styles.adRow} data-ltr-offsets onPointerDown={() => (touched.current = true)}>
        {ads.map((ad, index) => (
          <button key={`${ad.id ?? index}`} type="button" className={styles.adPage} onClick={() => void OpenUrlHelper.openAd(ad).catch(() => undefined)}>
            <img src={ad.cover ?? ''} alt="" style={{ aspectRatio: String(AD_RATIO) }} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The icon key serves as React key, as `data-menu` mark and as index into MENU_IMAGES. It must
 * therefore be unique within a list, and a new entry needs an image there: the `!` only quiets the
 * type check.
 */
function MenuList({ entries, vm }: { entries: readonly MenuEntry[]; vm: PageUserInfoViewModel }): ReactElement {
  // The dot is asked for by the entry's displayed text and not by its icon, so the model has to
  // compare with the same translated string. Rows are divided by a line below each one but the
  // last: three entries get lines under indexes 0 and 1.
  return (
    <div className={styles.menu}>
      {entries.map((entry, index) => (
        <button
          key={entry.icon}
          type="button"
          className={styles.menuRow}
          style={index < entries.length - 1 ? { borderBottom: `1px solid ${tc('divider_line1')}` } : undefined}
          onClick={entry.onTap}
          data-menu={entry.icon}
        >
          <span className={styles.menuIcon}>
            <img src={ThemeHelper.imageUrl(MENU_IMAGES[entry.icon]!)} alt="" width={24} height={24} />
            {vm.needShowRedDot(entry.text) && <span className={styles.redDot} data-part="red-dot" />}
          </span>
          <span className={styles.menuText} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx15') }}>
            {entry.text}
          </span>
          <span className={styles.arrow} style={{ color: tc('normal2') }}>
            <Chevron size={16} />
          </span>
        </button>
      ))}
    </div>
  );
}
