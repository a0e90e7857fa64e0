/*
 * Checks the refresh header and footer through their settings, the text and arc for given pulls,
 * and the rendered DOM. Elements come from `contentBuilder`, with a patch laid over a new holder's
 * starting values. The timing test instead keeps one holder over two renders and moves fake timers
 * by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyRefreshFooter } from './MyRefreshFooter';
import { MyRefreshHeader, headerText } from './MyRefreshHeader';
import { spinnerValue, type FooterState, type HeaderState, type HeaderValues } from './refreshState';

// One test installs fake timers; without this they would stay in force for the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Each call makes its own holder, so no values leak from one render into the next.
 */
const header = (patch: Partial<HeaderValues>) => {
  const h = new MyRefreshHeader();
  return h.contentBuilder({ ...h.values, ...patch });
};

describe('refresh header', () => {
  it('has the fixed settings', () => {
    const h = new MyRefreshHeader();
    expect([h.extent, h.triggerDistance, h.completionDelay, h.displacement, h.hapticFeedback, h.float]).toEqual([50, 50, 1300, 40, true, false]);
    expect(new MyRefreshFooter().extent).toBe(52);
    expect(new MyRefreshFooter({ extent: 60 }).triggerDistance).toBe(60);
  });

  it.each([
    [25, 0.375, 'Swipe down to Refresh'],
    [50, 0.75, 'Swipe down to Refresh'],
    [50.5, 0.75, 'Release to refresh'],
    [200, 0.75, 'Release to refresh'],
  ])('a pull of %d shows an arc of %d and %s', (pull, arc, text) => {
    // The expected arc grows with the pull up to the trigger distance and then stays: 25 / 50 x
    // 0.75 = 0.375, and 200 still gives 0.75.
    expect(spinnerValue('drag', pull, 50)).toBe(arc);
    // The text changes only beyond the distance: exactly 50 still asks for a swipe, 50.5 asks for
    // a release.
    expect(headerText('drag', pull, 50)).toBe(text);
  });

  it.each<[HeaderState, string]>([
    ['armed', 'Loading'],
    ['refresh', 'Loading'],
    ['refreshed', 'Loading'],
    ['done', ''],
  ])('in state %s the text is %j and the spinner spins', (state, text) => {
    expect(headerText(state, 50, 50)).toBe(text);
    expect(spinnerValue(state, 50, 50)).toBeNull();
  });

  it('collapses to nothing while inactive and shows the pulled extent otherwise', () => {
    // Both renders pass a pulled extent of 30, so only the state can account for the change of
    // height.
    const { container, rerender } = render(header({ state: 'inactive', pulledExtent: 30 }));
    const box = () => container.querySelector<HTMLElement>('.material-header')!;
    expect(box().style.height).toBe('0px');
    rerender(header({ state: 'drag', pulledExtent: 30 }));
    expect(box().style.height).toBe('30px');
  });

  it('on a reversed list the content hangs from the top with 15 above and 40 below', () => {
    render(header({ state: 'drag', pulledExtent: 60, axisDirection: 'up' }));
    const content = screen.getByTestId('header-content');
    // The 40 is the header's `displacement`, here on the lower side because the axis is reversed.
    expect([content.style.top, content.style.paddingTop, content.style.paddingBottom]).toEqual(['0px', '15px', '40px']);
  });

  it('after a refresh the spinner shrinks at 1000 ms and is restored at 1300 ms', () => {
    vi.useFakeTimers();
    const h = new MyRefreshHeader();
    const { container, rerender } = render(h.contentBuilder({ ...h.values, state: 'refresh', pulledExtent: 50 }));
    const scale = () => container.querySelector('[data-scale]')!.getAttribute('data-scale');
    // The move to `refreshed` is what starts the two timers of the widget.
    rerender(h.contentBuilder({ ...h.values, state: 'refreshed', pulledExtent: 50 }));
    // The shrink is due at 1300 - 300 = 1000 ms, so one millisecond earlier the scale must still
    // be 1.
    act(() => vi.advanceTimersByTime(999));
    expect(scale()).toBe('1');
    act(() => vi.advanceTimersByTime(1));
    expect(scale()).toBe('0');
    // 1000 + 300 reaches the full completion delay, where the scale is reset.
    act(() => vi.advanceTimersByTime(300));
    expect(scale()).toBe('1');
  });
});

describe('refresh footer', () => {
  // The state must make no difference once `noMore` is set, not even `load`.
  it.each<FooterState>(['inactive', 'load', 'loaded', 'done'])('with no more data shows the text and no spinner in state %s', (state) => {
    const f = new MyRefreshFooter();
    render(f.contentBuilder({ ...f.values, state, noMore: true }));
    expect(screen.getByText('Nothing else to load.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('while loading shows a spinning spinner', () => {
    const f = new MyRefreshFooter();
    render(f.contentBuilder({ ...f.values, state: 'load', noMore: false }));
    expect(screen.getByRole('progressbar').getAttribute('data-spinning')).toBe('true');
  });
});
