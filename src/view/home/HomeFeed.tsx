/*
 * Draws the feed of the Home tab from the state of one view model: ad carousels and entrances at
 * the top, then the news title and rows, then the list's end, which asks for the next page. It
 * keeps no state of its own; sizes are worked out from the window width at each render. Taps that
 * leave the tab pass through `vm.enterPage`, which begins closing the security notice before the
 * action runs. `vm.news` throws until the view model has made its list, so this component must not
 * be rendered before a refresh has got that far.
 */
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import type { ModelRewardsRecommend } from '@/service_api/model/modelRewardsRecommend';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { L } from '@/tools/langpack/langPack';
import { PagedListEnd } from '@/widget/PagedListEnd';
import { MyRefresher } from '@/widget/MyRefreshHeader';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { ImageSlider, slideName } from '@/widget/slider/ImageSlider';
import { skinOr } from '@/widget/widgetTheme';
import { NewsRow } from './NewsRow';
import type { PageHomeViewModel } from './PageHomeViewModel';
import styles from './PageHome.module.css';
import { IonContent } from '@/widget/IonContent';
import { Pressable } from '@/widget/Pressable';

/**
 * Width divided by height of a centre ad: on a 390 px screen a slide is 390 * 0.95 = 370.5 px
 * wide, so about 93 px high.
 */
const CENTER_AD_RATIO = 3.984530645728349;

/** Entrance width and the gap between entrances of one row, for the screen width. */
export function entranceLayout(screenWidth: number, count: number): { width: number; gap: number } {
  // The 30 is the three gaps of 10 in a row of four, and 34.66 is the width left free beside the
  // row. A 390 px screen gives 325.34 / 4 = 81.335.
  const width = (screenWidth - 30 - 34.66) / 4;
  // Two entrances have a single gap, which takes half of the free width and leaves the rest
  // outside the pair: at 390 px it is 192.67 / 2 = 96.335.
  if (count === 2) return { width, gap: (screenWidth - 34.66 - 2 * width) / 2 };
  // Three entrances have two gaps that share all the free width, so the row spans as much as a row
  // of four: at 390 px each is about 55.67.
  if (count === 3) return { width, gap: (screenWidth - 34.66 - 3 * width) / 2 };
  return { width, gap: 10 };
}

/** The home tab's feed: banners, entrances, centre ads and the hot news, under the pull-to-refresh. */
export default function HomeFeed({ vm }: { vm: PageHomeViewModel }): ReactElement {
  // The promise of `openAd` is dropped on purpose with `void`: the tap does not wait for the page
  // to open.
  const open = (ad: TypesResponseAdListData) => vm.enterPage(() => void OpenUrlHelper.openAd(ad));
  return (
    <IonContent className={styles.list} scrollY>
      <MyRefresher onRefresh={() => vm.refresh(false)} />
      <div className={styles.top}>
        {vm.isBannerEmpty ? null : <AdSlider part="home-banner" ads={vm.bannerList} fraction={0.93} ratio={1.36} className={styles.banner} open={open} />}
        <div style={{ height: 16 }} />
        {vm.isEntranceEmpty ? null : <Entrances vm={vm} />}
        {vm.isCenterAdListEmpty ? null : (
          <AdSlider part="home-center-ad" ads={vm.centerAdList} fraction={0.95} ratio={CENTER_AD_RATIO} className={styles.centerAd} open={open} />
        )}
      </div>
      <div style={{ height: 15 }} />
      <NewsTitle vm={vm} />
      {vm.news.items.map((thread) => (
        <NewsRow
          key={String(thread.tid)}
          tid={thread.tid}
          subject={vm.getNewsSubject(thread)}
          meta={vm.getNewsForum(thread)}
          views={thread.views ?? 0}
          resources={thread.resource_list ?? []}
          onTap={() => vm.enterPage(() => void vm.enterPostDetail(thread))}
        />
      ))}
      <PagedListEnd list={vm.news} margin={END_MARGIN_PX} />
    </IonContent>
  );
}

/** How far below the view the feed's end may be when its next page is asked for. */
const END_MARGIN_PX = 52;

/** A carousel of ad pictures, `fraction` of the screen wide at the pictures' width-to-height `ratio`. */
function AdSlider(props: {
  part: string;
  ads: readonly TypesResponseAdListData[];
  fraction: number;
  ratio: number;
  className: string | undefined;
  open: (ad: TypesResponseAdListData) => void;
}): ReactElement {
  // The height follows from the slide's width, so the picture keeps its shape: a banner on a 390
  // px screen is 390 * 0.93 / 1.36, about 267 px high.
  const { part, ads, fraction, ratio, className, open } = props;
  return (
    <ImageSlider
      part={part}
      height={(window.innerWidth * fraction) / ratio}
      viewportFraction={fraction}
      enlarge={0.08}
      slides={ads.map((ad, i) => (
        <Pressable key={String(ad.id)} className={className} aria-label={slideName(ad.title, i, ads.length)} onClick={() => open(ad)}>
          {WidgetHelper.imageCached(ad.cover ?? '', { fit: 'cover', alt: ad.title ?? '' })}
        </Pressable>
      ))}
    />
  );
}

function Entrances({ vm }: { vm: PageHomeViewModel }): ReactElement {
  const { width, gap } = entranceLayout(window.innerWidth, vm.entranceList.length);
  // Must name the same counts as the special cases of `entranceLayout`: their wide gaps are meant
  // for a centred row, while other counts start at the left with a gap of 10.
  const spread = vm.entranceList.length === 2 || vm.entranceList.length === 3;
  const tap = (entry: ModelRewardsRecommend) =>
    vm.enterPage(() => {
      // The opening is not awaited, so the tap is reported without waiting for its outcome.
      void OpenUrlHelper.openUrl(entry.url ?? '');
      vm.entranceTapped(entry.value ?? '');
    });
  return (
    <div className={styles.entrances} style={{ columnGap: gap, justifyContent: spread ? 'center' : 'flex-start' }} data-part="home-entrances">
      {vm.entranceList.map((entry) => (
        <button key={String(entry.id)} type="button" className={styles.entrance} style={{ width }} onClick={() => tap(entry)}>
          <img src={entry.img ?? ''} width={55} height={55} alt="" />
          <span style={{ fontSize: ThemeHelper.cssFontSize('rpx12'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>{L.current.value(entry.value ?? '')}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The button's label names what a tap will do, not the present state: while translations are shown
 * it offers the original.
 */
function NewsTitle({ vm }: { vm: PageHomeViewModel }): ReactElement {
  return (
    <div className={styles.newsTitle} data-part="home-news-title">
      <span style={{ fontSize: ThemeHelper.cssFontSize('rpx18'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>{S.home_news}</span>
      {vm.isTranslateEnable ? (
        <button
          type="button"
          className={styles.translate}
          style={{ fontSize: ThemeHelper.cssFontSize('rpx14'), color: skinOr('slave', 'var(--rvl-color-highlight1)') }}
          onClick={() => void vm.onTapNewsTranslation()}
          data-part="home-translate"
        >
          {vm.isTranslation ? S.common_view_origin : S.common_view_translate}
        </button>
      ) : null}
    </div>
  );
}

