/*
 * Draws the top of the forum page: the header with its stretching picture and carousel of forum
 * cards, and the row of entries below it. The scroll flags and the current page in the view model
 * decide what is faded or collapsed, while the pull distance sets the height. The carousel works
 * both ways: a page set on its controller scrolls the slider, and a slider brought to rest by the
 * user changes the forum. A flag tells these two kinds of scroll apart, so that one does not set
 * off the other.
 */
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { forumGameId } from '@/provider/gameForumProvider';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { L } from '@/tools/langpack/langPack';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { useNotifier } from '@/tools/vm/BaseView';
import { Numeral } from '@/util/format/numeral';
import { TintedImage } from '@/widget/TintedImage';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { scrollRegion } from '@/widget/scrollRegion';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { ForumPage, type PageForumViewModel } from './PageForumViewModel';
import { PULL_ROOM } from './forumScroll';
import styles from './PageForum.module.css';

/**
 * Height in pixels at rest. It is also the base of the picture's zoom: a stretch of 70 gives 1 +
 * 70 / 280, a scale of 1.25.
 */
const HEADER = 280;
/** The gap the header leaves between the forum menu and the game card. */
const CARD_GAP = 12;
/** Under a forum picture that is missing or does not load. */
const HEADER_FALLBACK = 'linear-gradient(160deg, #4b5a7a 0%, #2b3148 55%, #1b1e2c 100%)';
const CARD_FALLBACK = 'linear-gradient(120deg, #f0a030 0%, #c05a2a 100%)';

/** The current forum's header: its picture, the carousel of followed forums with the game's role, and the collapsed strip. */
export function ForumHeader({ vm, pull, refreshing }: { vm: PageForumViewModel; pull: number; refreshing: boolean }): ReactElement {
  const info = vm.header.forumInfo;
  const skin = ThemeSkinsManager.shared();
  const topImage = skin.getTopNavImage();
  // The strip follows the scroller of the page in view, whereas the solid bar and the carousel
  // below fade by the forum scroller alone.
  const collapsed = vm.currentPage === ForumPage.forum ? vm.forumScrollOver150 : vm.userScrollOver150;
  const barBg = topImage ? 'transparent' : (skinColor('main') ?? tc('app_bar_bg'));
  // while the refresh runs the header stays open by the spinner's room, so the spinner covers neither the forum menu nor the card
  const stretch = refreshing ? Math.max(pull, PULL_ROOM) : pull;
  // `top` subtracts this same height from `--forum-pinned`, so both must change together to keep
  // the bottom edge at the pinned line. A stretch of 60 gives a height of 340 and a `top` 340 px
  // above that line.
  const height = HEADER + stretch;
  const button = skinColor('button');
  // how often the header was drawn, read by the scrolling benchmark
  const renders = useRef(0);
  // A ref is used because counting in state would itself cause another render.
  renders.current += 1;
  // The spinner appears from half of `PULL_ROOM`. During the pull its animation is paused and it
  // turns by hand, 4 degrees a pixel, so 50 px show 200 degrees; a running refresh drops that
  // style and lets the animation play.
  return (
    <div
      className={styles.header}
      style={{ height, top: `calc(var(--forum-pinned) - ${height}px)`, ['--forum-header' as string]: `${HEADER}px` }}
      data-part="forum-header"
      data-collapsed={collapsed}
      data-renders={renders.current}
    >
      <div className={styles.headerBg} style={{ backgroundImage: info?.bg_img ? `url("${info.bg_img}"), ${HEADER_FALLBACK}` : HEADER_FALLBACK, transform: `scale(${1 + stretch / HEADER})` }} />
      <div className={styles.headerShade} />
      <div className={styles.headerSolid} style={{ background: barBg, opacity: vm.forumScrollOver150 ? 1 : 0, transition: 'opacity 0.15s' }} />
      <div className={styles.corner} style={{ background: skin.skinId !== 0 ? 'transparent' : undefined, opacity: vm.forumScrollOver150 ? 0 : 1 }} />
      {stretch >= PULL_ROOM / 2 ? (
        <div className={styles.pull} style={{ height: stretch + CARD_GAP, ['--pull-color' as string]: button ?? tc('highlight1') }}>
          <span className={styles.spinner} data-part="refreshing" style={refreshing ? undefined : { animationPlayState: 'paused', transform: `rotate(${pull * 4}deg)` }} />
        </div>
      ) : null}
      <GameSlider vm={vm} hidden={vm.forumScrollOver150} />
      {collapsed ? (
        <div className={styles.strip} data-part="collapsed-strip">
          <div className={styles.stripIcon}>
            <ForumIcon url={info?.icon} name={info?.name} />
          </div>
          <span className={styles.stripName} style={{ fontSize: tf('rpx16'), ...(skinColor('font') ? { color: skinColor('font') } : {}) }}>
            {info?.name ?? ''}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps the slider's scroll offset and the controller's page in step. Slides are one slider width
 * wide, so dividing the offset by the width gives the position.
 */
function GameSlider({ vm, hidden }: { vm: PageForumViewModel; hidden: boolean }): ReactElement {
  const provider = vm.forumProvider;
  const ref = useRef<HTMLDivElement>(null);
  useNotifier(vm.carouselController);
  const target = vm.carouselController.page;
  // True while a scroll started by the layout effect is under way, so that `settle` does not take
  // it for the user's choice.
  const programmatic = useRef(false);
  // False until the first scroll made here, which jumps; later ones glide.
  const placed = useRef(false);
  // Runs before the browser paints, so the first placement is not seen as a jump from slide 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Page 2 in a slider 360 px wide wants an offset of 720.
    const want = target * el.clientWidth;
    // Already there, give or take rounding. Going on would raise the flag for a scroll that may
    // send no event to clear it.
    if (Math.abs(el.scrollLeft - want) < 2) return;
    programmatic.current = true;
    el.scrollTo({ left: want, behavior: placed.current ? 'smooth' : 'instant' });
    placed.current = true;
  }, [target]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touchX: number | null = null;
    const settle = () => {
      // The nearest slide: an offset of 500 at width 360 is 1.39, so slide 1. The lower bound of 1
      // avoids dividing by zero while the slider has no width.
      const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      if (programmatic.current) {
        programmatic.current = false;
        return;
      }
      // A drag that falls back to its own slide changes nothing.
      if (index !== provider.curForumIndex) vm.changeForum(index);
    };
    // Each event restarts the 120 ms wait, so `settle` runs once the offset has rested; the
    // position itself is reported at once, for every event.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
      vm.onSliderPosition(el.scrollLeft / Math.max(1, el.clientWidth));
    };
    // A finger takes over from a running programmatic scroll, so the slide it ends on counts as
    // the user's choice.
    const down = (e: TouchEvent) => {
      touchX = e.touches[0].clientX;
      programmatic.current = false;
    };
    // a drag past the first slide keeps reporting the first position
    const move = (e: TouchEvent) => {
      // At the left edge the offset no longer changes, so scroll events can't be relied on here.
      // The finger must be to the right of where it went down.
      if (touchX !== null && el.scrollLeft <= 0 && e.touches[0].clientX > touchX) vm.onSliderPosition(0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    // The timer goes too, or a pending `settle` could still change the forum after the slider is
    // gone.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
    };
  }, [vm, provider]);
  return (
    <div className={styles.slider} data-ltr-offsets ref={ref} {...scrollRegion(S.a11y_carousel)} style={{ opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : undefined }} data-part="game-slider">
      {provider.myForums.map((forum) => (
        <div key={String(forum.fid)} className={styles.slide}>
          <div className={styles.card}>
            <div className={styles.cardBg} style={{ backgroundImage: forum.bg_img ? `url("${forum.bg_img}"), ${CARD_FALLBACK}` : CARD_FALLBACK }} />
            <div className={styles.cardShade} />
            <GameInfo vm={vm} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Takes everything from the current forum, not from the slide it sits on, so all cards show the
 * same name, count and role. The role line exists only for a forum with a game, and a spinner
 * replaces its button during a refresh, which keeps the role dialog closed until then.
 */
function GameInfo({ vm }: { vm: PageForumViewModel }): ReactElement {
  const provider = vm.forumProvider;
  // An index outside the list, as with no followed forums, gives an empty name.
  const name = provider.myForums[provider.curForumIndex]?.name ?? '';
  const views = new Numeral(vm.header.forumInfo?.favtimes ?? 0).value;
  const role = vm.header.bindRole;
  return (
    <div className={styles.info}>
      <span className={styles.infoName} style={{ fontSize: tf('rpx18') }} data-part="forum-name">
        {name}
      </span>
      <span className={styles.infoViews} style={{ fontSize: tf('rpx12') }}>
        {S.forum_views_count(views)}
      </span>
      {vm.header.isForumHasGame ? (
        vm.isRefreshing ? (
          <div className={styles.roleBusy}>
            <span className={styles.smallSpin} role="progressbar" aria-label={S.common_loading} />
          </div>
        ) : (
          <button type="button" className={styles.role} style={{ fontSize: tf('rpx12') }} data-part="bound-role" onClick={() => void vm.header.showBindServerRoleModal()}>
            <span>{role?.roleId ? `${role.serverName ?? ''} > ${role.roleName ?? ''}` : S.gift_no_bing_role}</span>
            <TintedImage name="common_arrow_right" color="#fff" size={12} />
          </button>
        )
      ) : null}
    </div>
  );
}

/** The game's function entries under the header. */
export function ConfigBars({ vm }: { vm: PageForumViewModel }): ReactElement | null {
  if (vm.header.isBarConfigEmpty) return null;
  const gameId = forumGameId(vm.header.forumInfo?.game_id) ?? 0;
  const font = skinColor('font');
  // Four entries share the plain row; from five on the row gets the scrolling style.
  const scroll = vm.header.barConfigList.length >= 5;
  return (
    <div className={scroll ? `${styles.bars} ${styles.barsScroll}` : styles.bars} style={{ opacity: vm.forumScrollOver210 ? 0 : 1 }} data-part="bar-entries">
      {vm.header.barConfigList.map((bar, i) => (
        <button
          key={`${bar.title ?? ''}${i}`}
          type="button"
          className={styles.bar}
          onClick={() => {
            // An entry without a link neither opens nor is recorded. Otherwise the tap is recorded
            // without waiting for the page to open, under the untranslated title.
            if (!bar.link) return;
            void OpenUrlHelper.openUrl(bar.link);
            vm.header.barTapped(bar.link, gameId, bar.title ?? '');
          }}
        >
          <div className={styles.barCover}>
            <ForumIcon url={bar.cover} name={L.current.value(bar.title ?? '')} />
          </div>
          <span className={styles.barLabel} style={{ fontSize: tf('rpx12'), ...(font ? { color: font } : {}) }}>
            {L.current.value(bar.title ?? '')}
          </span>
        </button>
      ))}
    </div>
  );
}
