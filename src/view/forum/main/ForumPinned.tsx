/*
 * Lists the pinned threads of the current forum, each line opening its thread. The model holds the
 * list and the translation state, and gives the subject to show for each item, so the switch only
 * asks the model to change and the lines follow when drawn again.
 */
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { openForumThread } from '@/view/forum/openForumThread';
import { skinColor, tf } from '@/widget/widgetTheme';
import type { PinnedThreadsModel } from './pinnedThreadsModel';
import styles from './PageForum.module.css';

/** The current forum's pinned threads, with the switch to their translation. */
export function ForumPinned({ pinned }: { pinned: PinnedThreadsModel }): ReactElement {
  const prefs = useProvider(AppPreferencesProvider);
  // With no pinned threads a plain gap takes the block's place, and the title and the switch go
  // with it.
  if (pinned.forumInfoTopList.length === 0) return <div className={styles.gap} />;
  const font = skinColor('font');
  const slave = skinColor('slave');
  // The switch needs the translation preference. Type 0 gets the top icon, type 1 the hot icon,
  // and other types none. A missing id, `close` or `status` is passed on as 0 when a line is
  // tapped.
  return (
    <div className={styles.pinned} style={ThemeSkinsManager.shared().skinId !== 0 ? { background: 'transparent' } : undefined} data-part="pinned">
      <div className={styles.pinnedHead}>
        <span className={styles.pinnedTitle} style={{ fontSize: tf('rpx15'), ...(font ? { color: font } : {}) }}>
          {S.forum_hottest}
        </span>
        {prefs.isForumTranslateEnable ? (
          <button type="button" className={styles.translate} style={{ fontSize: tf('rpx12'), ...(slave ? { color: slave } : {}) }} data-part="translate" onClick={() => void pinned.onTapTranslationFlowTop()}>
            {pinned.showTranslationFlowTop ? S.common_view_origin : S.common_view_translate}
          </button>
        ) : null}
      </div>
      {pinned.forumInfoTopList.map((item) => (
        <button key={String(item.tid)} type="button" className={styles.pinnedLine} style={{ fontSize: tf('rpx14'), ...(font ? { color: font } : {}) }} data-pinned={String(item.tid)} onClick={() => void openForumThread(item.tid ?? 0, item.close ?? 0, item.status ?? 0)}>
          {item.type === 0 ? <img src={ThemeHelper.imageUrl('forum_post_top')} alt="" /> : item.type === 1 ? <img src={ThemeHelper.imageUrl('forum_post_hot')} alt="" /> : null}
          <span>{pinned.getForumInfoTopSubject(item)}</span>
        </button>
      ))}
    </div>
  );
}
