import { LatestTurn } from '@/util/system/latestTurn';

/**
 * The account's lifetime count: every sign-out starts a new generation. A
 * reply fetched in an older generation belongs to an account that is gone, so
 * whoever holds account data drops it instead of writing it to memory or
 * storage.
 */
export class AccountGeneration {
  private static readonly turns = new LatestTurn();
  private static readonly listeners = new Set<() => void>();

  /** The generation a fetch starts in. */
  static get current(): number {
    return AccountGeneration.turns.count;
  }

  /** Whether a reply of a fetch started in `generation` may still be applied. */
  static isCurrent(generation: number): boolean {
    return generation === AccountGeneration.turns.count;
  }

  /** Whether the generation now running still holds: true until the next sign-out. */
  static get holds(): () => boolean {
    return AccountGeneration.turns.current;
  }

  /** Called by every sign-out: replies still in flight become stale. */
  static next(): void {
    AccountGeneration.turns.drop();
    for (const listener of [...AccountGeneration.listeners]) listener();
  }

  /** Calls `listener` at every sign-out, after the count has moved on; the result stops it. */
  static onNext(listener: () => void): () => void {
    AccountGeneration.listeners.add(listener);
    return () => AccountGeneration.listeners.delete(listener);
  }

  /** Waits for `reply`; yields it in a box while its generation holds, else nothing (the box tells a stale reply from an empty one). */
  static keep<T>(reply: () => Promise<T>): Promise<{ value: T } | null> {
    return AccountGeneration.turns.hold(reply);
  }
}
