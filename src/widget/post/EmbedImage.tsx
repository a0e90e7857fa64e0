import { useState, type ReactElement } from 'react';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { EmbedDeleteButton } from './EmbedDeleteButton';
import { mediaAddress } from './embedSources';
import styles from './Embeds.module.css';

/** The picture of an image embed, chosen once: the network through the image cache, the Base64 bytes, or a local file. */
export function embedPicture(url: string, fit: 'contain' | 'cover'): ReactElement {
  return url.startsWith('http') ? WidgetHelper.imageCached(url, { fit }) : <img src={mediaAddress(url)} alt="" style={{ objectFit: fit }} />;
}

/** An image of the editor: the whole picture inside a rounded box, with its delete button. */
export function EmbedImage({ url, onDelete }: { url: string; onDelete?: () => void }): ReactElement {
  const [picture] = useState(() => embedPicture(url, 'contain'));
  return (
    <div className={styles.imageBox} data-embed="image">
      {picture}
      {onDelete ? <EmbedDeleteButton onDelete={onDelete} /> : null}
    </div>
  );
}
