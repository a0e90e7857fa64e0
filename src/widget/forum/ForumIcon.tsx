import { useState, type ReactElement } from 'react';
import styles from './ForumIcon.module.css';

/** A forum's or user's picture; until it loads, or when it cannot, the first letter of the name on a tint. */
export function ForumIcon({ url, name, round = false }: { url?: string | null; name?: string | null; round?: boolean }): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const letter = [...(name ?? '').trim()][0]?.toUpperCase() ?? '';
  const showImage = url && failed !== url;
  return (
    <span aria-hidden="true" className={round ? `${styles.icon} ${styles.round}` : styles.icon}>
      {loaded === url && showImage ? null : letter}
      {showImage ? <img src={url} alt="" onLoad={() => setLoaded(url)} onError={() => setFailed(url)} className={loaded === url ? `${styles.picture} ${styles.shown}` : styles.picture} /> : null}
    </span>
  );
}

export default ForumIcon;
