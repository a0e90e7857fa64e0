/*
 * Draws a submit button whose look and behaviour both hang on whether a handler was passed. With
 * one, the gradient takes the skin's button colour or else the theme's two stops; without one, it
 * keeps the theme's disabled colours whatever the skin.
 */
import type { ReactElement } from 'react';
import { skinOr, tc, tf } from './widgetTheme';

export interface MyButtonProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  /**
   * Pixels; when absent the button fills its container.
   */
  width?: number;
}

/** The wide gradient submit button of forms and sheets. */
export function MyButton({ text, onPressed, width }: MyButtonProps): ReactElement {
  // A type check, so null counts as no action just like undefined.
  const enabled = typeof onPressed === 'function';
  const [from, to] = enabled
    ? [skinOr('button', tc('submit_btn_gradient1')), skinOr('button', tc('submit_btn_gradient2'))]
    : [tc('submit_btn_disable_gradient1'), tc('submit_btn_disable_gradient2')];
  return (
    <button
      type="button"
      className="my-button"
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        display: 'block',
        width: width ?? '100%',
        borderRadius: 6.67,
        border: 'none',
        background: `linear-gradient(to right, ${from}, ${to})`,
        padding: '12px 0',
        color: enabled ? tc('submit_btn_text') : tc('submit_btn_disable_text'),
        fontSize: tf('rpx16'),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

export default MyButton;
