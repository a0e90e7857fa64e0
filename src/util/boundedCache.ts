export interface BoundedCacheOptions<K, V> {
  /** A read makes its entry the newest, so the least recently used goes first; without it the least recently set goes first. */
  readonly refreshOnGet?: boolean;
  /** Hears every value the cache lets go of (made room for, replaced, cleared), so what it holds on to can be released at once. */
  readonly onDrop?: (value: V, key: K) => void;
}

/**
 * At most `capacity` entries, the oldest dropped first as a new one comes in:
 * a memo of work worth not doing again (parsing, decoding) that a long list
 * would otherwise grow without end. Setting a key, new or held, makes it the
 * newest.
 */
export class BoundedCache<K, V> {
  // a Map iterates in insertion order: its first key is always the oldest
  private readonly entries = new Map<K, V>();

  constructor(
    readonly capacity: number,
    private readonly options: BoundedCacheOptions<K, V> = {},
  ) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError(`a cache holds at least one entry, not ${capacity}`);
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (this.options.refreshOnGet && this.entries.delete(key)) this.entries.set(key, value as V);
    return value;
  }

  set(key: K, value: V): void {
    const had = this.entries.has(key);
    const old = this.entries.get(key);
    this.entries.delete(key);
    this.entries.set(key, value);
    if (had && old !== value) this.options.onDrop?.(old as V, key);
    while (this.entries.size > this.capacity) {
      const [oldest, dropped] = this.entries.entries().next().value as [K, V];
      this.entries.delete(oldest);
      this.options.onDrop?.(dropped, oldest);
    }
  }

  /** The keys held, the oldest (the next to go) first. */
  keys(): K[] {
    return [...this.entries.keys()];
  }

  clear(): void {
    const all = [...this.entries];
    this.entries.clear();
    for (const [key, value] of all) this.options.onDrop?.(value, key);
  }
}
