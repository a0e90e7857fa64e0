import { isJsonObject, type JsonObject } from '@/util/json';

/** Sends one batch; the decoded answer or null. May also throw. */
export type BatchPoster = (records: readonly JsonObject[]) => Promise<unknown>;

/** Consecutive failures after which the pool is dropped (counted as the rule below does). */
const DROP_AT = 10;

function isSuccess(answer: unknown): boolean {
  return isJsonObject(answer) && answer.code === 0;
}

/**
 * The wait pool of one collector: records are queued as JSON objects, a pool
 * at the threshold is posted in one batch, and at most one upload runs.
 */
export class CollectQueue {
  private pool: JsonObject[] = [];
  private inFlight = 0;
  private failures = 0;
  private uploading = false;

  constructor(
    private readonly threshold: number,
    private readonly poster: BatchPoster,
  ) {}

  /** Appends a record and posts the pool when it reached the threshold. */
  add(record: JsonObject): void {
    this.pool.push(record);
    this.checkThreshold();
  }

  /** Posts the whole pool now (not awaited by callers). */
  upload(): void {
    void this.run();
  }

  get pending(): readonly JsonObject[] {
    return this.pool;
  }

  get isUploading(): boolean {
    return this.uploading;
  }

  get failureCount(): number {
    return this.failures;
  }

  clear(): void {
    this.pool = [];
    this.inFlight = 0;
    this.failures = 0;
    this.uploading = false;
  }

  private checkThreshold(): void {
    if (this.pool.length >= this.threshold) this.upload();
  }

  /** Resolves when the upload it started (or skipped) has ended. */
  async run(): Promise<void> {
    if (this.pool.length === 0 || this.uploading) return;
    const n = this.pool.length;
    this.inFlight = n;
    this.uploading = true;
    const batch = this.pool.slice(0, n);
    let ok = false;
    try {
      ok = isSuccess(await this.poster(batch));
    } catch {
      ok = false;
    }
    this.uploading = false;
    if (ok) {
      this.pool.splice(0, this.inFlight);
      this.inFlight = 0;
      this.failures = 0;
      this.checkThreshold();
      return;
    }
    this.inFlight = 0;
    // the count steps by two, so the pool goes on the sixth consecutive failure
    const before = this.failures;
    this.failures = before + 2;
    if (before + 1 >= DROP_AT) this.pool = [];
  }
}
