import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BRAND_NAME } from './brand';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { FileUtil } from '@/util/file/fileUtil';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { loadOnce } from '@/util/system/loadOnce';
import { barBackground } from './ThemeAppBar';
import { TintedImage } from './TintedImage';
import { skinColor, tc } from './widgetTheme';
import styles from './MyAppBar.module.css';

export interface MyAppBarProps {
  onSearch?: () => void;
  onMessages?: () => void;
  /** The locale of the user's saved language choice, for measuring the slogan (English when none). */
  locale?: string | null;
  /** The bar's ad, which the page's view-model requests (`requestAppBarAd`); none while it loads. */
  ad?: TypesResponseAdListData | null;
  /** Whether unread messages wait: the messages button shows its dot. */
  hasNewMsg?: boolean;
  /** The record of the ad's slogan bubble; without one no bubble shows. */
  bubbles?: AppBarBubbles;
}

/** Bubble width: the slogan's width plus 20, kept between 100 and 150. */
export function bubbleWidth(textWidth: number): number {
  return Math.min(150, Math.max(100, textWidth + 20));
}

/** The record of the slogan bubble's runs, which the page's view-model keeps. */
export interface AppBarBubbles {
  /** Whether the bubble may show for this ad now. */
  shouldShow(ad: TypesResponseAdListData | null): Promise<boolean>;
  /** It showed: a run counted. */
  shown(ad: TypesResponseAdListData): void;
  /** The ad was tapped: no more bubbles for it. */
  tapped(ad: TypesResponseAdListData): void;
}

const NO_BUBBLES: AppBarBubbles = { shouldShow: () => Promise.resolve(false), shown: () => undefined, tapped: () => undefined };

type Bubble = 'none' | 'upright' | 'wobbling' | 'dismissed';

type AdLook = typeof import('./appBarAdLook');
const adLook = loadOnce(() => import('./appBarAdLook'));

/** The home and games top bar: search, the logo, an ad icon with its slogan bubble, messages with an unread dot. */
export function MyAppBar({ onSearch, onMessages, locale, ad: given = null, hasNewMsg = false, bubbles = NO_BUBBLES }: MyAppBarProps): ReactElement {
  const [bubble, setBubble] = useState<Bubble>('none');
  // the ad is drawn once the code that draws it has come too
  const [look, setLook] = useState<AdLook | null>(null);
  useEffect(() => {
    if (given === null || look !== null) return;
    let live = true;
    reportFailure(adLook().then((m) => live && setLook(m)));
    return () => {
      live = false;
    };
  }, [given, look]);
  const ad = look === null ? null : given;
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number, fn: () => void) => {
    timers.current.push(setTimeout(() => alive.current && fn(), ms));
  };

  const onAdLoaded = useCallback(async () => {
    if (!(await bubbles.shouldShow(ad)) || !alive.current || !ad) return;
    bubbles.shown(ad);
    later(1000, () => setBubble('upright'));
    later(5000, () => setBubble('wobbling'));
  }, [ad, bubbles]);

  const enterAd = () => {
    if (!ad?.link) return;
    const target = ad;
    // an ad address that cannot be opened is reported, not left as an unhandled rejection
    reportFailure(
      import('@/tools/helper/openUrlHelper').then(({ OpenUrlHelper }) => OpenUrlHelper.openAd({ link: target.link, view: target.view, position: target.position })),
    );
    bubbles.tapped(target);
  };

  const { style, transparent } = barBackground();
  const skinSearch = ThemeSkinsManager.shared().skinIcon('search');
  const skinMessage = ThemeSkinsManager.shared().skinIcon('message');
  const iconColor = (type: number) => (ThemeSkinsManager.shared().skinId !== 0 && type < 2 ? argbIcon(type === 1) : tc('app_bar_icon'));
  const type = ThemeSkinsManager.shared().iconType;
  const slogan = ad && look ? look.adSlogan(ad) : '';
  const showBubble = Boolean(ad) && bubble !== 'none';
  // measured only while the bubble shows: a first measure sets up a canvas and its fonts mid-render
  const w = showBubble ? bubbleWidth(FileUtil.calculateTextWidth(slogan, ThemeHelper.fontSize('rpx14'), locale ?? 'en')) : 0;


  return (
    <header className={`my-app-bar ${styles.bar}`} data-transparent={transparent} style={style}>
      <div className={styles.toolbar}>
        <button type="button" aria-label={S.common_search} onClick={() => (onSearch ? onSearch() : ActionHelper.enterPage(PageId.PageSearch))} className={styles.iconButton}>
          {skinSearch ? <img src={skinSearch} alt="" width={24} height={24} /> : <TintedImage name="svg_search" color={iconColor(type)} size={24} />}
        </button>
        <div className={styles.logo}>
          <img src={ThemeHelper.imageUrl('common_logo_title')} alt={BRAND_NAME} />
        </div>
        {ad && look && (
          <img
            data-testid="app-bar-ad"
            className={styles.ad}
            src={look.adPicture(ad)}
            alt=""
            width={24}
            height={24}
            onLoad={() => void onAdLoaded()}
            onClick={enterAd}
          />
        )}
        <button type="button" aria-label={S.myMessages_title} onClick={() => (onMessages ? onMessages() : ActionHelper.enterPage(PageId.PageMyMessages))} className={styles.iconButton}>
          {skinMessage ? <img src={skinMessage} alt="" width={24} height={24} /> : <TintedImage name="svg_message" color={iconColor(type)} size={24} />}
          {hasNewMsg && <span data-testid="unread-dot" className={styles.unreadDot} />}
        </button>
        <div className={styles.endGap} />
      </div>
      {showBubble && (
        <div data-testid="ad-bubble" data-bubble={bubble} className={styles.bubble} style={{ right: 90 - w / 2 }} onAnimationEnd={() => setBubble('dismissed')}>
          <img src={ThemeHelper.imageUrl('common_arrow_pop')} alt="" width={12} height={8} className={styles.bubbleArrow} />
          <div className={styles.slogan} style={{ width: w, background: skinColor('button') }}>
            {slogan}
          </div>
        </div>
      )}
    </header>
  );
}

function argbIcon(dark: boolean): string {
  const v = ThemeHelper.color('app_bar_icon', dark);
  return `#${(v & 0xffffff).toString(16).padStart(6, '0')}`;
}

export default MyAppBar;
