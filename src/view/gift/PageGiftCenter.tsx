// The gift centre, "Points Shop": free and points goods, one tab per game.
import { useEffect, useState, type ReactElement } from 'react';
import { chevronForward } from 'ionicons/icons';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { GiftpackProvider } from '@/provider/giftpackProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper, argbToCss } from '@/tools/helper/themeHelper';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView } from '@/tools/vm/BaseView';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { GiftListPage } from './GiftListPage';
import { PageGiftCenterViewModel } from './PageGiftCenterViewModel';
import css from './GiftListPage.module.css';
import { IonIcon } from '@/widget/IonIcon';
import { Chevron } from '@/widget/Chevron';
import { Pressable } from '@/widget/Pressable';

/**
 * A colour of the header's ink. While the header picture has no dark variant,
 * dark mode still shows the light picture: its title and back button keep the
 * light appearance's colours so they stay readable on it.
 */
function headerInk(name: string): string {
  // In light mode both calls give the same picture, so the test is true there as well, and the
  // light colour it picks is the one in force anyway. Only dark mode with a picture of its own
  // reaches the themed colour.
  const lightPicture = ThemeHelper.image('gift_center_bg') === ThemeHelper.image('gift_center_bg', false);
  return lightPicture ? argbToCss(ThemeHelper.color(name, false)) : tc(name);
}

/**
 * Creates the page's model from the route arguments and the three providers, and hands it to
 * BaseView, which passes it to GiftCenterBody. What the body draws from the model, such as the
 * points and the games, is read anew on each render.
 */
export default function PageGiftCenter(): ReactElement {
  const args = useRouteArgs();
  const forum = useProvider(GameForumProvider, { listen: false });
  const giftpack = useProvider(GiftpackProvider, { listen: false });
  const user = useProvider(UserInfoProvider, { listen: false });
  // The initialiser form of useState builds the model on mount and keeps it for later renders. A
  // plain `new` in the body would make another model on each render and lose the loaded games and
  // the chosen tab.
  const [vm] = useState(() => new PageGiftCenterViewModel(forum, giftpack, args, user));
  // The visit is reported after the page has mounted, not while it renders. The model stays the
  // same between renders, so a redraw does not count as another visit.
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(m) => <GiftCenterBody vm={m} />} />;
}

/**
 * Builds the large header (picture, title, balance and the button to earn points) and leaves the
 * tabs, sorting and scrolling to GiftListPage.
 */
function GiftCenterBody({ vm }: { vm: PageGiftCenterViewModel }): ReactElement {
  const openPoints = () => void ActionHelper.enterPage(PageId.PageMyPoints);
  const header = (
    <>
      <img className={css.headerBg} src={ThemeHelper.imageUrl('gift_center_bg')} alt="" style={{ height: 'calc(110px + env(safe-area-inset-top, 0px))' }} />
      <div className={css.headerBar} style={{ color: skinOr('font', headerInk('app_bar_text')) }}>
        <h1 className={css.headerTitle}>{S.userInfo_gift_shop}</h1>
      </div>
      <div className={css.pointsCard}>
        <Pressable inline className={css.points} onClick={openPoints} style={{ fontSize: tf('rpx18'), color: skinOr('font', tc('normal1')) }} data-testid="points">
          <img src={ThemeHelper.imageUrl('home_points')} alt="" width={18} height={18} />
          <span>
            {vm.points} <Chevron />
          </span>
        </Pressable>
        <button type="button" className={css.getPoints} style={{ background: skinOr('button', tc('highlight1')), fontSize: tf('rpx13') }} onClick={() => vm.getPoints()}>
          <span>{S.benefitgift_get_points}</span>
          <IonIcon icon={chevronForward} flipRtl style={{ flex: 'none' }} />
        </button>
      </div>
    </>
  );
  // A game list is the only content this page has, so hasContent depends on the games alone,
  // unlike the shop, where banners count too. The back button's colour goes through headerInk
  // because it lies on the same picture as the title.
  return (
    <GiftListPage
      vm={vm}
      pageName="PageGiftCenter"
      title={S.userInfo_gift_shop}
      shop={false}
      expandedBackColour={headerInk('normal_top')}
      header={header}
      expanded={135}
      hasContent={vm.games.length > 0}
    />
  );
}
