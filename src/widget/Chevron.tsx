import type { ReactElement } from 'react';
import styles from './Chevron.module.css';

/**
 * The "goes on" chevron after a label ("More ›", "Home ›"): in the text's
 * colour, as tall as the text unless a size is given, and pointing the way
 * the page reads, so it turns round in a right-to-left page (an ASCII ">" or
 * "›" keeps pointing right).
 */
export function Chevron({ size }: { size?: number }): ReactElement {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" data-chevron style={size === undefined ? undefined : { width: size, height: size }}>
      <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill="currentColor" />
    </svg>
  );
}
