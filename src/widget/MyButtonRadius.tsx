import { S } from '@/lang/S';
import type { ReactElement } from 'react';
import './widgets.css';
import { skinOr, tc, tf } from './widgetTheme';

/** Colour styles of the small rounded button; prints as "MyButtonType.<name>". */
export enum MyButtonType {
  light = 'MyButtonType.light',
  primary = 'MyButtonType.primary',
  disabled = 'MyButtonType.disabled',
}

/** Background and text colour of a `MyButtonRadius`. */
export interface MyButtonColor {
  background: string;
  text: string;
}

export interface MyButtonRadiusProps {
  text: string;
  onPressed?: (() => void) | null;
  type?: MyButtonType | null;
  busy?: boolean;
}

/** First match wins: light style, then an action or the primary style, else disabled. */
function getColors({ onPressed, type }: Pick<MyButtonRadiusProps, 'onPressed' | 'type'>): MyButtonColor {
    if (type === MyButtonType.light) {
    return { background: tc('taskcenter_btn_normal'), text: skinOr('slave', tc('taskcenter_btn_normal_text')) };
  }
  if (typeof onPressed === 'function' || type === MyButtonType.primary) {
    return { background: skinOr('button', tc('taskcenter_btn_highlight')), text: tc('taskcenter_btn_highlight_text') };
  }
  return { background: tc('taskcenter_btn_disable'), text: tc('taskcenter_btn_disable_text') };
}

/** The small rounded action button of the task list. */
export function MyButtonRadius(props: MyButtonRadiusProps): ReactElement {
  const { text, onPressed, busy = false } = props;
  const colors = getColors(props);
  const action = !busy && typeof onPressed === 'function' ? onPressed : undefined;
  return (
    <button
      type="button"
      className="my-button-radius"
      disabled={action === undefined}
      // while it works the button shows a spinner alone, which names it
      aria-busy={busy || undefined}
      onClick={action ? () => action() : undefined}
      style={{
        height: 25,
        padding: '0 8px',
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        background: colors.background,
        color: colors.text,
        fontSize: tf('rpx11'),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? <span className="my-spinner" role="progressbar" aria-label={S.common_loading} style={spinner(12, '#FFFFFF', 'rgba(255,255,255,0.54)')} /> : text}
    </button>
  );
}

/** A spinning ring drawn with CSS. */
export function spinner(size: number, color: string, track = 'transparent', stroke = 1) {
  return {
    display: 'inline-block',
    boxSizing: 'border-box',
    width: size,
    height: size,
    borderRadius: '50%',
    border: `${stroke}px solid ${track}`,
    borderTopColor: color,
    animation: 'rvl-spin 0.8s linear infinite',
  } as const;
}

MyButtonRadius.getColors = getColors;

export default MyButtonRadius;
