import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { ListEnd } from './ListEnd';

/** Observers whose elements are in sight when observed; `scrollBack` brings the end into sight again for the live ones. */
function installObserver() {
  const live = new Set<{ fire: () => void }>();
  class FakeObserver {
    private target: Element | null = null;
    constructor(private readonly callback: IntersectionObserverCallback) {}
    fire = () => {
      if (this.target) this.callback([{ isIntersecting: true, target: this.target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    };
    observe(target: Element): void {
      this.target = target;
      live.add(this);
      this.fire();
    }
    disconnect(): void {
      live.delete(this);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return { scrollBack: () => act(() => [...live].forEach((o) => o.fire())) };
}

afterEach(() => vi.unstubAllGlobals());

describe('a result list end', () => {
  it('after a failed page asks nothing more while in sight, until its retry; a page that came lets it ask again', async () => {
    const view = installObserver();
    const answers = [false, true, true];
    const onLoad = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    const { rerender } = render(<ListEnd onLoad={onLoad} noMore={false} revision={10} />);
    await act(() => Promise.resolve());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText(S.common_refresh)).toBeTruthy();

    // the end scrolled out and back, and the list drawn again: still the failure and its retry
    view.scrollBack();
    rerender(<ListEnd onLoad={onLoad} noMore={false} revision={10} />);
    await act(() => Promise.resolve());
    expect(onLoad).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText(S.common_refresh));
    await act(() => Promise.resolve());
    expect(onLoad).toHaveBeenCalledTimes(2);
    // the retried page added rows and the end is still in sight: the next page is asked for
    rerender(<ListEnd onLoad={onLoad} noMore={false} revision={20} />);
    await act(() => Promise.resolve());
    expect(onLoad).toHaveBeenCalledTimes(3);
  });
});
