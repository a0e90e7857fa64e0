import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import styles from './Spinner.module.css';

/** The forum pages' small turning ring while something loads. */
export function Spinner({ size = 20 }: { size?: number }): ReactElement {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label={S.common_loading} />;
}
