import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import styles from './Embeds.module.css';

/** The small round cross at an embed's top corner. */
export function EmbedDeleteButton({ onDelete }: { onDelete: () => void }): ReactElement {
  return (
    <button type="button" className={styles.delete} aria-label={S.common_delete} onClick={onDelete}>
      ×
    </button>
  );
}
