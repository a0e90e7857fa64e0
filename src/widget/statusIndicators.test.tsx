/*
 * Renders the loading, empty and error indicators and the progress line, then reads their inline
 * styles, attributes and text. Where a gap is a share of the screen, the innerHeight getter is
 * mocked to return 800, so the expected pixels are exact numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { MyEmptyIndicator } from './MyEmptyIndicator';
import { MyLoadErrorIndicator } from './MyLoadErrorIndicator';
import { MyLoadingIndicator } from './MyLoadingIndicator';
import { MyProgressLine, progressValue } from './MyProgressLine';

// The manager is one shared instance, so skin 3 from the first test would otherwise still apply in
// the tests after it.
afterEach(() => ThemeSkinsManager.shared().apply({ id: 0 }));

describe('status indicators', () => {
  it('the loading indicator has the theme background without a skin and none with one', () => {
    const { container, rerender } = render(<MyLoadingIndicator />);
    // Queries the container on each call, because the rerender below swaps the element and a
    // stored one would be stale.
    const box = () => container.querySelector<HTMLElement>('.my-loading-indicator')!;
    expect(box().style.background).toContain('--rvl-color-scaffold_bg');
    expect(box().querySelector('img')!.getAttribute('src')).toMatch(/logo\/page_loading\.gif$/);
    ThemeSkinsManager.shared().apply({ id: 3 });
    // A new key makes React unmount the old indicator and mount another, so the skin is read on a
    // fresh mount.
    rerender(<MyLoadingIndicator key="again" />);
    expect(box().style.background).toBe('transparent');
  });

  it.each([
    [true, 64],
    [false, null],
  ])('an empty indicator raised=%s on a screen 800 high has a gap of %s', (raised, gap) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    render(<MyEmptyIndicator raised={raised} />);
    expect(screen.getByText('Nothing is here.')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw; the row that
    // is not raised expects no gap element at all.
    const el = screen.queryByTestId('raise-gap');
    expect(el === null ? null : parseFloat(el.style.height)).toBe(gap);
  });

  it('the error indicator retries on every tap and lifts by 15 % of the screen', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const retry = vi.fn();
    render(<MyLoadErrorIndicator raised onRetry={retry} />);
    expect(screen.getByText(/Unstable network/)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
    // 15 % of 800 is 120; parseFloat drops the unit from the style.
    expect(parseFloat(screen.getByTestId('raise-gap').style.height)).toBe(120);
  });

  // With no props the default message shows, the image has no width attribute (null) and the gap
  // is 50. With a message and compact, the image is 120 wide and the gap is 12.
  it.each([
    [{}, 'Unstable network, please check your network and try again.', null, 50],
    [{ message: 'Service busy', compact: true }, 'Service busy', '120', 12],
  ])('the error view %j shows its reason, its retry and its size', (props, reason, width, gap) => {
    const retry = vi.fn();
    const { container } = render(<MyLoadErrorIndicator onRetry={retry} {...props} />);
    const view = screen.getByRole('alert');
    expect(view.textContent).toContain(reason);
    expect(container.querySelector('img')!.getAttribute('width')).toBe(width);
    // The gap has no test id here, so it is found as the element right after the image; markup
    // placed between the two would break this.
    expect(parseFloat((container.querySelector('img')!.nextElementSibling as HTMLElement).style.height)).toBe(gap);
    const button = screen.getByRole('button', { name: 'Refresh' });
    // the theme's card colour, so dark mode has no white pill on its dark page
    expect(button.style.background).toBe('var(--rvl-color-container_bg1)');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The value is a share held between 0 and 1: 50 of 200 is 0.25, 250 of 200 would be 1.25 and
  // stops at 1, and -5 stops at 0. A total of 0 gives 0, where a plain division of 5 by 0 would be
  // Infinity.
  it.each([
    [200, 50, 0.25],
    [200, 250, 1],
    [200, -5, 0],
    [0, 5, 0],
  ])('a progress line with total %d and current %d shows %d', (total, current, value) => {
    expect(progressValue(total, current)).toBe(value);
    render(<MyProgressLine total={total} current={current} progressColor={0xfff89e00} progressColorBg={0xffeeeeee} label="EXP" />);
    // The component must announce the same share that progressValue returns, as attribute text.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(value));
  });
});
