import { succeededOrTold } from '@/service_api/replyNotice';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { UnansweredWrite, resendCheck } from '@/tools/vm/singleFlight';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { AnalyticsUtil, LogEventType } from '@/util/crash/analyticsUtil';
import { FileUtil } from '@/util/file/fileUtil';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

export const MIN_FEEDBACK_LENGTH = 5;
export const MAX_FEEDBACK_LENGTH = 1000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface FeedbackTarget {
  name: string;
  id: number;
}

/** The send of a feedback message; tests hand in their own. */
export type FeedbackSend = (args: { category: number; content: string; gameId: number }) => Promise<ToolsReturn | undefined>;

export const backendFeedbackSend: FeedbackSend = ({ category, content, gameId }) =>
  httpOpenApi(defaultApi().userMessageAddPost({ category, content, gameId, extra: { timestamp: Date.now() }, headers: { 'content-type': FORM_CONTENT_TYPE } }), true);

/** Roughly an e-mail address: some accounts are named by theirs, and an address never goes to analytics. */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The feedback form: a target (the app or a game), a kind, and the text. */
export class PageFeedbackViewModel extends BaseModel {
  curKindIndex = 0;
  curPlatformOrGameIndex = 0;
  feedbackItems: FeedbackTarget[] = [];
  readonly textController = new TextController();
  readonly focusNode = new FocusNode();
  isSendAvailable = false;
  private _pickerItem = 0;

  constructor(
    private readonly gameProvider: GameForumProvider,
    private readonly userInfoProvider: UserInfoProvider,
    private readonly send: FeedbackSend = backendFeedbackSend,
  ) {
    super();
    this.feedbackItems = [{ name: 'Ravelund App', id: 1 }];
  }

  protected override onAttach(): void {
    void this.appendFeedbackItems();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageFeedback);
    AppCollectManager.shared().collectVisitCommon('PageFeedback');
  }

  /** The kinds in the current language; the position + 1 is the category sent. */
  get kindItems(): string[] {
    return [S.feedback_experience, S.feedback_buy_payment, S.feedback_interface_display, S.feedback_login_security, S.feedback_others];
  }

  get curPlatformOrGameId(): number {
    return this.feedbackItems[this.curPlatformOrGameIndex]?.id ?? 1;
  }

  get curPlatformOrGameName(): string {
    return this.feedbackItems[this.curPlatformOrGameIndex]?.name ?? '';
  }

  /** Each opening of the picker starts at the chosen target. */
  openPicker(): void {
    this._pickerItem = this.curPlatformOrGameIndex;
  }

  get pickerItem(): number {
    return this._pickerItem;
  }

  /** Turning the wheel changes nothing until OK. */
  turnPicker(item: number): void {
    this._pickerItem = Math.max(0, Math.min(item, this.feedbackItems.length - 1));
  }

  private async appendFeedbackItems(): Promise<void> {
    if (this.gameProvider.allGames.length === 0) await this.gameProvider.requestAllGames().catch(() => undefined);
    for (const g of this.gameProvider.allGames) this.feedbackItems.push({ name: g.gameFullName ?? '', id: g.gameId ?? 0 });
    this.notifyListeners();
  }

  selectKind(index: number): void {
    this.curKindIndex = index;
    this.notifyListeners();
  }

  /** At least five UTF-16 code units as typed, blanks included. */
  updateSendStatus(): void {
    const available = this.textController.text.length >= MIN_FEEDBACK_LENGTH;
    if (available === this.isSendAvailable) return;
    this.isSendAvailable = available;
    this.notifyListeners();
  }

  confirmChangePlatformOrGame(): void {
    this.curPlatformOrGameIndex = this._pickerItem;
    this.notifyListeners();
  }

  /** One request per call; the form keeps its input unless the message was taken. */
  private readonly unanswered = new UnansweredWrite();

  /** One message (and one thank-you page) however often Submit is pressed before the page redraws. */
  async sendFeedback(): Promise<void> {
    await this.singleFlight('send', () => this._sendFeedback());
  }

  private async _sendFeedback(): Promise<void> {
    const content = this.textController.text;
    if (content === '') return;
    const body = { category: this.curKindIndex + 1, content, gameId: this.curPlatformOrGameId };
    const key = JSON.stringify(body);
    // the same message again after one that got no reply: it may be there already, so it is not sent blindly
    if ((await resendCheck(this.unanswered, key, async () => 'unknown')) === 'unknown') return FileUtil.showToast(S.common_may_have_been_sent);
    const reply = await this.send(body);
    if (reply === undefined) {
      // it may have arrived: the user is told so, and the same message is not sent again blindly
      this.unanswered.noReply(key, 0);
      return FileUtil.showToast(S.common_may_have_been_sent);
    }
    this.unanswered.answered();
    if (!succeededOrTold(reply)) return;
    const account = this.userInfoProvider.userInfo?.account ?? '';
    void AnalyticsUtil.logEvent(LogEventType.Feedback, EMAIL.test(account.trim()) ? {} : { uuid: account }).catch(() => undefined);
    this.focusNode.unfocus();
    void ActionHelper.enterPage(PageId.PageFeedResult);
  }
}
