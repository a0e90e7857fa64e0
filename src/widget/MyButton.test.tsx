/*
 * Checks both buttons by rendering them, or by calling `getColors` directly, and reading inline
 * styles, the disabled state and handler calls. Colours come through the shared skin manager, so a
 * test that wants a skin applies one before it renders or asks for colours. Expected theme colours
 * are matched by their variable names, and skin colours by the rgb text they turn into.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { MyButton } from './MyButton';
import { MyButtonRadius, MyButtonType } from './MyButtonRadius';

// The skin manager is shared by the whole file: a button colour left behind would replace the
// highlight variable that the `getColors` rows below expect.
afterEach(() => ThemeSkinsManager.shared().apply({ id: 0 }));

describe('MyButton', () => {
  it('without an action shows the disable gradient and ignores taps', () => {
    render(<MyButton text="Submit" />);
    const b = screen.getByRole<HTMLButtonElement>('button');
    expect(b.disabled).toBe(true);
    expect(b.style.background).toContain('submit_btn_disable_gradient1');
    expect(b.style.color).toContain('submit_btn_disable_text');
  });

  it('with an action shows the orange gradient and runs once per tap', () => {
    const tap = vi.fn();
    render(<MyButton text="Submit" onPressed={tap} width={200} />);
    const b = screen.getByRole<HTMLButtonElement>('button');
    expect(b.style.background).toContain('submit_btn_gradient1');
    expect(b.style.width).toBe('200px');
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('a skin with a button colour gives a flat fill', () => {
    ThemeSkinsManager.shared().apply({ id: 2, buttonColor: 0xff112233 });
    render(<MyButton text="Submit" onPressed={() => {}} />);
    // 0xff112233 splits into 0x11 = 17, 0x22 = 34 and 0x33 = 51. Both gradient stops ask for the
    // same skin colour, so the gradient looks flat.
    expect(screen.getByRole('button').style.background).toBe('linear-gradient(to right, rgb(17, 34, 51), rgb(17, 34, 51))');
  });
});

describe('MyButtonRadius', () => {
  const act = () => {};
  // The rows follow the order of the checks: light wins first, then an action or the primary type,
  // and what is left gets the disabled colours.
  it.each([
    ['light, no action', MyButtonType.light, undefined, 'taskcenter_btn_normal'],
    ['primary, no action', MyButtonType.primary, undefined, 'taskcenter_btn_highlight'],
    ['no type, no action', undefined, undefined, 'taskcenter_btn_disable'],
    ['disabled type, no action', MyButtonType.disabled, undefined, 'taskcenter_btn_disable'],
    ['no type, action', undefined, act, 'taskcenter_btn_highlight'],
  ])('%s', (_name, type, onPressed, background) => {
    expect(MyButtonRadius.getColors({ type, onPressed }).background).toBe(`var(--rvl-color-${background})`);
  });

  it.each([
    ['light without an action', { type: MyButtonType.light }],
    ['primary without an action', { type: MyButtonType.primary }],
    ['busy with an action', { busy: true, onPressed: vi.fn() }],
  ])('%s ignores taps', (_name, props) => {
    render(<MyButtonRadius text="Go" {...props} />);
    const b = screen.getByRole<HTMLButtonElement>('button');
    expect(b.disabled).toBe(true);
    fireEvent.click(b);
    // Only the busy row passes a handler; the other two rows end with the disabled check.
    if ('onPressed' in props) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it('busy shows a spinner instead of the text', () => {
    render(<MyButtonRadius text="Go" busy onPressed={() => {}} />);
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the light style takes the skin slave colour for its text', () => {
    ThemeSkinsManager.shared().apply({ id: 1, slaveColor: 0xff00ff00 });
    // The skin reaches only the text here; the light background stays a theme colour.
    expect(MyButtonRadius.getColors({ type: MyButtonType.light }).text).toBe('rgb(0, 255, 0)');
  });
});
