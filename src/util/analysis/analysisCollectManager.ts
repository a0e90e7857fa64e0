/** One technical record as it is queued for the analytics collection service. */
export interface AnalysisRecord {
  event_type: string;
  event_value: string;
  request_params: string;
  request_result: string;
  request_url: string;
}

/**
 * Technical analytics collector: queues one record per call. Uploading the
 * queue in batches comes with the analytics service; until then the queue is
 * only read by tests.
 */
export class AnalysisCollectManager {
  private static instance: AnalysisCollectManager | null = null;

  static shared(): AnalysisCollectManager {
    AnalysisCollectManager.instance ??= new AnalysisCollectManager();
    return AnalysisCollectManager.instance;
  }

  private queue: AnalysisRecord[] = [];

  /** Queues a record; never fails towards the caller. */
  collect(eventType: string, eventValue: string, requestParams: string | null, requestResult: string, requestUrl: string): void {
    try {
      this.queue.push({
        event_type: eventType,
        event_value: eventValue,
        request_params: requestParams ?? '',
        request_result: requestResult,
        request_url: requestUrl,
      });
    } catch {
      // a record that cannot be queued is dropped
    }
  }

  /** The records queued and not yet uploaded, oldest first. */
  get pending(): readonly AnalysisRecord[] {
    return this.queue;
  }

  /** Sends the queued records now; the upload itself is added with the collection service. */
  uploadImmediately(): void {}

  /** Empties the queue. */
  clear(): void {
    this.queue = [];
  }
}
