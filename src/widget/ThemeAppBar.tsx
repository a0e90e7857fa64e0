import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { useCanPop } from '@/tools/manager/navigator/routeContext';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { skinColor } from './widgetTheme';
import styles from './ThemeAppBar.module.css';

/** A part with a preferred height, such as a tab bar under the title. */
export interface PreferredSizePart {
  node: ReactNode;
  preferredHeight: number;
}

export interface ThemeAppBarProps {
  title?: ReactNode;
  centerTitle?: boolean;
  elevation?: number;
  /** The part before the title; without one, the back button shows on pages that can go back. */
  leading?: ReactNode;
  actions?: ReactNode[];
  bottom?: PreferredSizePart;
  toolbarHeight?: number;
}

export const TOOLBAR_HEIGHT = 56;

/** 56 plus the bottom part; the toolbar height input does not count. */
export function themeAppBarHeight(bottom?: PreferredSizePart): number {
  return TOOLBAR_HEIGHT + (bottom?.preferredHeight ?? 0);
}

/**
 * What a skin sets on a bar: its top picture (the bar is then transparent) or
 * its main colour. Without a skin the stylesheet's app-bar colour stands.
 */
export function barBackground(): { style: CSSProperties | undefined; transparent: boolean } {
  const picture = ThemeSkinsManager.shared().getTopNavImage();
  if (picture) return { style: { backgroundImage: `url("${picture}")` }, transparent: true };
  const main = skinColor('main');
  return { style: main === undefined ? undefined : { background: main }, transparent: false };
}

/** The toolkit's back button, an arrow: pops the page it is on; a page with a back guard gives its own action. */
export function BackButton({ onPressed }: { onPressed?: () => void } = {}): ReactElement {
  return (
    <button type="button" aria-label={S.common_back} data-back className={styles.back} onClick={onPressed ?? (() => NavigatorManager.shared().pop())}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The standard top bar. */
export function ThemeAppBar(props: ThemeAppBarProps): ReactElement {
  const { style, transparent } = barBackground();
  const canPop = useCanPop();
  const shadow = props.elevation ? { boxShadow: `0 ${props.elevation}px ${props.elevation * 2}px rgba(0,0,0,0.15)` } : undefined;
  const leading = props.leading ?? (canPop ? <BackButton /> : null);
  const title = useRef<HTMLDivElement>(null);
  // a page pushed over another starts the keyboard and the screen reader at its title, unless it focused a field
  // itself; at the next frame, where the page is laid out anyway: a focus in the task that drew the page lays it
  // out there, a long task on a slow phone
  useEffect(() => {
    if (!canPop || props.title === undefined) return;
    const frame = requestAnimationFrame(() => {
      const h = title.current;
      if (!h) return;
      const page = h.closest('.ion-page') ?? h.parentElement;
      if (page?.contains(document.activeElement)) return;
      h.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <header className={`theme-app-bar ${styles.bar}`} data-transparent={transparent} style={style || shadow ? { ...style, ...shadow } : undefined}>
      <div className={styles.toolbar} style={props.toolbarHeight === undefined ? undefined : { height: props.toolbarHeight }}>
        <div className={styles.leading}>{leading}</div>
        {/* the page's heading; a page's own content may have an h1 of its own (a thread's subject) */}
        <div ref={title} role="heading" aria-level={1} tabIndex={-1} className={styles.title} data-align={props.centerTitle === false ? 'start' : 'center'}>
          {/* a title may be a service's name (a forum, a user), which keeps its own direction */}
          {typeof props.title === 'string' ? <bdi>{props.title}</bdi> : props.title}
        </div>
        <div className={styles.actions}>{props.actions}</div>
      </div>
      {props.bottom?.node}
    </header>
  );
}

/** The background of a collapsible top bar, with the same skin rule. */
export function ThemeAppBarContainer({ children }: { children?: ReactNode }): ReactElement {
  const { style, transparent } = barBackground();
  return (
    <div className={`theme-app-bar-container ${styles.container}`} data-transparent={transparent} style={style}>
      {children}
    </div>
  );
}

/** A fixed-height header pinned at the top of a scrolling list. */
export function SliverAppBarDelegate({ minHeight, maxHeight, children }: { minHeight: number; maxHeight: number; children: ReactNode }): ReactElement {
  return (
    <div className={`sliver-app-bar ${styles.sliver}`} style={{ minHeight, maxHeight, height: maxHeight }}>
      <div className={styles.sliverContent}>{children}</div>
    </div>
  );
}

export default ThemeAppBar;
