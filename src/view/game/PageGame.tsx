/*
 * Draws the Game tab from a view-model built on the game provider: a banner slider with dots, a
 * block of recommended tiles, and a card for each game. `PageGame` creates the model and hands it
 * to `BaseView`, whose builder renders `GameBody`; that shows an indicator, an empty view or the
 * sections, leaving out a section that has no data. Banners and tiles open their ad, while cards
 * enter the game's zone page. Sizes are worked out from the window width during rendering, and
 * colours come from the skin where `skinOr` finds one, else from the theme variables.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import type { ModelGame } from '@/service_api/model/modelGame';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { L } from '@/tools/langpack/langPack';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { Numeral } from '@/util/format/numeral';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { ImageSlider, slideName } from '@/widget/slider/ImageSlider';
import { skinOr } from '@/widget/widgetTheme';
import { parseGameTags } from './gameTags';
import { PageGameViewModel } from './PageGameViewModel';
import styles from './PageGame.module.css';
import { Pressable } from '@/widget/Pressable';

/** The banner's width to height. */
const BANNER_RATIO = 2.58006450161254;

/** Sizes of the "Recommend for you" tiles for the screen width. */
export function tileSizes(screenWidth: number): { big: number; smallHeight: number } {
  // Takes 35 and 10 off the width and halves the rest for two equal columns. The small height
  // leaves 8 between two stacked tiles, so together they match the big one: a width of 375 gives
  // 165 and 78.5, and 78.5 + 8 + 78.5 = 165.
  const c = (screenWidth - 35 - 10) / 2;
  return { big: c, smallHeight: (c - 8) / 2 };
}

/** The Game tab: banners, recommended tiles and every game, from the app-wide game provider. */
export default function PageGame(): ReactElement {
  const provider = useProvider(GameForumProvider);
  useProvider(UserInfoProvider);
  // The initializer runs on the first render only, so the model and its state survive later
  // renders and keep the provider they were built with.
  const [vm] = useState(() => new PageGameViewModel(provider));
  return <BaseView model={vm} builder={(model) => <GameBody vm={model} />} />;
}

/**
 * Shared by banners and tiles; `void` drops the result, as a click handler has no use for it.
 */
const openAd = (ad: TypesResponseAdListData) => void OpenUrlHelper.openAd(ad);
/**
 * A function rather than a constant, so the skin's colour is looked up at each render and not once
 * when the module loads.
 */
const font = () => skinOr('font', 'var(--rvl-color-normal1)');

/**
 * Each section has its own emptiness check, so any of them can be missing without affecting the
 * others. The tile block shows at most one big tile and two small ones, however long the lists
 * are.
 */
function GameBody({ vm }: { vm: PageGameViewModel }): ReactElement {
  // The slider reports its page here, and the number decides which dot is drawn as selected.
  const [index, setIndex] = useState(0);
  const skinned = Boolean(ThemeSkinsManager.shared().backgroundImage);
  // With a skin background image no gradient is set, since it would be painted over whatever lies
  // behind the page.
  const background = skinned
    ? undefined
    : 'linear-gradient(var(--rvl-color-game_gradient1), var(--rvl-color-game_gradient1), var(--rvl-color-game_gradient2), var(--rvl-color-game_gradient3))';
  // Tested before emptiness, so the empty view does not appear while the indicator is due. Hooks
  // must stay above these early returns, because React needs the same hooks in the same order on
  // each render.
  if (vm.isShowIndicator) return <div className={styles.page}>{vm.indicatorWidget()}</div>;
  if (vm.isEmpty)
    return (
      <div className={styles.page}>
        <MyEmptyIndicator />
      </div>
    );
  // Scale for the gap between dots, equal to 1 at a width of 375: (375 - 35) / 340. There the gap
  // is 12; at 715 the scale is 2 and the gap 24.
  const s = (window.innerWidth - 35) / 340;
  const tiles = tileSizes(window.innerWidth);
  return (
    <div className={styles.page} style={{ background }} data-page="PageGame">
      <div className={styles.scroll}>
        {vm.isBannerEmpty ? null : (
          <div className={styles.banner}>
            <ImageSlider
              part="game-banner"
              height={(window.innerWidth - 35) / BANNER_RATIO + 15}
              enlarge={0.06}
              onPageChanged={setIndex}
              slides={vm.bannerList.map((ad, i) => (
                <Pressable key={String(ad.id)} className={styles.bannerSlide} aria-label={slideName(ad.title, i, vm.bannerList.length)} onClick={() => openAd(ad)}>
                  {WidgetHelper.imageCached(ad.cover ?? '', { fit: 'cover', alt: ad.title ?? '' })}
                </Pressable>
              ))}
            />
            <div className={styles.dots}>
              {vm.bannerList.map((ad, i) => (
                <img key={String(ad.id)} src={ThemeHelper.imageUrl(i === index ? 'games_select' : 'games_unselect')} alt="" height={7} style={{ marginInlineEnd: 12 * s }} />
              ))}
            </div>
          </div>
        )}
        {vm.isFavoriteEmpty ? null : (
          <section>
            <h2 className={styles.title} style={{ fontSize: ThemeHelper.cssFontSize('rpx18'), color: font() }}>
              {S.game_favorite}
            </h2>
            <div className={styles.tiles} data-part="game-tiles">
              {vm.recommandBigList[0] ? <Tile ad={vm.recommandBigList[0]} width={tiles.big} height={tiles.big} /> : null}
              {vm.isRecommandSmallEmpty ? null : (
                <div className={styles.smallTiles}>
                  {vm.recommandSmallList.slice(0, 2).map((ad) => (
                    <Tile key={String(ad.id)} ad={ad} width={tiles.big} height={tiles.smallHeight} />
                  ))}
                </div>
              )}
            </div>
          </section>
        )}
        {vm.isGameEmpty ? null : (
          <section>
            <h2 className={styles.title} style={{ fontSize: ThemeHelper.cssFontSize('rpx18'), color: font() }}>
              {S.game_all_games}
            </h2>
            {vm.gameList.map((game) => (
              <GameCard key={String(game.gameId)} game={game} />
            ))}
            <div style={{ height: 'env(safe-area-inset-bottom)' }} />
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * The caller sets the size, so the same tile serves for the big square and the flatter small ones.
 */
function Tile({ ad, width, height }: { ad: TypesResponseAdListData; width: number; height: number }): ReactElement {
  // Trimming turns a blank title into an empty string, which both tests below treat as missing:
  // the label falls back to the general ad text and no caption is drawn. A null title ends up the
  // same way.
  const title = ad.title?.trim() ?? '';
  return (
    <div className={styles.tile} style={{ width, height }}>
      {/* named by itself: its picture has no words while it loads */}
      <Pressable className={styles.tileImage} aria-label={title || S.a11y_ad} onClick={() => openAd(ad)}>
        {WidgetHelper.imageCached(ad.cover ?? '', { fit: 'cover' })}
      </Pressable>
      {title ? (
        <span className={styles.tileTitle} data-part="tile-title">
          {title}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Missing fields degrade quietly: absent texts become empty and an absent online figure counts as
 * 0. Name and slogan pass through `L.current.value` before display, and `bdi` keeps a name's
 * writing direction from disturbing the text around it.
 */
function GameCard({ game }: { game: ModelGame }): ReactElement {
  // Only the id is handed over, not the game object.
  const open = () => void ActionHelper.enterPage(PageId.PageGameZone, { gameId: game.gameId });
  return (
    <Pressable className={styles.card} onClick={open} data-game={String(game.gameId)}>
      <div className={styles.cover}>{WidgetHelper.imageCached(game.cover ?? '', { fit: 'cover' })}</div>
      <div className={styles.cardRow}>
        <img className={styles.icon} src={game.icon ?? ''} width={45} height={45} alt="" />
        <div className={styles.names}>
          <span className={styles.name} style={{ fontSize: ThemeHelper.cssFontSize('rpx16'), color: font() }}>
            <bdi>{L.current.value(game.gameName ?? '')}</bdi>
          </span>
          <span className={styles.slogan} style={{ fontSize: ThemeHelper.cssFontSize('rpx12') }}>
            {L.current.value(game.slogan ?? '')}
          </span>
        </div>
        <span className={styles.online} style={{ fontSize: ThemeHelper.cssFontSize('rpx14'), color: skinOr('slave', 'var(--rvl-color-highlight1)') }}>
          <img src={ThemeHelper.imageUrl('games_fire')} width={24} height={24} alt="" />
          {new Numeral(game.onlineFactor ?? 0).value}
        </span>
      </div>
      <GameTagChips tags={game.tags} />
    </Pressable>
  );
}

/** The chips of a game's tags, colours alternating by position. */
export function GameTagChips({ tags }: { tags: string | null | undefined }): ReactElement | null {
  // The parser takes null and undefined too; when it yields no tags, nothing is rendered, so the
  // card gets no empty row.
  const list = parseGameTags(tags);
  if (list.length === 0) return null;
  return (
    <div className={styles.tags} data-part="game-tags">
      {list.map((tag, i) => {
        // Background and text colour share this number, so they change as a pair: three tags get
        // 1, 2, 1. The colour follows the position, so the same tag can look different on another
        // game.
        const n = i % 2 === 0 ? 1 : 2;
        return (
          <span key={i} className={styles.tag} style={{ background: `var(--rvl-color-game_tag${n})`, color: `var(--rvl-color-game_tag_text${n})`, fontSize: ThemeHelper.cssFontSize('rpx10') }}>
            {L.current.value(tag)}
          </span>
        );
      })}
    </div>
  );
}
