/*
 * Draws the game's description, a banner slider and the rows of its forum's threads. Description,
 * banners and the expanded flag come from the zone's view model, while the threads, their
 * translation and the hidden ids come from the news source. Only the source is subscribed to here,
 * so changes in the view model arrive through a redraw of the parent. While mounted, the tab
 * passes thread events on to the source.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThreadDelete, ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { useNotifier } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { ImageSlider, slideName } from '@/widget/slider/ImageSlider';
import { skinOr, tf } from '@/widget/widgetTheme';
import { NewsRow } from '@/view/home/NewsRow';
import type { GameNewsSource } from './GameNewsSource';
import type { PageGameZoneViewModel } from './PageGameZoneViewModel';
import { PagedListEnd } from '@/widget/PagedListEnd';
import styles from './zoneTabs.module.css';
import { Pressable } from '@/widget/Pressable';

/**
 * Height of the banner strip as a share of the window width: 191.33 pixels at 375 wide, 382.66 at
 * 750.
 */
const BANNER_HEIGHT = 191.33 / 375;

/** The News tab: the game's description and banner pictures, then its forum's hot threads. */
export function GameNewsList({ vm }: { vm: PageGameZoneViewModel }): ReactElement | null {
  // Kept from the first draw, so the tab stays with one source while mounted; a null source draws
  // nothing.
  const [source] = useState(() => vm.newsSource);
  if (source === null) return null;
  return <NewsTab vm={vm} source={source} />;
}

function NewsTab({ vm, source }: { vm: PageGameZoneViewModel; source: GameNewsSource }): ReactElement {
  useNotifier(source);
  useEffect(() => {
    const bus = GlobalHelper.eventBus;
    // An update reloads the list from the source, while a deletion only hides the one thread and
    // needs no request.
    const cancels = [bus.on(ThreadFeedUpdate, () => void source.refresh()), bus.on(ThreadDelete, (e) => source.forkDeletePost(e.tid))];
    // The bus handlers are cancelled before the source is disposed, so a late event cannot reach a
    // disposed source.
    return () => {
      cancels.forEach((c) => c());
      source.dispose();
    };
  }, [source]);
  // A missing zone, a missing description and one of blanks alone all end as the empty text, which
  // also keeps the "more" button away.
  const desc = vm.zone?.desc?.trim() ?? '';
  // The banner strip takes its height from this width even when there are no banners, so the
  // threads below do not jump when the pictures arrive.
  const width = window.innerWidth;
  // The text and the "more" button switch the same flag; the button goes away once expanded, so
  // folding back is done by tapping the text. A hidden thread draws no row although the source
  // still holds it. Subjects are asked from the source at each draw, so switching the translation
  // needs no new list, only a notification.
  return (
    <div data-list="Tab0">
      <div className={styles.info}>
        <div className={styles.infoTitle} style={{ fontSize: tf('rpx16'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>
          {S.game_zone_game_info}
        </div>
        <Pressable className={vm.gameInfoExpanded ? styles.desc : `${styles.desc} ${styles.descClamp}`} style={{ fontSize: tf('rpx14') }} aria-expanded={vm.gameInfoExpanded} onClick={() => vm.switchGameInfoWrap()} data-part="zone-desc">
          {desc}
        </Pressable>
        {vm.gameInfoExpanded || desc === '' ? null : (
          <button type="button" className={styles.more} style={{ fontSize: tf('rpx14') }} onClick={() => vm.switchGameInfoWrap()}>
            {S.common_more}
          </button>
        )}
      </div>
      <div style={{ height: width * BANNER_HEIGHT }}>
        {vm.banners.length > 0 ? (
          <ImageSlider
            part="zone-banner"
            height="100%"
            enlarge={0.06}
            slides={vm.banners.map((url, i) => (
              <Pressable key={i} className={styles.bannerSlide} aria-label={slideName(null, i, vm.banners.length)} onClick={() => void RouteHelper.openBigPicList(vm.banners, i)}>
                {WidgetHelper.imageCached(url, { fit: 'cover' })}
              </Pressable>
            ))}
          />
        ) : null}
      </div>
      <div style={{ height: 20 }} />
      <div className={styles.hotTitle} style={{ fontSize: tf('rpx16'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>
        <span>{S.game_zone_hot_news}</span>
        {vm.isTranslateEnable ? (
          <button type="button" className={styles.translate} style={{ fontSize: tf('rpx14'), color: skinOr('slave', 'var(--rvl-color-highlight1)') }} onClick={() => void source.onTapNewsTranslation()}>
            {source.isTranslated ? S.common_view_origin : S.common_view_translate}
          </button>
        ) : null}
      </div>
      {source.items.map((item) =>
        source.needHide(item.tid) ? null : (
          <NewsRow
            key={String(item.tid)}
            tid={item.tid}
            subject={source.getNewsSubject(item)}
            meta={FileUtil.dateFormatTimestamp(item.dateline ?? 0, { bySecond: true, format: 'yyyy-MM-dd' })}
            views={item.views ?? 0}
            resources={item.resource_list ?? []}
            onTap={() => void WebPageHelper.forumPostDetail(item.tid ?? 0, { close: item.close ?? 0, block: item.status ?? 0 })}
          />
        ),
      )}
      <PagedListEnd list={source} />
    </div>
  );
}
