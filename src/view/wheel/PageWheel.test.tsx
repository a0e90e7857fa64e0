/*
 * Renders the wheel's body over a real view model with scripted services and checks what reaches
 * the page. Each test calls show, lets the first replies settle and then moves fake time by hand,
 * since a spin lasts seven seconds. One test follows a draw from the tap to rest through the lit
 * numbers and the frame; the other follows a tab change from the tap to the end of the slide.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActListModel } from '@/api/rstore/model/lotteryModels';
import { TypesResponseUserWalletHistory } from '@/service_api/model/typesResponseUserWalletHistory';
import { BaseView } from '@/tools/vm/BaseView';
import { WheelBody } from './PageWheel';
import { PageWheelViewModel, type WheelServices } from './PageWheelViewModel';

const services = (points: string): WheelServices => ({
  actList: async () => ActListModel.fromJson({ code: 0, message: '', data: [{ id: '7', img: '', name: 'w' }] }),
  playLottery: async () => ({ code: 0, message: '', data: { points } }),
  walletHistory: async () => TypesResponseUserWalletHistory.fromJson({ code: 0, msg: '', data: [{ desc: 'Lottery wheel prize', num: 47, type: 1, create_date: '2026-12-27' }] }),
  toast: () => undefined,
  checkNetwork: () => true,
  nowSeconds: () => 1_800_000_000,
  showResult: () => undefined,
});

/**
 * The helpers query the DOM anew at each call, so they stay valid across re-renders. lit lists
 * texts in document order, which puts the inner ring's number first: 47 reads as 7, then 40.
 */
function show(points: string) {
  const vm = new PageWheelViewModel(services(points));
  const view = render(<BaseView model={vm} builder={(m) => <WheelBody vm={m} />} />);
  const lit = () => [...view.container.querySelectorAll('[data-lit="true"]')].map((t) => t.textContent);
  const frame = () => view.container.querySelector('[data-testid="wheel-frame"]');
  return { vm, view, lit, frame };
}

describe('the wheel page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['47', ['7', '40']],
    ['1000', []],
    ['300', ['100']],
  ])('after a draw of %s the winning numbers are lit, none while the rings turn', async (points, after) => {
    const { view, lit, frame } = show(points);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(lit()).toEqual([]);
    expect(frame()).not.toBeNull();
    await act(async () => fireEvent.click(view.getByTestId('wheel-start')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.container.querySelector('[data-ring="outer"]')!.getAttribute('data-spinning')).toBe('true');
    expect(frame()).toBeNull();
    // After six of the seven seconds the outer ring still turns, so nothing may be lit yet,
    // although the model has held the winning values since the spin began.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(lit()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(lit()).toEqual(after);
    expect(frame()).not.toBeNull();
  });

  it('moves the tab colours only once the tab view has settled', async () => {
    const { view } = show('47');
    await act(() => vi.advanceTimersByTimeAsync(0));
    const tabs = () => view.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    expect(tabs()).toEqual(['true', 'false']);
    await act(async () => fireEvent.click(view.getAllByRole('tab')[1]!));
    expect(tabs()).toEqual(['true', 'false']);
    const track = view.getByTestId('wheel-rules').parentElement!;
    // The transition end is fired by hand because the test DOM runs no CSS transitions, and on the
    // track itself because TabView ignores those bubbling up from its children.
    await act(async () => fireEvent.transitionEnd(track));
    expect(tabs()).toEqual(['false', 'true']);
    expect(view.getByTestId('wheel-rules').textContent).toContain('During the event, enjoy up to 3 draws daily.');
    expect(view.getByTestId('wheel-history').textContent).toContain('+47');
  });
});
