/*
 * Turns app events into flat records and hands them to a `CollectQueue`, which posts them in
 * batches through the collect API. The event methods end in `collect`, which adds the tag, the
 * common values and the platform, lets `buildRecord` order, mask and thin the result, then queues
 * it. A full pool posts by itself; a smaller one waits for `uploadImmediately`, as no timer runs
 * here. The pool and its failure count live in the shared instance, so callers go through
 * `shared()`.
 */
import { CollectApiManager } from '@/api/collect/collectApiManager';
import type { PageId } from '@/tools/helper/actionHelper';
import { buildRecord, commonValues } from './collectRecord';
import { CollectQueue } from './collectQueue';
import { sharedInstance } from '@/util/system/sharedInstance';

export const APP_COLLECT_TAG = 'collect_mobileapp_frontend_data';

/**
 * Sets the key order of a finished record: `buildRecord` walks this list, not the caller's object.
 * A field whose key is missing here would be silently left out of the record.
 */
const APP_KEYS = [
  'tag',
  'event_type',
  'cur_url',
  'target_url',
  'key_module',
  'key_function',
  'value',
  'timestamp',
  'account',
  'device_id',
  'version',
  'status',
  'branch_company',
  'game_id',
  'op_id',
  'referer_url',
  'os',
  'os_version',
  'lang',
  'platform',
  'extend1',
  'extend2',
  'extend3',
] as const;

/** What a caller sets of one app record; the common values are filled by the collector. */
export interface AppCollectFields {
  event_type: string;
  cur_url?: string;
  target_url?: string;
  key_module?: string;
  key_function?: string;
  value?: string;
  status?: number;
  game_id?: number;
  referer_url?: string;
  extend1?: string;
  extend2?: string;
  extend3?: string;
}

/**
 * Camel-case options that `collectClick` maps one by one to the snake-case record keys; a new
 * option needs a line there and its key in `APP_KEYS`.
 */
export interface ClickOptions {
  value?: string;
  status?: number;
  refererUrl?: string;
  gameId?: number;
  extend1?: string;
  extend2?: string;
  extend3?: string;
}

/** Event codes of the pages whose visits are recorded by code. */
const PAGE_EVENT: Partial<Record<PageId | string, string>> = {
  PageEditUserInfo: '70103',
  PageMyMessages: '70104',
  PageMyOrders: '70105',
  PageSecurity: '70106',
  PageFeedback: '70107',
  PageBenefitCenter: '70108',
  PageGiftCenter: '70109',
  PageTaskCenter: '70110',
  PageWheel: '70111',
};

/**
 * The sixth queued record triggers the post. After a failed upload the pool stays at six or more,
 * so the next record triggers another try with the whole pool.
 */
const THRESHOLD = 6;

/** App usage records: starts, logins, page visits, clicks, push events. */
export class AppCollectManager {
  /** The one collector, created on first use. */
  static readonly shared = sharedInstance(() => new AppCollectManager());

  /** Forgets the collector; the next use makes a new one (tests). */
  static resetForTest(): void {
    AppCollectManager.shared.replace(null);
  }

  readonly queue: CollectQueue;

  /**
   * Private, so an instance comes only from `shared`; a second one would split the records over
   * two pools, each with its own threshold.
   */
  private constructor(api: CollectApiManager = CollectApiManager.shared()) {
    this.queue = new CollectQueue(THRESHOLD, (records) => api.postCollectInfo(records));
  }

  /** Queues one record; never fails its caller. */
  collect(fields: AppCollectFields): void {
    try {
      // The common values are read now, not at upload, so a later language change leaves queued
      // records as they were. `add` may start an upload but does not wait for it, and a failed
      // post ends inside the queue, not here.
      this.queue.add(buildRecord(APP_KEYS, { tag: APP_COLLECT_TAG, ...commonValues(), platform: 'APP', ...fields }));
    } catch {
      // a record that cannot be built is dropped
    }
  }

  collectAppStart(coldStart: boolean): void {
    this.collect({ event_type: '70001', key_module: coldStart ? 'first' : 'awake' });
  }

  collectAppLogin(flag: boolean): void {
    this.collect({ event_type: flag ? '70004' : '70003' });
  }

  /** A new signed-in account is reported; the records do not name it. */
  updateUserInfo(_account: string): void {
    this.collectAppLogin(false);
  }

  collectVisitCommon(pageName: string, gameId?: number): void {
    this.collect({ event_type: '0', cur_url: pageName, game_id: gameId });
  }

  collectVisitForum(gameId: number): void {
    this.collect({ event_type: '70101', game_id: gameId });
  }

  /**
   * Pages without an entry in `PAGE_EVENT` record nothing: 'PageWheel' gives event '70111', while
   * 'PageHome' finds no code and returns quietly.
   */
  collectVisitPage(page: PageId | string): void {
    const code = PAGE_EVENT[page];
    if (code !== undefined) this.collect({ event_type: code });
  }

  /**
   * Options left unset arrive as undefined and `buildRecord` drops their keys, so a click without
   * options carries no `value` or `status`.
   */
  collectClick(keyModule: string, keyFunction: string, options: ClickOptions = {}): void {
    this.collect({
      event_type: '1',
      key_module: keyModule,
      key_function: keyFunction,
      value: options.value,
      status: options.status,
      referer_url: options.refererUrl,
      game_id: options.gameId,
      extend1: options.extend1,
      extend2: options.extend2,
      extend3: options.extend3,
    });
  }

  /**
   * The empty `value` is deliberate content: only null and undefined are dropped, so the key stays
   * in the record.
   */
  collectClickAD(targetUrl: string, keyModule: string, keyFunction: string): void {
    this.collect({ event_type: '1', target_url: targetUrl, key_module: keyModule, key_function: keyFunction, value: '' });
  }

  collectClickGameCustomFunc(targetUrl: string, gameId: number, functionName: string): void {
    this.collect({ event_type: '1', target_url: targetUrl, game_id: gameId, key_module: 'custom_function', key_function: functionName, value: '' });
  }

  collectImageAction(action: string, value: string): void {
    this.collect({ event_type: '1', key_module: 'Pic', key_function: action, value });
  }

  collectClickRecommend(func: string, value: string): void {
    this.collect({ event_type: '1', key_module: 'Benefits_center', key_function: func, value });
  }

  collectClickSignIn(day: number): void {
    this.collect({ event_type: '1', key_module: 'Benefits_center', key_function: 'sign_in', value: String(day) });
  }

  collectClickScanQR(): void {
    this.collect({ event_type: '1', key_module: 'ScanQR', key_function: 'click' });
  }

  collectQRViewPage(text: string): void {
    this.collect({ event_type: '1', key_module: 'ScanQR', key_function: 'view_page', value: text });
  }

  collectQRResult(source: string, result: string): void {
    this.collect({ event_type: '1', referer_url: source, key_module: 'ScanQR', key_function: 'result', value: result });
  }

  /**
   * The decision goes into both `referer_url` and `value`; the first also passes the query masking
   * for address fields.
   */
  collectQRLoginClient(decision: string): void {
    this.collect({ event_type: '1', referer_url: decision, key_module: 'ScanQR', key_function: 'desktop_login', value: decision });
  }

  collectPushSetOn(option: string): void {
    this.collect({ event_type: '70201', key_module: option });
  }

  collectPushSetOff(option: string): void {
    this.collect({ event_type: '70202', key_module: option });
  }

  collectPushOpen(module: string, func: string, message: string): void {
    this.collect({ event_type: '70204', key_module: module, key_function: func, value: message });
  }

  /**
   * Sent as the text '1' or '0', since `value` is a string field.
   */
  collectPushSystemSettings(granted: boolean): void {
    this.collect({ event_type: '70205', value: granted ? '1' : '0' });
  }

  /** Posts the whole pool now. */
  uploadImmediately(): void {
    this.queue.upload();
  }
}
