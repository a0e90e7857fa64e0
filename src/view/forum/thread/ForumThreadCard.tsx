import { useMemo, useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import type { SubscribeModelDataListElement } from '@/api/forum/model';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { forumClient } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BoundedCache } from '@/util/boundedCache';
import { FileUtil } from '@/util/file/fileUtil';
import { Numeral } from '@/util/format/numeral';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { cachedImageUrl } from '@/widget/WidgetHelper';
import { skinColor } from '@/widget/widgetTheme';
import { openForumThread } from '@/view/forum/openForumThread';
import { pickEmoji } from '@/view/forum/post/emojiPicker';
import { useReactionPress } from '@/view/forum/post/reactionPress';
import { reactionOf } from '@/view/forum/post/reactionState';
import { useNotifier } from '@/tools/vm/BaseView';
import { openThreadMore } from './threadMore';
import { pickThreadVideo, ThreadVideoView, type ThreadVideo } from './threadVideos';
import styles from './ForumThreadCard.module.css';
import { Pressable, passiveTap } from '@/widget/Pressable';
import { useSettled } from '@/widget/flingWatch';

export interface ForumThreadCardProps {
  item: SubscribeModelDataListElement;
  showTopic: boolean;
  showForum: boolean;
  /** The card stands in a sub-forum's list: the sub-forum's pin counts. */
  isSubForum: boolean;
  /** A tap on the author row opens the author's forum page. */
  openAuthor: boolean;
}

const SEPARATOR = '\n🍇\n';

/**
 * Text the HTML parser gives back unchanged: no markup or character reference,
 * no carriage return or NUL (which it rewrites or drops), no white space at
 * the start (which it drops before the body).
 */
const PARSED = /[<&\r\0]|^[\t\n\f ]/;
/** The texts of the last summaries that had to be parsed, for cards scrolled back in. */
const PARSED_KEPT = 100;
const parsedTexts = new BoundedCache<string, string>(PARSED_KEPT);

/** The text of an HTML fragment, as a reader sees it. */
export function htmlText(html: string | undefined): string {
  if (!html) return '';
  // a plain summary, the common case, is its own text: no parse and no second copy
  if (!PARSED.test(html)) return html;
  let text = parsedTexts.get(html);
  if (text === undefined) {
    text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
    parsedTexts.set(html, text);
  }
  return text;
}

/** What a card works out from its thread when it is drawn; nothing of it is kept per thread, so a long list holds only its threads. */
interface Prepared {
  describe: string;
  video: ThreadVideo;
  pictures: string[];
}
function prepare(item: SubscribeModelDataListElement): Prepared {
  const resources = item.resource_list ?? [];
  return { describe: htmlText(item.describe), video: pickThreadVideo(resources), pictures: resources.filter((r) => r.type === 1).map((r) => r.url ?? '') };
}

const shown = (translated: string | undefined, origin: string, on: boolean) => (on && translated !== undefined && translated.trim() !== '' ? translated : origin);
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * The theme pictures the cards' glyphs and picture boxes draw, as CSS
 * variables, set once on the element that holds a list of cards (not on each
 * card, which would parse them again for every card that scrolls in): the
 * glyphs are plain elements styled by class, and they follow the appearance.
 */
export function threadCardGlyphs(): CSSProperties {
  const url = (name: string) => `url("${ThemeHelper.imageUrl(name)}")`;
  return {
    '--glyph-topic': url('forum_topic'),
    '--glyph-vote': url('svg_vote'),
    '--glyph-like': url('forum_like'),
    '--glyph-message': url('forum_message'),
    '--picture-loading': url('common_image_loading'),
  } as CSSProperties;
}

/** A theme glyph in one of the theme's greys (the picture's shape as a mask). */
const GLYPHS = { topic: styles.gTopic, vote: styles.gVote, like: styles.gLike, message: styles.gMessage };
// a plain element, not a component of its own: a card that scrolls in makes fewer parts
const glyph = (kind: keyof typeof GLYPHS) => <span className={`${styles.glyph} ${GLYPHS[kind]}`} aria-hidden="true" data-glyph={kind} />;

function Pictures({ pictures, total, title }: { pictures: string[]; total: number; title: string }): ReactElement | null {
  // asked for once the list is not flinging past them (hooks before the early return)
  const settled = useSettled();
  if (pictures.length === 0) return null;
  const name = title.trim() || S.common_image_placeholder;
  const look = (i: number) => (e: MouseEvent) => {
    e.stopPropagation();
    void RouteHelper.openBigPicList(pictures, i);
  };
  // a fixed box whose background shows until the picture is decoded (off the main thread), or in its place when it fails
  // the pictures are the thread's: they take its title, numbered when there are several
  const alt = (i: number) => (total > 1 ? `${name} (${i + 1}/${total})` : name);
  const pic = (i: number, cls: string) => (
    <button type="button" key={i} className={cls} onClick={look(i)} data-picture={i} aria-label={settled ? undefined : alt(i)}>
      {settled ? <img src={cachedImageUrl(pictures[i]!)} alt={alt(i)} decoding="async" /> : null}
    </button>
  );
  if (pictures.length === 1)
    return (
      <div className={styles.pics} data-image-placeholders>
        {pic(0, styles.pic!)}
      </div>
    );
  if (pictures.length === 2)
    return (
      <div className={`${styles.pics} ${styles.two}`} data-image-placeholders>
        {[pic(0, styles.pic!), pic(1, styles.pic!)]}
      </div>
    );
  return (
    <div className={`${styles.pics} ${styles.two}`} data-image-placeholders>
      {pic(0, styles.pic!)}
      <div className={styles.column}>
        {pic(1, styles.pic!)}
        {pic(2, styles.pic!)}
      </div>
      <span className={styles.badge} data-badge={total}>
        <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
          <path fill="#fff" d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
        </svg>
        {` ${total}`}
      </span>
    </div>
  );
}

/** The thread's reaction: its face and count; a tap reacts or withdraws, a long press opens the forum's set. */
function ThreadReaction({ item }: { item: SubscribeModelDataListElement }): ReactElement {
  const state = reactionOf('thread', item, item.fid ?? 0);
  useNotifier(state);
  const press = useReactionPress(state, pickEmoji);
  return (
    <button type="button" className={styles.count} data-count="supports" data-reacted={state.reacted ? '1' : '0'} aria-busy={state.busy} aria-label={S.a11y_like_count(new Numeral(state.count).value)} {...press}>
      {state.reacted && state.url ? <img className={styles.face} src={state.url} alt="" /> : glyph('like')}
      {new Numeral(state.count).value}
    </button>
  );
}

/** One listed thread: author row, topic, title and summary, pictures or video, and the bottom row. */
function ThreadCard({ item, showTopic, showForum, isSubForum, openAuthor }: ForumThreadCardProps): ReactElement {
  const prefs = useProvider(AppPreferencesProvider);
  const [{ describe, video, pictures }] = useState(() => prepare(item));
  const [translation, setTranslation] = useState<{ on: boolean; subject?: string; describe?: string }>({ on: false });
  const author = item.author;
  const uid = item.uid ?? author?.uid;
  const originSubject = item.subject ?? '';
  const tid = item.tid ?? 0;
  const open = () => void openForumThread(tid, item.close ?? 0, item.status ?? 0);
  const openUser = () => {
    if (openAuthor && uid !== undefined) void ActionHelper.enterPage(PageId.PageUserForum, { uid });
  };
  const translate = async (e: MouseEvent) => {
    e.stopPropagation();
    if (translation.on) return setTranslation({ ...translation, on: false });
    if (translation.subject !== undefined && translation.describe !== undefined) return setTranslation({ ...translation, on: true });
    const text = await (await forumClient()).translatorText(originSubject + SEPARATOR + describe);
    const parts = typeof text === 'string' ? text.split(SEPARATOR) : [];
    setTranslation(parts.length === 2 ? { on: true, subject: parts[0], describe: parts[1] } : { ...translation, on: true });
  };
  const pinned = isSubForum ? item.sub_pin_top === 1 : item.main_pin_top === 1;
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  // on a skin the card is transparent, so names and titles take the skin's font colour
  const font = skinColor('font');
  const ink = font ? { color: font } : undefined;
  const badges = [item.type === 1 && 'svg_vote', item.tag === 1 && 'forum_post_hot', item.tag === 2 && 'forum_post_event', item.stick === 1 && 'forum_post_top'].filter((b): b is string => b !== false);
  const summary = shown(translation.describe, describe, translation.on);
  // read as HTML once per text shown, not on every draw
  const summaryText = useMemo(() => (summary === describe ? summary : htmlText(summary)), [summary, describe]);
  return (
    <article className={[styles.card, skinned && styles.skinned, pinned && styles.pinned].filter(Boolean).join(' ')} data-thread={String(tid)}>
      {pinned ? <img className={styles.pin} src={ThemeHelper.imageUrl('forum_post_pin')} alt="" data-pin /> : null}
      <div className={styles.head} data-author={String(uid ?? '')}>
        <Pressable className={styles.author} onClick={openUser}>
        <div className={styles.avatar}>
          <ForumIcon url={author?.avatar} name={author?.nkname} round />
        </div>
        <div className={styles.who}>
          <span className={styles.nameLine}>
            <bdi className={styles.name} style={ink}>
              {author?.nkname ?? ''}
            </bdi>
            {author?.is_cert === 1 ? <img className={styles.official} src={ThemeHelper.imageUrl('svg_offical')} alt="" /> : null}
          </span>
          <span className={styles.meta}>
            <bdi>{FileUtil.formatDistanceToNow((item.dateline ?? 0) * 1000)}</bdi>
          </span>
        </div>
        </Pressable>
        {prefs.isForumTranslateEnable ? (
          <button type="button" className={styles.translate} onClick={(e) => void translate(e)} data-part="translate">
            {translation.on ? S.common_view_origin : S.common_view_translate}
          </button>
        ) : null}
        <button
          type="button"
          className={styles.more}
          aria-label={S.common_more}
          data-part="more"
          onClick={(e) => {
            e.stopPropagation();
            void openThreadMore(item, isSubForum);
          }}
        >
          <span className={styles.moreGlyph} aria-hidden="true" />
        </button>
      </div>
      {showTopic && item.topic_id ? (
        <button type="button" className={styles.topic} onClick={() => void ActionHelper.enterPage(PageId.PageTopic, { topicId: item.topic_id! })} data-part="topic">
          {glyph('topic')}
          <span>{item.topic_info?.title ?? ''}</span>
        </button>
      ) : null}
      <div className={styles.content} data-part="content">
        {/* the text opens the thread; the pictures and the video beside it act on their own */}
        <Pressable className={styles.text} onClick={open}>
        {/* what users write keeps its own direction, also inside a right-to-left app */}
        <h3 className={styles.title} style={ink} dir="auto">
          {badges.map((b) =>
            // the poll mark is a grey glyph; the others are pictures in their own colours
            b === 'svg_vote' ? (
              <span key={b} className={styles.mark} data-mark={b}>
                {glyph('vote')}
              </span>
            ) : (
              <img key={b} className={styles.mark} src={ThemeHelper.imageUrl(b)} alt="" data-mark={b} />
            ),
          )}
          {shown(translation.subject, originSubject, translation.on)}
        </h3>
        <p className={styles.summary} dir="auto">
          {summaryText}
        </p>
        </Pressable>
        {video || pictures.length > 0 ? (
          <div className={styles.media} {...passiveTap(video ? stop : undefined)}>
            {video ? <ThreadVideoView id={String(tid)} video={video} /> : <Pictures pictures={pictures} total={(item.resource_list ?? []).length} title={shown(translation.subject, originSubject, translation.on)} />}
          </div>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <span className={styles.forumSlot}>
          {showForum && item.forum?.name ? (
            <button type="button" className={styles.forum} onClick={() => void ActionHelper.enterPage(PageId.PageGameForumChild, { fid: item.forum!.fid! })} data-part="forum">
              {item.forum.name}
            </button>
          ) : null}
        </span>
        <ThreadReaction item={item} />
        <button type="button" className={styles.count} onClick={open} data-count="comments" aria-label={S.a11y_comment_count(new Numeral(item.posts ?? 0).value)}>
          {glyph('message')}
          {new Numeral(item.posts ?? 0).value}
        </button>
      </div>
    </article>
  );
}

/** Drawn again only when its thread record changes: a list that scrolls draws only the cards that come into view. */
export const ForumThreadCard = textMemo(ThreadCard);

export default ForumThreadCard;
