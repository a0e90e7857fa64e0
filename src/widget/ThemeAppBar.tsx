import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { skinOr, tc, tf } from './widgetTheme';

/** A part with a preferred height, such as a tab bar under the title. */
export interface PreferredSizePart {
  node: ReactNode;
  preferredHeight: number;
}

export interface ThemeAppBarProps {
  title?: ReactNode;
  centerTitle?: boolean;
  elevation?: number;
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

/** The background of a bar: the skin's top picture, or the (skinned) app-bar colour. */
export function barBackground(): { style: CSSProperties; transparent: boolean } {
  const picture = ThemeSkinsManager.shared.getTopNavImage();
  if (picture) return { style: { backgroundImage: `url("${picture}")`, backgroundSize: 'cover', backgroundPosition: 'center' }, transparent: true };
  return { style: { background: skinOr('main', tc('app_bar_bg')) }, transparent: false };
}

/** The standard top bar. */
export function ThemeAppBar(props: ThemeAppBarProps): ReactElement {
  const { style, transparent } = barBackground();
  const height = props.toolbarHeight ?? TOOLBAR_HEIGHT;
  return (
    <header
      className="theme-app-bar"
      data-transparent={transparent}
      style={{
        ...style,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxShadow: props.elevation ? `0 ${props.elevation}px ${props.elevation * 2}px rgba(0,0,0,0.15)` : undefined,
        flex: 'none',
      }}
    >
      <div style={{ height, display: 'flex', alignItems: 'center', color: tc('app_bar_text'), padding: '0 4px' }}>
        <div style={{ minWidth: 48, display: 'flex', justifyContent: 'center' }}>{props.leading}</div>
        <div
          style={{
            flex: 1,
            textAlign: props.centerTitle === false ? 'start' : 'center',
            fontSize: tf('rpx18'),
            fontWeight: 500,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.title}
        </div>
        <div style={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{props.actions}</div>
      </div>
      {props.bottom?.node}
    </header>
  );
}

/** The background of a collapsible top bar, with the same skin rule. */
export function ThemeAppBarContainer({ children }: { children?: ReactNode }): ReactElement {
  const { style } = barBackground();
  return (
    <div className="theme-app-bar-container" style={{ ...style, width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

/** A fixed-height header pinned at the top of a scrolling list. */
export function SliverAppBarDelegate({ minHeight, maxHeight, children }: { minHeight: number; maxHeight: number; children: ReactNode }): ReactElement {
  return (
    <div className="sliver-app-bar" style={{ position: 'sticky', top: 0, zIndex: 2, minHeight, maxHeight, height: maxHeight }}>
      <div style={{ width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

export default ThemeAppBar;
