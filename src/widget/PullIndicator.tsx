import type { ReactElement } from 'react';
import styles from './PullIndicator.module.css';

/**
 * The spinner inside a header that a pull stretches: it turns with the
 * finger while pulling and spins while the refresh runs; nothing otherwise.
 * It stands `top` below the header's top edge plus the pull distance.
 */
export function PullIndicator({ pull, refreshing, color, top }: { pull: number; refreshing: boolean; color: string; top: string }): ReactElement | null {
  if (pull <= 0 && !refreshing) return null;
  return (
    <div className={styles.pull} style={{ top: `calc(${top} + ${pull}px)`, ['--pull-color' as string]: color }}>
      <span className={styles.spinner} data-part="refreshing" style={refreshing ? undefined : { animationPlayState: 'paused', transform: `rotate(${pull * 4}deg)` }} />
    </div>
  );
}
