// The view-models of the forum picker and the topic picker.
import type { ForumAllModelData, TopicInfo } from '@/api/forum/model';
import { S } from '@/lang/S';
import { forumClient } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';

const SUCCESS = 200;

interface Reply<T> {
  status?: number | null;
  data?: T | null;
}

/**
 * Shared load cycle of both pickers: a subclass supplies request(), which stores its lists, and
 * isEmpty, which reads them once request() has ended.
 */
abstract class PickerModel extends BaseModel {
  /**
   * Called by the subclass constructors as their last step, not by a constructor here: request()
   * needs fid, and subclass field initialisers run after super(), so they would reset the lists.
   */
  protected start(): void {
    if (GlobalHelper.checkNetwork()) void this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    await this.request();
    // Must follow request(): isEmpty looks at the lists just stored, and a failure noted by
    // taken() is already on record. A 200 with an empty list thus ends as finish, a 500 with
    // nothing loaded as error.
    this.finishLoad(!this.isEmpty);
  }

  abstract get isEmpty(): boolean;

  protected abstract request(): Promise<void>;

  /** The data of the list's reply (null when it carries none); one that did not come or was refused counts against the load. */
  protected taken<T>(reply: Reply<T> | null | ReplyReadError): T | null {
    if (!reply || reply instanceof ReplyReadError || reply.status !== SUCCESS) {
      this.noteLoadFailure();
      return null;
    }
    // A successful reply without data also gives null but notes no failure.
    return reply.data ?? null;
  }
}

/** Communities (no fid) or the sections of forum fid. */
export class PageSelectForumListViewModel extends PickerModel {
  forums: ForumAllModelData[] = [];
  readonly communityMode: boolean;

  constructor(readonly fid: number | bigint | null) {
    super();
    this.communityMode = fid === null;
    this.start();
  }

  protected async request(): Promise<void> {
    const client = await forumClient();
    const data = this.taken(this.fid === null ? await client.getForumAll() : await client.forumSub(this.fid));
    // Null leaves the forums of an earlier load in place, so a refused refresh does not empty the
    // list.
    if (data === null) return;
    this.forums = [...data];
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    return this.forums.length === 0;
  }
}

/** The topics a forum may use, platform topics first, with a search over the loaded lists. */
export class PageSelectTopicListViewModel extends PickerModel {
  forumTopics: TopicInfo[] = [];
  platformTopics: TopicInfo[] = [];
  searchResults: TopicInfo[] = [];
  searching = false;
  searchText = '';

  constructor(private readonly fid: number | bigint) {
    super();
    this.start();
  }

  protected async request(): Promise<void> {
    const data = this.taken(await (await forumClient()).topicList(this.fid));
    if (data === null) return;
    // A group missing from a successful reply becomes an empty list, replacing what an earlier
    // load put there.
    this.forumTopics = [...(data.forum_topic ?? [])];
    this.platformTopics = [...(data.pt_topic ?? [])];
    this.notifyListeners();
  }

  /** The groups that have topics, platform first, with their headers. */
  get sections(): { header: string; topics: TopicInfo[] }[] {
    const all = [
      { header: S.topic_platform, topics: this.platformTopics },
      { header: S.topic_forum, topics: this.forumTopics },
    ];
    return all.filter((s) => s.topics.length > 0);
  }

  get isEmpty(): boolean {
    return this.forumTopics.length === 0 && this.platformTopics.length === 0;
  }

  onSearch(): void {
    const text = this.searchText.trim();
    if (text === '') {
      FileUtil.showToast(S.search_content_empty);
      return;
    }
    this.searching = true;
    this.notifyStatus(ViewStatus.loading);
    const needle = text.toLowerCase();
    // Spreading the platform topics first fixes the result order. A topic in both groups appears
    // twice, and one without a title counts as an empty text, which the non-empty needle cannot
    // match.
    this.searchResults = [...this.platformTopics, ...this.forumTopics].filter((t) => (t.title ?? '').toLowerCase().includes(needle));
    this.notifyStatus(ViewStatus.finish);
  }

  onChangeText(text: string): void {
    this.searchText = text;
    // Blanks alone end the search, and closeSearch resets searchText too, so the blanks just
    // stored are dropped. Other text leaves the results as they were until onSearch runs.
    if (text.trim() === '') this.closeSearch();
    else this.notifyListeners();
  }

  closeSearch(): void {
    this.searchText = '';
    this.searching = false;
    this.notifyListeners();
  }
}
