/*
 * Counts how often useEndInSight asks for more while its element stays in sight. The fake observer
 * reports a sighting as soon as it observes, so each observer the hook makes leads to one call of
 * onReach. Rerenders then show which changed options make a new observer.
 */
import { render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEndInSight } from './useEndInSight';

/** An observer whose elements are all in sight; it counts what it was made with. */
function installObserver() {
  const made: IntersectionObserverInit[] = [];
  class FakeObserver {
    constructor(
      private readonly callback: IntersectionObserverCallback,
      init: IntersectionObserverInit = {},
    ) {
      // Keeps the options of each observer in order of creation, so a test can read the margin the
      // hook passed.
      made.push(init);
    }
    observe(target: Element): void {
      // Reports inside observe itself, where a browser would report later, so the counts can be
      // checked right after a render.
      this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    disconnect(): void {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return made;
}

function End({ enabled, revision, onReach }: { enabled: boolean; revision: number; onReach: () => void }): ReactElement {
  // The element is held in state, not in a ref object: setting it renders again, and that second
  // render hands the hook a real element in place of null.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEndInSight(el, onReach, { enabled, revision, margin: 52 });
  return <div ref={setEl} />;
}

afterEach(() => vi.unstubAllGlobals());

describe('the end-in-sight rule', () => {
  it('asks while in sight, again after each new revision, never while disabled', () => {
    const made = installObserver();
    const reach = vi.fn();
    const { rerender } = render(<End enabled revision={10} onReach={reach} />);
    expect(reach).toHaveBeenCalledTimes(1);
    // The margin of 52 goes on the bottom side only, so the end counts as seen 52 pixels before it
    // enters the view.
    expect(made[0]!.rootMargin).toBe('0px 0px 52px 0px');
    // a draw without a new page asks nothing more
    rerender(<End enabled revision={10} onReach={reach} />);
    expect(reach).toHaveBeenCalledTimes(1);
    // The element never left sight; the new revision alone replaces the observer, whose first
    // report asks again.
    rerender(<End enabled revision={20} onReach={reach} />);
    expect(reach).toHaveBeenCalledTimes(2);
    // The revision changes here too, so it is the disabled state that keeps the count at 2.
    rerender(<End enabled={false} revision={30} onReach={reach} />);
    expect(reach).toHaveBeenCalledTimes(2);
  });
});
