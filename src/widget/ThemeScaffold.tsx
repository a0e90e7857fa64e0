import type { ReactElement, ReactNode } from 'react';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { skinColor } from './widgetTheme';
import styles from './ThemeScaffold.module.css';

export interface ThemeScaffoldProps {
  /** CSS colour; "scaffold_bg" when absent. A skin's main colour wins over it. */
  backgroundColor?: string;
  appBar?: ReactNode;
  body?: ReactNode;
  /** The skin's background picture starts below the app bar instead of at the top. */
  backgroundBelowAppBar?: boolean;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: 'endFloat' | 'centerFloat' | 'startFloat';
  bottomSheet?: ReactNode;
}

/** The page frame: background (skinned), app bar, body over the skin's background picture. */
export function ThemeScaffold(props: ThemeScaffoldProps): ReactElement {
  const background = skinColor('main') ?? props.backgroundColor;
  const picture = ThemeSkinsManager.shared().backgroundImage;
  return (
    <div className={`theme-scaffold ${styles.scaffold}`} style={background === undefined ? undefined : { background }}>
      {props.appBar}
      <div className={styles.area}>
        {picture && (
          <div
            data-testid="skin-background"
            className={styles.picture}
            data-below-bar={Boolean(props.backgroundBelowAppBar)}
            style={{ backgroundImage: `url("${picture}")` }}
          />
        )}
        {props.body !== undefined && <div className={styles.body}>{props.body}</div>}
      </div>
      {props.floatingActionButton && (
        <div className={styles.fab} data-place={props.floatingActionButtonLocation ?? 'endFloat'}>
          {props.floatingActionButton}
        </div>
      )}
      {props.bottomSheet}
    </div>
  );
}

export default ThemeScaffold;
