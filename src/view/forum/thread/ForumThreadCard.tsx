import { memo, type ReactElement } from 'react';
import type { SubscribeModelDataListElement } from '@/api/forum/model';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { Numeral } from '@/util/format/numeral';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { TintedImage } from '@/widget/TintedImage';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { openForumThread } from '@/view/forum/openForumThread';
import styles from './ForumThreadCard.module.css';

export interface ForumThreadCardProps {
  item: SubscribeModelDataListElement;
  showTopic: boolean;
  showForum: boolean;
  /** The card stands in a sub-forum's list. */
  isSubForum: boolean;
  /** A tap on the author opens the author's forum page. */
  openAuthor: boolean;
}

const count = (n: number | undefined) => new Numeral(n ?? 0).value;

/** One thread in a list: author, title, summary, topic and forum, pictures, reactions and comments. */
function ThreadCard({ item, showTopic, showForum, openAuthor }: ForumThreadCardProps): ReactElement {
  const author = item.author;
  const images = (item.resource_list ?? []).length;
  const open = () => void openForumThread(item.tid ?? 0, item.close ?? 0, item.status ?? 0);
  const openUser = (e: React.MouseEvent) => {
    if (!openAuthor || author?.uid === undefined) return;
    e.stopPropagation();
    void NavigatorManager.getInstance().pushNamed('/PageUserForum', { uid: author.uid });
  };
  const skinned = ThemeSkinsManager.shared.skinId !== 0;
  // on a skin the card is transparent, so names and titles take the skin's font colour
  const font = skinColor('font');
  const ink = font ? { color: font } : {};
  return (
    <article className={skinned ? `${styles.card} ${styles.skinned}` : styles.card} data-thread={String(item.tid)} onClick={open}>
      <div className={styles.head}>
        <div className={styles.avatar} onClick={openUser}>
          <ForumIcon url={author?.avatar} name={author?.nkname} round />
        </div>
        <div className={styles.who}>
          <button type="button" className={styles.name} style={{ fontSize: tf('rpx14'), ...ink }} onClick={openUser} data-author={String(author?.uid ?? '')}>
            {author?.nkname ?? ''}
          </button>
          {showForum && item.forum?.name ? (
            <span className={styles.meta} style={{ fontSize: tf('rpx12') }}>
              {item.forum.name}
            </span>
          ) : null}
        </div>
      </div>
      <h3 className={styles.title} style={{ fontSize: tf('rpx16'), ...ink }}>
        {item.subject ?? ''}
      </h3>
      {item.describe ? (
        <p className={styles.summary} style={{ fontSize: tf('rpx14') }}>
          {item.describe}
        </p>
      ) : null}
      {(showTopic && item.topic_info?.title) || images > 0 ? (
        <div className={styles.chips} style={{ fontSize: tf('rpx12') }}>
          {showTopic && item.topic_info?.title ? <span className={styles.chip}># {item.topic_info.title}</span> : null}
          {images > 0 ? (
            <span className={styles.chip} data-images={images}>
              <TintedImage name="svg_img" color={tc('normal3')} size={12} /> {images}
            </span>
          ) : null}
        </div>
      ) : null}
      <div className={styles.counts} style={{ fontSize: tf('rpx12') }}>
        <span className={styles.count} data-count="views">
          <TintedImage name="common_eye1" color={tc('normal2')} size={15} /> {count(item.views)}
        </span>
        <span className={styles.count} data-count="supports">
          <TintedImage name="svg_praise" color={tc('normal2')} size={15} /> {count(item.supports)}
        </span>
        <span className={styles.count} data-count="comments">
          <TintedImage name="svg_comment" color={tc('normal2')} size={15} /> {count(item.replies)}
        </span>
      </div>
    </article>
  );
}

/** Drawn again only when its thread record changes: a list that scrolls draws only the cards that come into view. */
export const ForumThreadCard = memo(ThreadCard);

export default ForumThreadCard;
