import { AccountGeneration } from '@/tools/helper/accountGeneration';

/** A reply not taken by its page within this time is dropped (the page never came, or came much later). */
export const EARLY_REPLY_KEEP_MS = 10_000;

interface Early {
  readonly reply: Promise<unknown>;
  readonly at: number;
  readonly generation: number;
}

/**
 * Replies a page asked for before its code arrived. Pushing a page starts its
 * first requests beside the fetch of its chunk; its view-model then takes
 * each reply by key instead of sending the request again. A reply is taken
 * once, only by a page of the same signed-in account, and only for a while.
 */
export class EarlyReplies {
  private static readonly started = new Map<string, Early>();

  /** Sends `request` unless a reply under `key` is already on its way. */
  static start(key: string, request: () => Promise<unknown>): void {
    this.sweep();
    if (this.started.has(key)) return;
    const reply = request();
    // read where the page takes it; never reported as unhandled meanwhile
    reply.catch(() => undefined);
    this.started.set(key, { reply, at: Date.now(), generation: AccountGeneration.current });
  }

  /** The reply started under `key`, or undefined: the caller sends the request itself. */
  static take<T>(key: string): Promise<T> | undefined {
    this.sweep();
    const early = this.started.get(key);
    if (early === undefined) return undefined;
    this.started.delete(key);
    return early.reply as Promise<T>;
  }

  static clear(): void {
    this.started.clear();
  }

  private static sweep(): void {
    const now = Date.now();
    for (const [key, early] of this.started) {
      if (now - early.at > EARLY_REPLY_KEEP_MS || !AccountGeneration.isCurrent(early.generation)) this.started.delete(key);
    }
  }
}
