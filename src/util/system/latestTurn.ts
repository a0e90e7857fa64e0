/**
 * "The latest reply wins": each load takes a turn, and a turn ends when a
 * later one starts, the holder drops it or is closed. Work holds on to its
 * turn's `current` and stops at the first reply it reads after that turned
 * false, so a slow reply of an older load never lands over a newer one.
 */
export class LatestTurn {
  private turn = 0;
  private closed = false;

  /** A new turn, which ends the one before; its check is true while no later turn started. */
  next(): () => boolean {
    const turn = ++this.turn;
    return () => turn === this.turn && !this.closed;
  }

  /** The running turn's check, without ending it (work that belongs to the load under way). */
  get current(): () => boolean {
    const turn = this.turn;
    return () => turn === this.turn && !this.closed;
  }

  /** The running turn's number (a key for what it stored). */
  get count(): number {
    return this.turn;
  }

  /** Ends the running turn without starting one: whatever it still reads is dropped. */
  drop(): void {
    this.turn++;
  }

  /** Ends every turn for good (the holder is gone). */
  close(): void {
    this.closed = true;
    this.turn++;
  }

  /** Asks `reply` and waits for it; a box with its value while the turn it was asked in holds, else null (the box tells a stale reply from an empty one). */
  async hold<T>(reply: () => Promise<T>): Promise<{ value: T } | null> {
    const current = this.current;
    const value = await reply();
    return current() ? { value } : null;
  }
}
