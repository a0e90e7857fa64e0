import { succeededOrTold } from '@/service_api/replyNotice';
import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { FORM_CONTENT_TYPE } from '@/tools/http/dioManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { FocusNode } from '@/tools/vm/textController';

export const FORM = { headers: { 'content-type': FORM_CONTENT_TYPE } };
export const stamp = () => ({ extra: { timestamp: Date.now() } });

/** What the e-mail and the SMS code pages share: the countdown, the check and the resend. */
export abstract class ForgetVerifyModel extends BaseModel {
  boNextAvailable = false;
  countDown = 60;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  code = '';
  readonly focusNode = new FocusNode();

  protected constructor(
    protected readonly _loginEmail: string,
    protected readonly _sdkLoginProvider: SdkLoginProvider,
    private readonly cells: number,
  ) {
    super();
    this.boNextAvailable = this._checkNextAvailable('');
  }

  protected abstract copyCountDown(value: number): void;
  protected abstract sendCode(): Promise<ToolsReturn | undefined>;
  protected abstract checkTarget(): { email?: string; mobile?: string };
  protected abstract resetArgs(): Record<string, string>;

  _checkNextAvailable(text: string): boolean {
    this.code = text;
    return text.length >= this.cells;
  }

  updateNextStatus(text: string): void {
    const next = this._checkNextAvailable(text);
    if (next === this.boNextAvailable) return;
    this.boNextAvailable = next;
    this.notifyListeners();
  }

  startCountDownTimer(): void {
    this.countDown = 60;
    this.countDownTimer = setInterval(() => {
      this.countDown -= 1;
      this.copyCountDown(this.countDown);
      if (this.countDown <= 0) this.stopTimer();
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  /** The check and the resend, each one at a time. */
  async next(): Promise<void> {
    await this.singleFlight('next', () => this._next());
  }

  async resendVerifyCode(): Promise<void> {
    await this.singleFlight('resend', () => this._resendVerifyCode());
  }

  private async _next(): Promise<void> {
    const reply = await httpOpenApi(defaultApi().passwordCheckCodePost({ code: this.code, ...this.checkTarget(), ...FORM, ...stamp() }));
    if (!succeededOrTold(reply)) {
      if (reply !== undefined) this.focusNode.requestFocus();
      return;
    }
    const token = reply.data?.token ?? '';
    void ActionHelper.replacWithPage({ loginEmail: this._loginEmail, code: this.code, token, ...this.resetArgs() });
  }

  private async _resendVerifyCode(): Promise<void> {
    const reply = await this.sendCode();
    if (!succeededOrTold(reply)) return;
    FileUtil.showToast(S.security_verification_code_already_send);
    this.startCountDownTimer();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
