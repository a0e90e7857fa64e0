import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { RefusedReply, ReplyReadError, type Id, type OperationResult } from '@/tools/http/serviceOperations';
import { refusalText } from '@/tools/http/replyFailure';
import { BaseModel } from '@/tools/vm/BaseModel';
import { REFUSED, resendCheck, UnansweredWrite } from '@/tools/vm/singleFlight';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { showLoginLoading, type LoadingHandle } from '@/view/login/loginLoading';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The shortest reason accepted, in UTF-16 code units. */
export const MIN_REASON_LENGTH = 5;
export const MAX_REASON_LENGTH = 1000;

export type ReportUserCall = (uid: Id, reason: string) => Promise<OperationResult<ResultDataCommonModel>>;

export interface ReportUserUi {
  showLoading(): LoadingHandle;
  toast(text: string): void;
}

const shellUi: ReportUserUi = { showLoading: showLoginLoading, toast: (text) => FileUtil.showToast(text) };

/**
 * The reason of a report on a user. Confirming sends it to the forum service;
 * "reported" shows only once the service has taken it.
 */
export class PageReportUserViewModel extends BaseModel {
  readonly reasonController = new TextController();
  readonly reasonFocusNode = new FocusNode();
  sendEnabled = false;

  constructor(
    /** The reported user; without one nothing can be sent. */
    readonly uid: Id | undefined,
    private readonly send: ReportUserCall = (uid, reason) => ForumApiManager.shared().userReportPost(uid, reason),
    private readonly ui: ReportUserUi = shellUi,
  ) {
    super();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageReportUser');
  }

  /** Whether a report is on its way. */
  get sending(): boolean {
    return this.isSubmitting('report');
  }

  private _checkSendAvailable(): boolean {
    return this.uid !== undefined && this.reasonController.text.length >= MIN_REASON_LENGTH;
  }

  updateSendStatus(): void {
    const next = this._checkSendAvailable();
    if (next === this.sendEnabled) return;
    this.sendEnabled = next;
    this.notifyListeners();
  }

  clearDetailError(): void {
    this.notifyListeners();
  }

  /** The last report that got no reply, so the same one is not sent again blindly. */
  private readonly unanswered = new UnansweredWrite();

  /**
   * Sends the report; on success shows "reported" and closes the page, otherwise says why and keeps the reason.
   * A report without a reply may have been taken: the user is told so, and the same report sent again is
   * first held back once, as nothing tells whether it arrived.
   */
  async submit(closePage: () => void): Promise<void> {
    const uid = this.uid;
    const reason = this.reasonController.text;
    if (!this.sendEnabled || uid === undefined || reason === '') return;
    const key = JSON.stringify([String(uid), reason]);
    const reply = await this.singleFlight('report', async (): Promise<OperationResult<ResultDataCommonModel> | 'held'> => {
      if ((await resendCheck(this.unanswered, key, async () => 'unknown')) === 'unknown') return 'held';
      const loading = this.ui.showLoading();
      try {
        return await this.send(uid, reason);
      } catch {
        return null;
      } finally {
        loading.close();
      }
    });
    if (reply === REFUSED) return;
    if (reply === 'held') {
      this.ui.toast(S.common_may_have_been_sent);
      return;
    }
    // an error status is an answer: the report was not taken, and the service says why
    if (reply instanceof RefusedReply) {
      this.unanswered.answered();
      this.ui.toast(refusalText(reply.msg));
      return;
    }
    if (reply === null || reply instanceof ReplyReadError) {
      this.unanswered.noReply(key, 0);
      this.ui.toast(S.common_may_have_been_sent);
      return;
    }
    this.unanswered.answered();
    if (reply.status !== 200) {
      this.ui.toast(reply.msg || S.common_service_temporarily_unavailable);
      return;
    }
    // the page first: a toast goes with the page that shows it
    if (!this.disposed) closePage();
    this.ui.toast(S.forum_report_user_success);
  }

  override dispose(): void {
    this.reasonController.dispose();
    this.reasonFocusNode.dispose();
    super.dispose();
  }
}
