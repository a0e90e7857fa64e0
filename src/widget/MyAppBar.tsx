import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AppBarAdInfo } from '@/data/xml/appBarAdInfo';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ProviderManager } from '@/provider/providerManager';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { L } from '@/tools/langpack/langPack';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { FileUtil } from '@/util/file/fileUtil';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { ImageUtil } from '@/util/image/imageUtil';
import { barBackground } from './ThemeAppBar';
import { TintedImage } from './TintedImage';
import { skinOr, tc, tf } from './widgetTheme';
import './widgets.css';

export interface MyAppBarProps {
  onSearch?: () => void;
  onMessages?: () => void;
  /** The locale of the user's saved language choice, for measuring the slogan (English when none). */
  locale?: string | null;
  /** The bar's ad, which the page's view-model requests (`requestAppBarAd`); none while it loads. */
  ad?: TypesResponseAdListData | null;
}

export const MAX_BUBBLE_RUNS = 3;

/** Bubble width: the slogan's width plus 20, kept between 100 and 150. */
export function bubbleWidth(textWidth: number): number {
  return Math.min(150, Math.max(100, textWidth + 20));
}

const sameAd = (info: AppBarAdInfo, ad: TypesResponseAdListData) => info.url === ad.link && info.cover === ad.cover;

/** Whether the bubble may show for this ad: no record, or fewer than three runs of this ad. Another ad clears the record. */
export async function shouldShowBubble(ad: TypesResponseAdListData | null): Promise<boolean> {
  if (!ad || !ad.link || GlobalHelper.isAlreadyShowAppBarAdAnimation) return false;
  const info = XmlReadWrite.readAppBarAdInfo();
  if (info === null) return true;
  if (sameAd(info, ad)) return info.alreadeyShowTimes < MAX_BUBBLE_RUNS;
  await XmlReadWrite.removeAppBarAdInfo();
  return true;
}

/** Counts a run (or a tap, which ends the bubbles for the ad) in the stored record. */
export function saveAppBarAdInfo(ad: TypesResponseAdListData, clicked = false): void {
  if (!ad.link) return;
  const old = XmlReadWrite.readAppBarAdInfo();
  const times = clicked ? MAX_BUBBLE_RUNS : (old?.alreadeyShowTimes ?? 0) + 1;
  reportFailure(XmlReadWrite.writeAppBarAdInfo(new AppBarAdInfo(ad.link, ad.cover ?? '', times)));
}

type Bubble = 'none' | 'upright' | 'wobbling' | 'dismissed';

const noSubscribe = () => () => {};

/** The home and games top bar: search, the logo, an ad icon with its slogan bubble, messages with an unread dot. */
export function MyAppBar({ onSearch, onMessages, locale, ad = null }: MyAppBarProps): ReactElement {
  const [bubble, setBubble] = useState<Bubble>('none');
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const users = ProviderManager.shared().userInfoProvider;
  const hasNewMsg = useSyncExternalStore(users?.subscribe ?? noSubscribe, () => users?.hasNewMsg ?? false);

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
    if (!(await shouldShowBubble(ad)) || !alive.current || !ad) return;
    GlobalHelper.isAlreadyShowAppBarAdAnimation = true;
    saveAppBarAdInfo(ad);
    later(1000, () => setBubble('upright'));
    later(5000, () => setBubble('wobbling'));
  }, [ad]);

  const enterAd = () => {
    if (!ad?.link) return;
    const target = ad;
    // an ad address that cannot be opened is reported, not left as an unhandled rejection
    reportFailure(
      import('@/tools/helper/openUrlHelper').then(({ OpenUrlHelper }) => OpenUrlHelper.openAd({ link: target.link, view: target.view, position: target.position })),
    );
    saveAppBarAdInfo(target, true);
  };

  const { style, transparent } = barBackground();
  const skinSearch = ThemeSkinsManager.shared.skinIcon('search');
  const skinMessage = ThemeSkinsManager.shared.skinIcon('message');
  const iconColor = (type: number) => (ThemeSkinsManager.shared.skinId !== 0 && type < 2 ? argbIcon(type === 1) : tc('app_bar_icon'));
  const type = ThemeSkinsManager.shared.iconType;
  const slogan = ad?.titleWords ? L.current.value(ad.titleWords) : '';
  const w = bubbleWidth(FileUtil.calculateTextWidth(slogan, ThemeHelper.fontSize('rpx14'), locale ?? 'en'));
  const folded = bubble === 'dismissed';

  return (
    <header className="my-app-bar" data-transparent={transparent} style={{ ...style, position: 'relative', overflow: 'visible', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none', zIndex: 3 }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="search" onClick={() => (onSearch ? onSearch() : ActionHelper.enterPage(PageId.PageSearch))} style={iconButton}>
          {skinSearch ? <img src={skinSearch} alt="" width={24} height={24} /> : <TintedImage name="svg_search" color={iconColor(type)} size={24} />}
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <img src={ThemeHelper.imageUrl('common_logo_title')} alt="Ravelund" style={{ height: 26 }} />
        </div>
        {ad && (
          <img
            data-testid="app-bar-ad"
            src={ImageUtil.getImageUrl(ad.cover ?? '', 0)}
            alt=""
            width={24}
            height={24}
            onLoad={() => void onAdLoaded()}
            onClick={enterAd}
            style={{ objectFit: 'cover', marginInlineEnd: 10, cursor: 'pointer' }}
          />
        )}
        <button type="button" aria-label="messages" onClick={() => (onMessages ? onMessages() : ActionHelper.enterPage(PageId.PageMyMessages))} style={{ ...iconButton, position: 'relative' }}>
          {skinMessage ? <img src={skinMessage} alt="" width={24} height={24} /> : <TintedImage name="svg_message" color={iconColor(type)} size={24} />}
          {hasNewMsg && <span data-testid="unread-dot" style={{ position: 'absolute', top: 15, right: 9, width: 10, height: 10, borderRadius: 5, background: '#FF0000' }} />}
        </button>
        <div style={{ width: 20 }} />
      </div>
      {ad && bubble !== 'none' && (
        <div
          data-testid="ad-bubble"
          data-bubble={bubble}
          style={{
            position: 'absolute',
            top: 'calc(56px + env(safe-area-inset-top, 0px) - 12px)',
            right: 90 - w / 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            animation: bubble === 'wobbling' ? 'rvl-wobble 300ms ease-in-out 5' : undefined,
          }}
          onAnimationEnd={() => setBubble('dismissed')}
        >
          <img src={ThemeHelper.imageUrl('common_arrow_pop')} alt="" width={12} height={8} style={{ opacity: folded ? 0 : 1, transition: 'opacity 200ms' }} />
          <div
            style={{
              width: w,
              height: folded ? 0 : 30,
              transition: 'height 200ms',
              overflow: 'hidden',
              borderRadius: 6,
              padding: '0 5px',
              boxSizing: 'border-box',
              background: skinOr('button', tc('highlight1')),
              color: tc('normal_white'),
              fontSize: tf('rpx14'),
              lineHeight: '30px',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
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

const iconButton = { border: 'none', background: 'none', padding: 12, display: 'inline-flex', cursor: 'pointer' } as const;

export default MyAppBar;
