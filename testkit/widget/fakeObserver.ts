import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Observers whose elements are in sight when observed; `scrollBack` brings the end into sight again for the live ones,
 * `scrollAway` takes it out of sight.
 */
export function installObserver() {
  const live = new Set<{ fire: (isIntersecting?: boolean) => void }>();
  class FakeObserver {
    private target: Element | null = null;
    constructor(private readonly callback: IntersectionObserverCallback) {}
    fire = (isIntersecting = true) => {
      if (this.target) this.callback([{ isIntersecting, target: this.target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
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
  return { scrollBack: () => act(() => [...live].forEach((o) => o.fire())), scrollAway: () => act(() => [...live].forEach((o) => o.fire(false))) };
}

/** jsdom measures nothing: a size observer that never reports, so the lists take their sizes from the mock context. */
export function installResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
}
