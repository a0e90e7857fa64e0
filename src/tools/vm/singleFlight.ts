// One submit per intent. A write the user triggers runs through a
// `SingleFlight`: while it is in flight every further call is refused at once,
// however many taps reached the handler before the page re-rendered (a
// disabled button only helps after the next render). A write whose reply was
// lost is remembered, so that sending the same thing again first asks whether
// the first one landed instead of sending it blindly a second time.

/** What a refused call gets: the run in flight answers for it. */
export const REFUSED: unique symbol = Symbol('single-flight refused');
export type Refused = typeof REFUSED;

/** One write at a time: a call while one is in flight is refused, not queued. */
export class SingleFlight {
  private running = false;

  /** `changed` is told when a run starts and ends (a view-model passes its notifier, so the page shows the busy state). */
  constructor(private readonly changed?: () => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is in flight; `REFUSED` then, with `work` never called. */
  async run<T>(work: () => Promise<T> | T): Promise<T | Refused> {
    if (this.running) return REFUSED;
    // Taken before anything awaits, so a second call in the same task sees it.
    this.running = true;
    this.changed?.();
    try {
      return await work();
    } finally {
      this.running = false;
      this.changed?.();
    }
  }
}

/**
 * Seconds either side of a lost write that the record it left may carry as its
 * time: the server's clock is not the device's.
 */
export const SERVER_CLOCK_SLACK_S = 60;

/** Whether a record the server timed `time` (seconds) may be the lost write that left at `since`. */
export const madeSince = (time: number | null | undefined, since: number): boolean => (time ?? 0) >= since - SERVER_CLOCK_SLACK_S;

/** Whether an earlier attempt without a reply is found on the server. */
export type Landed = 'landed' | 'absent' | 'unknown';

/**
 * The last attempt of a write that went without a reply: what it carried and
 * when it left (seconds, the caller's clock). An answered attempt clears it.
 */
export class UnansweredWrite {
  private last: { readonly key: string; readonly at: number } | null = null;

  noReply(key: string, at: number): void {
    this.last = { key, at };
  }

  answered(): void {
    this.last = null;
  }

  /** When the same write (same key) last left without a reply; null when it did not. */
  since(key: string): number | null {
    return this.last !== null && this.last.key === key ? this.last.at : null;
  }
}

/**
 * Before a resend of a write whose last attempt had no reply: `landed` is
 * asked whether that attempt reached the server. 'send' means go ahead;
 * 'landed' means it did (treat the write as done, send nothing); 'unknown'
 * means nobody can tell (tell the user it may have been sent, send nothing;
 * the memory is cleared, so a further deliberate tap sends).
 */
export async function resendCheck(
  memory: UnansweredWrite,
  key: string,
  landed: (since: number) => Promise<Landed>,
): Promise<'send' | 'landed' | 'unknown'> {
  const since = memory.since(key);
  if (since === null) return 'send';
  const found = await landed(since).catch((): Landed => 'unknown');
  memory.answered();
  if (found === 'absent') return 'send';
  return found;
}
