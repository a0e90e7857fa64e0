// The replies of one comment in the reply pop-up, twenty a page. A page that
// fails leaves the footer showing the failure; the retry asks for that page
// again, so no page is ever skipped.
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { PostReplyListModelDataList } from '@/api/forum/model';
import { ReplyReadError, type Id } from '@/tools/http/serviceOperations';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import type { LoadState } from './ForumPostDetailViewModel';

export class ReplyListModel extends ChangeNotifier {
  replyList: PostReplyListModelDataList[] = [];
  page = -1;
  total = 0;
  loadState: LoadState = 'idle';
  refreshing = false;
  private generation = 0;

  constructor(
    readonly pid: Id,
    private readonly api: Pick<ForumApiManager, 'replyList'> = new ForumApiManager(),
  ) {
    super();
  }

  /** Page 0 again; the list is replaced only by a usable reply. */
  async onRefreshFunc(): Promise<void> {
    const mine = ++this.generation;
    this.refreshing = true;
    this.notifyListeners();
    const reply = await this.api.replyList(this.pid, 0);
    if (mine !== this.generation) return;
    this.refreshing = false;
    const data = reply === null || reply instanceof ReplyReadError ? null : reply.data;
    if (data) {
      this.page = 0;
      this.replyList = [...(data.list ?? [])];
      this.total = data.total ?? 0;
      this._checkDoneLoadAll();
    } else if (this.page < 0) {
      this.loadState = 'failed';
    }
    this.notifyListeners();
  }

  /** The next page, or the failed one again. */
  async onLoadingFunc(): Promise<void> {
    if (this.loadState === 'loading' || this.loadState === 'noMore' || this.refreshing) return;
    if (this.page < 0) return this.onRefreshFunc();
    const mine = this.generation;
    const page = this.page + 1;
    this.loadState = 'loading';
    this.notifyListeners();
    const reply = await this.api.replyList(this.pid, page);
    if (mine !== this.generation) return;
    const data = reply === null || reply instanceof ReplyReadError ? null : reply.data;
    if (!data) {
      this.loadState = 'failed';
    } else {
      this.page = page;
      this.replyList.push(...(data.list ?? []));
      this.total = data.total ?? 0;
      this._checkDoneLoadAll();
    }
    this.notifyListeners();
  }

  _checkDoneLoadAll(): void {
    this.loadState = this.replyList.length >= this.total ? 'noMore' : 'idle';
  }
}
