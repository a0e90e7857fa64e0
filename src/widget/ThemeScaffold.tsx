import type { ReactElement, ReactNode } from 'react';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { skinOr, tc } from './widgetTheme';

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

const FAB_PLACE = { endFloat: { right: 16 }, centerFloat: { left: '50%', transform: 'translateX(-50%)' }, startFloat: { left: 16 } } as const;

/** The page frame: background (skinned), app bar, body over the skin's background picture. */
export function ThemeScaffold(props: ThemeScaffoldProps): ReactElement {
  const background = skinOr('main', props.backgroundColor ?? tc('scaffold_bg'));
  const picture = ThemeSkinsManager.shared.backgroundImage;
  return (
    <div className="theme-scaffold" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {props.appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {picture && (
          <div
            data-testid="skin-background"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              top: props.backgroundBelowAppBar ? 'calc(56px + env(safe-area-inset-top, 0px))' : 0,
              backgroundImage: `url("${picture}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          />
        )}
        {props.body !== undefined && <div style={{ position: 'relative', height: '100%', overflow: 'auto' }}>{props.body}</div>}
      </div>
      {props.floatingActionButton && (
        <div style={{ position: 'absolute', bottom: 16, ...FAB_PLACE[props.floatingActionButtonLocation ?? 'endFloat'] }}>{props.floatingActionButton}</div>
      )}
      {props.bottomSheet}
    </div>
  );
}

export default ThemeScaffold;
