// The shop, "Ravelund Shop": R Coin, other and payment goods, one tab per game,
// with the R Coin balance, the recharge button and the banners.
import { useEffect, useState, type ReactElement } from 'react';
import { chevronForward, helpCircleOutline } from 'ionicons/icons';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { GiftpackProvider } from '@/provider/giftpackProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView } from '@/tools/vm/BaseView';
import { cachedImageUrl } from '@/widget/WidgetHelper';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { GiftListPage } from './GiftListPage';
import { PageShopViewModel } from './PageShopViewModel';
import css from './GiftListPage.module.css';
import { IonIcon } from '@/widget/IonIcon';
import { Words } from '@/widget/Words';
import { Pressable } from '@/widget/Pressable';
import { slideName } from '@/widget/slider/ImageSlider';

/**
 * The effect in Banners starts a new timer whenever a touch ends, so a released banner stays for a
 * full interval before it moves on.
 */
const BANNER_INTERVAL_MS = 4000;

/**
 * Draws the wallet button for two backgrounds. Untinted, the picture keeps its own colours on the
 * shop's header; tinted, the picture serves only as a mask over a block filled with the app bar's
 * icon colour, so the icon follows the theme.
 */
function WalletAction({ tinted }: { tinted: boolean }): ReactElement {
  return (
    <button type="button" className={css.iconButton} aria-label={S.myWallet_title} onClick={() => void ActionHelper.enterPage(PageId.PageMyWallet)}>
      {tinted ? (
        <span
          style={{
            width: 24,
            height: 24,
            display: 'block',
            background: tc('app_bar_icon'),
            mask: `url(${ThemeHelper.imageUrl('shop_order')}) center / contain no-repeat`,
            WebkitMask: `url(${ThemeHelper.imageUrl('shop_order')}) center / contain no-repeat`,
          }}
        />
      ) : (
        <img src={ThemeHelper.imageUrl('shop_order')} alt="" width={24} height={24} />
      )}
    </button>
  );
}

/** The banners, one at a time; two or more advance every 4 seconds and wrap around, pausing while touched. */
function Banners({ banners }: { banners: readonly TypesResponseAdListData[] }): ReactElement {
  // This counter can point past the end when a refresh brings fewer banners. Use `at` below for
  // drawing, not this value.
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const n = banners.length;
  // The timer depends on the number of banners and on the pause. A change of either clears the old
  // timer before another may start, so two timers never run side by side.
  useEffect(() => {
    // With no banner or a single one there is nothing to advance to, and no timer is needed. This
    // also keeps the remainder below from dividing by zero.
    if (n < 2 || paused) return;
    // The updater form reads the latest index, so the timer need not restart after each slide.
    // With three banners the index runs 0, 1, 2 and then (2 + 1) % 3 = 0.
    const t = setInterval(() => setIndex((i) => (i + 1) % n), BANNER_INTERVAL_MS);
    return () => clearInterval(t);
  }, [n, paused]);
  // Brings a stale index back into range: index 4 with two banners left gives 0. The check for
  // zero avoids NaN in the transform.
  const at = n === 0 ? 0 : index % n;
  // The track moves by whole widths, so at = 2 gives translateX(-200%) and shows the third banner.
  // A cancelled pointer, as when the browser takes the gesture over for scrolling, must also end
  // the pause, since no pointer-up follows it.
  return (
    <div className={css.banner} onPointerDown={() => setPaused(true)} onPointerUp={() => setPaused(false)} onPointerCancel={() => setPaused(false)}>
      {n > 0 && (
        <div className={css.bannerTrack} style={{ transform: `translateX(${-100 * at}%)` }}>
          {banners.map((b, i) => (
            <Pressable key={i} className={css.bannerItem} aria-label={slideName(b.title, i, banners.length)} onClick={() => void OpenUrlHelper.openAd(b)}>
              {b.cover && <img src={cachedImageUrl(b.cover)} alt={b.title ?? ''} />}
            </Pressable>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A tap toggles the explanation, and losing focus closes it, so a tap elsewhere that moves the
 * focus dismisses it without a listener on the document.
 */
function HelpLink(): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative', minWidth: 0, display: 'inline-flex' }}>
      <button type="button" className={css.help} style={{ fontSize: tf('rpx13') }} onClick={() => setOpen((o) => !o)} onBlur={() => setOpen(false)}>
        <IonIcon icon={helpCircleOutline} style={{ flex: 'none' }} />
        <span>
          <Words text={S.shop_what_is_rcoin} />
        </span>
      </button>
      {open && (
        <span role="tooltip" className={css.tooltip} style={{ fontSize: tf('rpx12') }}>
          {S.shop_rcoin_tip}
        </span>
      )}
    </span>
  );
}

/**
 * Builds the shop's header from the model: balance, recharge button and banners. The banners sit
 * inside the header, which is why its expanded height is larger than the gift centre's.
 */
function ShopBody({ vm }: { vm: PageShopViewModel }): ReactElement {
  const header = (
    <>
      <img className={css.headerBg} src={ThemeHelper.imageUrl('shop_bg')} alt="" style={{ height: '100%' }} />
      <div className={css.headerBar} style={{ color: tc('normal_white') }}>
        <h1 className={css.headerTitle}>{S.shop_title}</h1>
        <span className={css.headerAction}>
          <WalletAction tinted={false} />
        </span>
      </div>
      <div className={css.balance}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, fontSize: tf('rpx13') }}>
          <img src={ThemeHelper.imageUrl('user_rcoin')} alt="" width={16} height={16} />
          <span>{S.shop_my_rcoin}</span>
        </div>
        <div className={css.balanceRow}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ fontSize: tf('rpx26'), fontWeight: 700 }} data-testid="rcoins">
              {vm.rCoins}
            </span>
            <HelpLink />
          </div>
          <button type="button" className={css.recharge} style={{ color: skinOr('slave', tc('highlight1')), fontSize: tf('rpx13') }} onClick={() => void vm.rechargeRCoin()}>
            <span style={{ maxWidth: 150 }}>{S.shop_recharge_rcoin}</span>
            <IonIcon icon={chevronForward} flipRtl style={{ flex: 'none' }} />
          </button>
        </div>
      </div>
      <Banners banners={vm.banners} />
    </>
  );
  // Banners alone are enough to show the page, so hasContent follows isEmpty and not just the
  // games. The wallet button is passed a second time, tinted, through actions, as the copy in the
  // header is drawn for the shop picture.
  return (
    <GiftListPage
      vm={vm}
      pageName="PageShop"
      title={S.shop_title}
      shop
      actions={<WalletAction tinted />}
      expandedBackColour="#FFFFFF"
      header={header}
      expanded={255}
      hasContent={!vm.isEmpty}
    />
  );
}

/**
 * Wires the page the same way as the gift centre, but with the shop's own model. Both take the
 * same GiftpackProvider, which holds a separate sort for each page.
 */
export default function PageShop(): ReactElement {
  const args = useRouteArgs();
  const forum = useProvider(GameForumProvider, { listen: false });
  const giftpack = useProvider(GiftpackProvider, { listen: false });
  const user = useProvider(UserInfoProvider, { listen: false });
  // One model serves the whole life of the mounted page. Route arguments are read only when it is
  // built, so a later change of them does not reach it.
  const [vm] = useState(() => new PageShopViewModel(forum, giftpack, args, user));
  // Runs after mounting and reports the visit; visited returns nothing, so the effect has no
  // cleanup.
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(m) => <ShopBody vm={m} />} />;
}
