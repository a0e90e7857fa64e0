/*
 * Draws a searchable grid of videos, with the query text and the focus held by the source rather
 * than by the component. Typing writes to the source's text controller, whose notification redraws
 * the field; Enter starts the search and the clear button closes it. The paging, loading and
 * failure states are left to PagedListView, which gets a grid class here and therefore keeps every
 * row in the document.
 */
import { useCallback, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { S } from '@/lang/S';
import type { ModelAppsYoutubeVideoAction } from '@/service_api/model/modelAppsYoutubeVideoAction';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { useNotifier } from '@/tools/vm/BaseView';
import { TintedImage } from '@/widget/TintedImage';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import type { ForumVideoSource } from './forumVideoSource';
import { PagedListView } from './PagedListView';
import styles from './ForumVideoList.module.css';

/** The picture of a video: "high" of its thumbnail set, or the text itself when it is not JSON. */
export function thumbnailOf(thumbnails: string | undefined): string {
  // Missing and empty text both give an empty picture address.
  if (!thumbnails) return '';
  try {
    const set = JSON.parse(thumbnails) as { high?: { url?: unknown } };
    // Text that parses but has no string at high.url gives an empty address, not the raw text. The
    // optional chaining also covers the JSON text "null", which parses to null.
    return typeof set?.high?.url === 'string' ? set.high.url : '';
  } catch {
    // Text that does not parse is taken as the address itself, so a plain picture address passes
    // through unchanged.
    return thumbnails;
  }
}

const VideoItem = textMemo(function VideoItem({ video, source }: { video: ModelAppsYoutubeVideoAction; source: ForumVideoSource }): ReactElement {
  const play = () => source.play(video);
  // When the skin gives no font colour the style is left out, so the stylesheet's colour applies.
  const font = skinColor('font');
  return (
    <button type="button" className={styles.item} onClick={play} data-video-id={video.videoId}>
      <div className={styles.thumb}>
        <img src={thumbnailOf(video.thumbnails)} alt="" loading="lazy" />
        <svg className={styles.play} viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path fill={tc('normal_white')} d="M8 5v14l11-7z" />
        </svg>
      </div>
      <div className={styles.title} style={{ fontSize: tf('rpx14'), ...(font ? { color: font } : {}) }}>
        {video.title ?? ''}
      </div>
      <div className={styles.owner} style={{ fontSize: tf('rpx11') }}>
        {video.videoOwnerChannelTitle ?? ''}
      </div>
    </button>
  );
});

/**
 * Joins both ids, so two entries of the same video with different ids get different keys: videoId
 * "abc" with id 7 gives "abc:7". An entry with neither gives ":", and two such entries would share
 * a key.
 */
const videoKey = (v: ModelAppsYoutubeVideoAction) => `${v.videoId ?? ''}:${v.id ?? ''}`;

/** A game's videos in two columns under a search bar; a search narrows them to matching titles. */
export function ForumVideoList({ source, scrollParent }: { source: ForumVideoSource; scrollParent: HTMLElement | null }): ReactElement {
  // The field is controlled by the controller's text, so the component must redraw when that text
  // changes; otherwise typed letters would not show.
  useNotifier(source.textEditingController);
  const text = source.textEditingController.text;
  const renderItem = useCallback((v: ModelAppsYoutubeVideoAction) => <VideoItem video={v} source={source} />, [source]);
  return (
    <div data-list="Tab3">
      <div className={styles.bar}>
        <span style={{ width: 10 }} />
        <TintedImage src={ThemeHelper.imageUrl('svg_search')} color={tc('text_filed_hint1')} size={18} />
        <input
          className={styles.field}
          style={{ fontSize: tf('rpx14') }}
          type="search"
          enterKeyHint="search"
          placeholder={S.common_search}
          value={text}
          ref={(el) => source.focusNode.attach(el)}
          onFocus={() => source.focusNode.setFocused(true)}
          onBlur={() => source.focusNode.setFocused(false)}
          onChange={(e) => (source.textEditingController.text = e.target.value)}
          onKeyDown={(e) => {
            // Typing only stores the text; it is Enter that calls onSearch from this field.
            if (e.key === 'Enter') void source.onSearch();
          }}
          data-part="video-search"
        />
        {text.length > 0 ? (
          <button type="button" className={styles.clear} aria-label={S.a11y_clear} onClick={() => void source.closeSearch()}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        ) : null}
      </div>
      <PagedListView source={source} scrollParent={scrollParent} itemKey={videoKey} renderItem={renderItem} gridClassName={styles.grid} />
    </div>
  );
}
