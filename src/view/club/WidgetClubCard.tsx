// The VIP club member card in the colours of the member's tier: style 1 in
// the My tab (with the links strip), 2 on the club page, 3 on the share card.
import { lazy, Suspense, useLayoutEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { pushTransparentRoute } from '@/tools/manager/navigator/routeHelper';
import { ThemeHelper, argbToCss } from '@/tools/helper/themeHelper';
import { MyProgressLine } from '@/widget/MyProgressLine';
import { tf } from '@/widget/widgetTheme';
import { WidgetClubCardViewModel } from './WidgetClubCardViewModel';
import css from './WidgetClubCard.module.css';
import { Pressable, cardTaps } from '@/widget/Pressable';

/**
 * The share page's code is fetched when the overlay first renders it, not with the card. Until it
 * arrives the Suspense boundary shows nothing, since its fallback is null.
 */
const PageShareClub = lazy(() => import('./share/PageShareClub'));

export type ClubCardStyle = 1 | 2 | 3;

/**
 * An empty name gives undefined, which leaves the background image unset instead of asking for a
 * picture without a name. tierOf returns such a name for levels below 0.
 */
const pic = (name: string) => (name === '' ? undefined : `url("${ThemeHelper.imageUrl(name)}")`);

/**
 * Styles 1 and 2 share one column of figures and differ in what wraps it; style 3 has its own
 * layout with neither progress bar nor buttons. The view model stores no figures: its getters work
 * them out from the provider's record when they are read, so each render shows the record as it is
 * then.
 */
export function WidgetClubCard({ style }: { style: ClubCardStyle }): ReactElement {
  const user = useProvider(UserInfoProvider);
  // the card is a layer over the pages, which the back action closes alone
  const [vm] = useState(
    () =>
      new WidgetClubCardViewModel(user, () =>
        pushTransparentRoute((close) => (
          <Suspense fallback={null}>
            <PageShareClub closeOverlay={close} />
          </Suspense>
        )),
      ),
  );
  // the record's read starts with the render that stays
  useLayoutEffect(() => vm.attach(), [vm]);
  // Without a record these are level 0, 0 EXP, a level end of 1 and next level 1, so the row reads
  // V0, 0/1, V1.
  const { level, userExp, levelExp, levelNext } = vm.figures;
  const t = vm.mapImg;
  // Tier colours are numbers with the alpha in the top byte, such as 0xffa3542b, and have to
  // become CSS text before a style can use them.
  const main = argbToCss(t.mainColor);
  const exp = (
    <div className={css.exp} style={{ color: main, fontSize: tf('rpx14') }}>
      EXP：{userExp}
    </div>
  );
  // Without an award name the image has no src and is hidden, so no broken picture shows.
  const award = <img className={css.award} src={t.awardImg ? ThemeHelper.imageUrl(t.awardImg) : undefined} alt="" hidden={!t.awardImg} />;
  const openClub = () => void ActionHelper.enterPage(PageId.PageClubMain);
  let inner: ReactElement;
  if (style === 3) {
    inner = (
      <div className={css.upper}>
        <div className={css.column}>
          <div className={css.title} style={{ fontSize: tf('rpx15') }} data-part="club-title">
            {S.club_level}
          </div>
          <img className={css.levelMark3} src={ThemeHelper.imageUrl(t.levelImg)} alt={String(level)} />
          {exp}
        </div>
        <div className={css.side}>{award}</div>
      </div>
    );
  } else {
    // Equal figures mean there is nothing left to fill: a levelExp of "MAX" is replaced by the
    // user's own EXP, so 5000 shows alone and the next level is dropped. An unreadable figure, or
    // EXP exactly at the level's end, has the same effect. With 1500 of 2000 at level 2 the row
    // shows V2, 1500/2000 and V3.
    const full = levelExp === userExp;
    const column = (
      <>
        <div className={css.title} style={{ fontSize: tf('rpx15') }} data-part="club-title">
          {S.club_level} <img className={css.levelMark} src={ThemeHelper.imageUrl(t.levelImg)} alt={String(level)} />
        </div>
        {exp}
        <div className={css.bar}>
          <MyProgressLine total={levelExp} current={userExp} progressColor={t.progressColor} progressColorBg={t.progressColorBg} label={S.a11y_level_exp(level)} />
        </div>
        <div className={css.levelRow} style={{ color: main }} data-testid="club-level-row">
          <span>V{level}</span>
          {full ? <span>{userExp}</span> : <span>{`${userExp}/${levelExp}`}</span>}
          {!full && <span>V{levelNext}</span>}
        </div>
      </>
    );
    inner = (
      <>
        <div className={css.upper}>
          {style === 1 ? (
            // the card opens the club: its figures are that button, a tap elsewhere on the card presses it too, and
            // its own buttons lie beside it rather than inside
            <Pressable className={css.column} onClick={openClub}>
              {column}
            </Pressable>
          ) : (
            <div className={css.column}>{column}</div>
          )}
          <div className={css.side}>
            {award}
            <button
              type="button"
              className={css.share}
              style={{ background: main, fontSize: tf('rpx13') }}
              onClick={(e) => {
                // In style 1 the card around this button carries the handlers of
                // cardTaps(openClub). Stopping the click keeps it from bubbling up to them, which
                // could open the club page along with the share overlay.
                e.stopPropagation();
                vm.shareClub();
              }}
            >
              {S.club_share}
            </button>
          </div>
        </div>
        {style === 1 && (
          <div className={css.strip} style={{ color: main, fontSize: tf('rpx13') }}>
            <button
              type="button"
              onClick={(e) => {
                // The strip lies inside the tappable card as well, so its clicks are stopped for
                // the same reason as the share button's.
                e.stopPropagation();
                void ActionHelper.enterPage(PageId.PageGiftCenter);
              }}
            >
              {S.club_vip_exclusive_gift_pack} <LinkMark color={main} />
            </button>
            <button
              type="button"
              data-testid="club-join"
              onClick={(e) => {
                e.stopPropagation();
                // The view model picks the target from the record: the club page for a member, the
                // join page from 100 EXP, otherwise a toast. The promise stays open while the join
                // page is shown, and nothing here waits for it.
                void vm.joinClub();
              }}
            >
              {S.club_become_vip} <LinkMark color={main} />
            </button>
          </div>
        )}
      </>
    );
  }
  // Only style 1 gets tap handlers on the card itself; on the other two a tap outside a button
  // does nothing.
  return (
    <div
      className={css.card}
      data-style={style}
      data-level={level}
      data-testid={`club-card-${style}`}
      style={{ backgroundImage: pic(t.unfoldImg) }}
      {...(style === 1 ? cardTaps(openClub) : {})}
    >
      {inner}
    </div>
  );
}

/**
 * The white square is painted first and shows through the arrow-shaped hole in the coloured disc.
 * The hole exists because the path's two outlines run in opposite directions, so reordering the
 * shapes or reversing an outline spoils the mark.
 */
function LinkMark({ color }: { color: string }): ReactElement {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" className={css.mark}>
      <rect x="9.5" y="9.5" width="5" height="5" fill="#fff" />
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.4 15.4L9.2 16l4-4-4-4 1.4-1.4L16 12l-5.4 5.4z" />
    </svg>
  );
}
