import { createContext, useContext, useEffect, useState } from 'react';

/** Scroll events further apart than this mean the scroller had stopped in between: the next one starts a new movement. */
const STILL_MS = 120;

/**
 * The speed past which a list's pictures wait: the screen's longest side in
 * device pixels a second, as native lists judge it. A picture asked for
 * then is gone from the view before it is decoded.
 */
export function flingSpeedLimit(): number {
  const longest = Math.max(window.screen?.height ?? 0, window.screen?.width ?? 0, window.innerHeight, window.innerWidth);
  return longest * (window.devicePixelRatio || 1);
}

interface Clock {
  now: () => number;
  frame: (run: () => void) => number;
  cancelFrame: (id: number) => void;
}

const browserClock: Clock = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/**
 * How fast one scroller moves, from its scroll events, so that what its rows
 * load can wait out a fling: a row that comes in and leaves again during it
 * never asks for its pictures, and those that stay ask once it slows. Waiters
 * are looked at once a frame, all of them together.
 */
export class FlingWatch {
  private lastTop: number;
  private lastAt = Number.NEGATIVE_INFINITY;
  private speed = 0;
  private readonly waiters = new Set<() => void>();
  private frameId: number | null = null;
  private readonly onScroll = () => this.heard();

  constructor(
    private readonly scroller: HTMLElement,
    private readonly limit: number = flingSpeedLimit(),
    private readonly clock: Clock = browserClock,
  ) {
    this.lastTop = scroller.scrollTop;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
  }

  isOf(scroller: HTMLElement): boolean {
    return this.scroller === scroller;
  }

  /** Whether the scroller is moving faster than the limit now. */
  fast(): boolean {
    return this.clock.now() - this.lastAt < STILL_MS && this.speed > this.limit;
  }

  /** Runs `ready` once the scroller is not flinging (at once when it is not); the returned function cancels it. */
  whenSlow(ready: () => void): () => void {
    if (!this.fast()) {
      ready();
      return () => undefined;
    }
    this.waiters.add(ready);
    this.schedule();
    return () => this.waiters.delete(ready);
  }

  dispose(): void {
    this.scroller.removeEventListener('scroll', this.onScroll);
    if (this.frameId !== null) this.clock.cancelFrame(this.frameId);
    this.frameId = null;
    this.waiters.clear();
  }

  private heard(): void {
    const at = this.clock.now();
    const top = this.scroller.scrollTop;
    const gap = at - this.lastAt;
    // a first event after a stop has no speed to tell: a jump (a tap on the tab, a restored offset) is not a fling
    this.speed = gap < STILL_MS && gap > 0 ? (Math.abs(top - this.lastTop) * 1000) / gap : 0;
    this.lastTop = top;
    this.lastAt = at;
  }

  private schedule(): void {
    if (this.frameId !== null) return;
    this.frameId = this.clock.frame(() => {
      this.frameId = null;
      if (this.waiters.size === 0) return;
      if (this.fast()) {
        this.schedule();
        return;
      }
      const ready = [...this.waiters];
      this.waiters.clear();
      for (const run of ready) run();
    });
  }
}

/** The watch of the list a row is drawn in; none outside such a list, where nothing waits. */
export const FlingWatchContext = createContext<FlingWatch | null>(null);

/** A watch of `scroller` for as long as it is given (none while it is null). */
export function useFlingWatch(scroller: HTMLElement | null): FlingWatch | null {
  const [watch, setWatch] = useState<FlingWatch | null>(null);
  useEffect(() => {
    if (scroller === null) return;
    const made = new FlingWatch(scroller);
    setWatch(made);
    return () => {
      made.dispose();
      setWatch(null);
    };
  }, [scroller]);
  return scroller !== null && watch?.isOf(scroller) ? watch : null;
}

/**
 * Whether a row's pictures may be asked for: at once outside a fling, else
 * once the list slows. Once true it stays true, so a picture never goes
 * away again.
 */
export function useSettled(): boolean {
  const watch = useContext(FlingWatchContext);
  const [settled, setSettled] = useState(() => watch === null || !watch.fast());
  useEffect(() => {
    if (settled || watch === null) return;
    return watch.whenSlow(() => setSettled(true));
  }, [settled, watch]);
  return settled || watch === null;
}
