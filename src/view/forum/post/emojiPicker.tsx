/*
 * Lays out one button for each emoji inside a bottom sheet and hands the tapped entry to the
 * sheet's close function. The result may also be undefined, so callers must handle having no
 * choice.
 */
import type { EmojiSupportModelData } from '@/api/forum/model';
import { openBottomSheet } from '@/widget/bottomSheet';
import styles from './emojiPicker.module.css';

/** The emoji picker: the forum's set in a row; resolves with the chosen emoji. */
export function pickEmoji(set: readonly EmojiSupportModelData[]): Promise<EmojiSupportModelData | undefined> {
  // The id, as a string, is the React key, so ids must not repeat within a set.
  return openBottomSheet<EmojiSupportModelData>(
    (close) => (
      <div className={styles.picker} data-emoji-picker="">
        {set.map((e) => (
          <button key={String(e.emoji_id)} type="button" className={styles.entry} onClick={() => close(e)} data-emoji={String(e.emoji_id)} aria-label={e.title ?? ''}>
            <img src={e.url ?? ''} alt="" />
          </button>
        ))}
      </div>
    ),
    { name: 'emoji-picker' },
  );
}
