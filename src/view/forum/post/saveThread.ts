// What a press on the thread's Save button does: favourite the thread or take
// it back, one request at a time however often it is tapped before a redraw.
import { servedOrTold } from '@/service_api/replyNotice';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { type Id, type OperationResult } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';

export interface SaveDeps {
  save(tid: Id): Promise<OperationResult<ResultDataCommonModel>>;
  unsave(tid: Id): Promise<OperationResult<ResultDataCommonModel>>;
  toast(text: string): void;
  /** Runs `work` once a user is signed in (the login page first for a guest). */
  loggedIn(work: () => Promise<void>): Promise<unknown> | undefined;
}

const saveDeps = (api = ForumApiManager.shared()): SaveDeps => ({
  save: (tid) => api.threadFavoriteCollection(tid),
  unsave: (tid) => api.threadFavoriteCollectionCancel(tid),
  toast: (text) => FileUtil.showToast(text),
  loggedIn: (work) => ActionHelper.checkLogin(work),
});

export class SaveThreadModel extends BaseModel {
  constructor(
    readonly tid: Id,
    public saved: boolean,
    private readonly deps: SaveDeps = saveDeps(),
  ) {
    super();
  }

  get busy(): boolean {
    return this.isSubmitting('save');
  }

  async press(): Promise<void> {
    await this.deps.loggedIn(async () => {
      await this.singleFlight('save', async () => {
        const reply = this.saved ? await this.deps.unsave(this.tid) : await this.deps.save(this.tid);
        if (!servedOrTold(reply, this.deps.toast)) return;
        if (!this.saved) this.deps.toast(S.forum_post_collect_success);
        this.saved = !this.saved;
        this.notifyListeners();
      });
    });
  }
}
