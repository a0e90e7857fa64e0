/*
 * Turns visits of community pages into records and passes them to a queue that sends through
 * CollectApiManager. The public visit methods each give a page name, and some an id, to one
 * private method, which adds the values common to the records and queues the result. Sending is
 * left to the queue, which can also be told to upload at once.
 */
import { CollectApiManager } from '@/api/collect/collectApiManager';
import { buildRecord, commonValues } from './collectRecord';
import { CollectQueue } from './collectQueue';
import { sharedInstance } from '@/util/system/sharedInstance';

export const FORUM_COLLECT_TAG = 'collect_community_frontend_data';
/** The same on iOS: the collection service files community records under this project. */
export const FORUM_PROJECT_TAG = 'App Android Ravelund';

const FORUM_KEYS = [
  'tag',
  'event_type',
  'key_module',
  'value',
  'timestamp',
  'account',
  'device_id',
  'version',
  'branch_company',
  'op_id',
  'os',
  'os_version',
  'lang',
  'project_tag',
] as const;

const THRESHOLD = 6;

/** Visits of the community pages. */
export class ForumCollectManager {
  static readonly shared = sharedInstance(() => new ForumCollectManager());

  static resetForTest(): void {
    ForumCollectManager.shared.replace(null);
  }

  readonly queue: CollectQueue;

  private constructor(api: CollectApiManager = CollectApiManager.shared()) {
    this.queue = new CollectQueue(THRESHOLD, (records) => api.postCollectInfo(records));
  }

  /**
   * Building and queueing share one try, so an exception thrown by either stops here and does not
   * reach the page reporting its visit.
   */
  private collect(keyModule: string, value?: string): void {
    try {
      // In an object literal the later entry wins: project_tag follows the spread and so holds
      // against the common values, while the four entries before it would give way to a key of the
      // same name.
      this.queue.add(
        buildRecord(FORUM_KEYS, {
          tag: FORUM_COLLECT_TAG,
          event_type: '0',
          key_module: keyModule,
          value,
          ...commonValues(),
          project_tag: FORUM_PROJECT_TAG,
        }),
      );
    } catch {
      // a record that cannot be built is dropped
    }
  }

  collectVisitHome(): void {
    this.collect('论坛首页');
  }

  collectVisitForum(forumId: number | bigint): void {
    this.collect('板块页', String(forumId));
  }

  collectVisitSubForum(forumId: number | bigint): void {
    this.collect('子版块页', String(forumId));
  }

  collectVisitSearch(): void {
    this.collect('搜索页');
  }

  collectVisitSendPost(): void {
    this.collect('发布帖子');
  }

  collectVisitPostDetail(threadId: number | bigint): void {
    this.collect('帖子详情', String(threadId));
  }

  /** The records do not name the account; nothing to keep. */
  updateUserInfo(_account: string): void {}

  uploadImmediately(): void {
    this.queue.upload();
  }
}
