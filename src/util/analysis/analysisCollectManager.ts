import { CollectApiManager } from '@/api/collect/collectApiManager';
import { requestRecords } from '@/tools/http/requestRecords';
import type { JsonObject } from '@/util/json';
import { appPackageName, buildRecord, commonValues } from './collectRecord';
import { CollectQueue } from './collectQueue';
import { sharedInstance } from '@/util/system/sharedInstance';

export const ANALYSIS_COLLECT_TAG = 'collect_front_end_data';
export const PRODUCT_NAME = 'Ravelund App';

/** One technical record as it is queued for the analytics collection service. */
export interface AnalysisRecord extends JsonObject {
  tag: string;
  event_type: string;
  event_value: string;
  request_url: string;
  request_params?: string;
  request_result: string;
  account?: string;
}

const ANALYSIS_KEYS = [
  'tag',
  'event_type',
  'event_value',
  'request_url',
  'request_params',
  'request_result',
  'account',
  'device_id',
  'product_name',
  'package_name',
  'version',
  'op_id',
  'branch_company',
  'os',
  'os_version',
  'lang',
  'timestamp',
] as const;

const THRESHOLD = 5;
/** A queued record is posted at most this long after it found the timer stopped. */
export const FLUSH_AFTER_MS = 60_000;

/**
 * Technical records: slow, warning and failed HTTP calls and errors of the
 * social SDKs. No record names the account.
 */
export class AnalysisCollectManager {
  static readonly shared = sharedInstance(() => new AnalysisCollectManager());

  /** Forgets the collector and stops its timer (tests). */
  static resetForTest(): void {
    AnalysisCollectManager.shared.peek()?.stopTimer();
    AnalysisCollectManager.shared.replace(null);
  }

  readonly queue: CollectQueue;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private constructor(api: CollectApiManager = CollectApiManager.shared()) {
    this.queue = new CollectQueue(THRESHOLD, (records) => api.postCollectInfo(records));
  }

  /** Queues one technical record; never fails towards the caller. */
  collect(eventType: string, eventValue: string, requestParams: string | null, requestResult: string, requestUrl: string): void {
    this.add({ event_type: eventType, event_value: eventValue, request_params: requestParams, request_result: requestResult, request_url: requestUrl });
  }

  /** An error of a social-network SDK ("google", "facebook", "apple", "twitter"; "login", "bind", "share"). */
  collectThirdPlatformError(platform: string, action: string, code: number, result: string, options: { request_params?: string } = {}): void {
    this.add({
      event_type: 'third_platform_error',
      event_value: String(code),
      request_url: `${platform} ${action}`,
      request_result: result,
      request_params: options.request_params,
    });
  }

  private add(fields: Record<string, unknown>): void {
    try {
      const record = buildRecord(ANALYSIS_KEYS, {
        tag: ANALYSIS_COLLECT_TAG,
        ...fields,
        ...commonValues(),
        product_name: PRODUCT_NAME,
        package_name: appPackageName(),
      });
      this.queue.add(record);
      this.startTimer();
    } catch {
      // a record that cannot be built is dropped
    }
  }

  private startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.queue.upload();
    }, FLUSH_AFTER_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /** The records queued and not yet uploaded, oldest first. */
  get pending(): readonly AnalysisRecord[] {
    return this.queue.pending as readonly AnalysisRecord[];
  }

  /** Posts the whole pool now. */
  uploadImmediately(): void {
    this.queue.upload();
  }

  /** Empties the pool. */
  clear(): void {
    this.queue.clear();
  }
}

/** Hands the HTTP layer's records of slow, warning and failed calls to the collector (made on the first record). */
export function connectRequestRecords(): void {
  requestRecords.sink = (eventType, eventValue, params, result, address) => AnalysisCollectManager.shared().collect(eventType, eventValue, params, result, address);
}
