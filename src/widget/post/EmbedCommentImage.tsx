/*
 * Draws one picture of the comment composer as a pressable tile, passing its address to `onOpen`
 * as a list of one and adding the delete button only when `onDelete` is given.
 */
import { S } from '@/lang/S';
import { useState, type ReactElement } from 'react';
import { Pressable } from '../Pressable';
import { EmbedDeleteButton } from './EmbedDeleteButton';
import { embedPicture } from './EmbedImage';
import styles from './Embeds.module.css';

/** An image of the comment composer: 100 × 100, filled and cropped; a tap opens it full screen. */
export function EmbedCommentImage({ url, onDelete, onOpen }: { url: string; onDelete?: () => void; onOpen?: (urls: string[], index: number) => void }): ReactElement {
  // The initializer runs only on mount, so redraws reuse the same element; showing another address
  // takes a new mount, for example through a changed `key`.
  const [picture] = useState(() => embedPicture(url, 'cover'));
  return (
    <div className={styles.commentImage} data-embed="image">
      <Pressable aria-label={S.common_image_placeholder} style={{ width: '100%', height: '100%' }} onClick={() => onOpen?.([url], 0)}>
        {picture}
      </Pressable>
      {onDelete ? <EmbedDeleteButton onDelete={onDelete} /> : null}
    </div>
  );
}
