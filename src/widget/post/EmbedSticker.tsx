import { useState, type ReactElement } from 'react';
import { WidgetHelper } from '@/widget/WidgetHelper';
import styles from './Embeds.module.css';

/** A sticker at its own size; a value that is not a web address shows an empty box. Removed like a character. */
export function EmbedSticker({ url }: { url: string }): ReactElement {
  const [picture] = useState(() => (url.startsWith('http') ? WidgetHelper.imageCached(url, { fit: 'contain', width: 80, height: 80 }) : null));
  return (
    <span className={styles.sticker} data-embed="sticker" data-url={url}>
      {picture}
    </span>
  );
}
