import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ReplyReadError, type Id, type OperationResult } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { showLoginLoading, type LoadingHandle } from '@/view/login/loginLoading';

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
  sending = false;

  constructor(
    /** The reported user; without one nothing can be sent. */
    readonly uid: Id | undefined,
    private readonly send: ReportUserCall = (uid, reason) => new ForumApiManager().userReportPost(uid, reason),
    private readonly ui: ReportUserUi = shellUi,
  ) {
    super();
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

  /** Sends the report; on success shows "reported" and closes the page, otherwise says why and keeps the reason. */
  async submit(closePage: () => void): Promise<void> {
    const reason = this.reasonController.text;
    if (!this.sendEnabled || this.sending || this.uid === undefined || reason === '') return;
    this.sending = true;
    const loading = this.ui.showLoading();
    let reply: OperationResult<ResultDataCommonModel>;
    try {
      reply = await this.send(this.uid, reason);
    } catch {
      reply = null;
    } finally {
      loading.close();
      this.sending = false;
    }
    if (reply === null || reply instanceof ReplyReadError) {
      this.ui.toast(reply === null ? S.common_network_error : S.common_service_temporarily_unavailable);
      return;
    }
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
