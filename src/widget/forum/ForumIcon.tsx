import type { ReactElement, SyntheticEvent } from 'react';
import { keepLoadedPicture } from '@/widget/pictureKeep';
import styles from './ForumIcon.module.css';

/**
 * How far its picture got, kept on the icon's element for its stylesheet: the
 * icon stands in every thread card, and a React state per picture would draw
 * the card's list again for each picture that loads or fails while it scrolls.
 */
const reached = (state: 'loaded' | 'failed') => (e: SyntheticEvent<HTMLImageElement>) => {
  const icon = e.currentTarget.parentElement;
  // a failure stays: what loads after it is the empty picture a broken one gives way to (brokenImages.ts)
  if (icon && icon.dataset.picture !== 'failed') icon.dataset.picture = state;
};
const loaded = reached('loaded');
// the same users and forums come again and again down a list: their pictures are held once loaded
const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
  loaded(e);
  keepLoadedPicture(e);
};
const onError = reached('failed');

/** A forum's or user's picture; until it loads, or when it cannot, the first letter of the name on a tint. */
export function ForumIcon({ url, name, round = false }: { url?: string | null; name?: string | null; round?: boolean }): ReactElement {
  const letter = [...(name ?? '').trim()][0]?.toUpperCase() ?? '';
  // a new address is a new element, so what the last one reached does not carry over
  return (
    <span key={url ?? ''} aria-hidden="true" className={round ? `${styles.icon} ${styles.round}` : styles.icon}>
      {letter}
      {/* decoded off the frame that brings the row in: the letter shows until it is */}
      {url ? <img src={url} alt="" decoding="async" onLoad={onLoad} onError={onError} className={styles.picture} /> : null}
    </span>
  );
}

export default ForumIcon;
