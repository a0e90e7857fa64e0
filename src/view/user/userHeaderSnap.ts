/** Resting offset of the My tab: the icon row and the top of the club card show. */
export const REST_OFFSET = 190;
/** From here the title shows in the shrunk bar. */
export const TITLE_OFFSET = 280;
const TICK_MS = 100;
const LOCK_MS = 500;
const ANIMATION_MS = 300;

export interface SnapScroller {
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  /** Redraws with the new title flag. */
  onTitle(shown: boolean): void;
}

/**
 * The header's snaps: a scroll that crosses the resting offset stops on it;
 * when a scroll comes to rest the header folds to the resting offset or opens
 * fully, by the direction of the last movement.
 */
export class UserHeaderSnap {
  offset = REST_OFFSET;
  titleShown = false;
  private towardTop = false;
  private animating = false;
  private pinning = false;
  private aboveLatch = true;
  private belowLatch = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private sampled = 0;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly scroller: SnapScroller) {}

  onScroll(offset: number): void {
    if (offset < TITLE_OFFSET && this.titleShown) {
      this.titleShown = false;
      this.scroller.onTitle(false);
    } else if (offset >= TITLE_OFFSET && !this.titleShown) {
      this.titleShown = true;
      this.scroller.onTitle(true);
    }
    this.offset = offset;
    if (this.aboveLatch && offset < REST_OFFSET && !this.pinning) this.aboveLatch = false;
    else if (!this.aboveLatch && offset >= REST_OFFSET) this.pin();
    if (this.belowLatch && offset > REST_OFFSET && !this.pinning) this.belowLatch = false;
    else if (!this.belowLatch && offset <= REST_OFFSET) this.pin();
    if (!this.animating) this.startStopTimer(offset);
  }

  private pin(): void {
    this.aboveLatch = true;
    this.belowLatch = true;
    this.pinning = true;
    this.later(() => (this.pinning = false), LOCK_MS);
    this.scroller.jumpTo(REST_OFFSET);
  }

  private startStopTimer(offset: number): void {
    if (this.timer !== null) return;
    this.sampled = offset;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const difference = this.sampled - this.offset;
    if (difference > 0) this.towardTop = true;
    else if (difference < 0) this.towardTop = false;
    else {
      this.stop();
      return;
    }
    this.sampled = this.offset;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.towardTop) {
      if (this.offset >= REST_OFFSET) this.moveTo(REST_OFFSET);
      else this.moveTo(0);
    } else if (this.offset < TITLE_OFFSET) {
      this.moveTo(REST_OFFSET);
    }
  }

  private moveTo(offset: number): void {
    this.animating = true;
    this.later(() => (this.animating = false), LOCK_MS);
    this.scroller.animateTo(offset, ANIMATION_MS);
  }

  private later(action: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.timeouts.delete(id);
      action();
    }, ms);
    this.timeouts.add(id);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const id of this.timeouts) clearTimeout(id);
    this.timeouts.clear();
  }
}
