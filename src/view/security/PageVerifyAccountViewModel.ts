import { S } from '@/lang/S';
import type { SecurityProvider } from '@/provider/securityProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FocusNode } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { securityCall } from './securityApi';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

/** The platform account's own verification: a code to its login e-mail, then the code. Both pages share this. */
export class PageVerifyAccountViewModel extends BaseModel {
  code = '';
  readonly focusNode = new FocusNode();
  private stop = (): void => {};

  constructor(
    private readonly security: SecurityProvider,
    private readonly userInfo: UserInfoProvider,
  ) {
    super();
  }

  protected override onAttach(): void {
    this.stop = this.security.subscribe(() => this.notifyListeners());
  }

  get account(): string {
    return FileUtil.hidePartOfEmail(this.userInfo.userInfo?.username ?? '');
  }

  get countdown(): number {
    return this.security.verifyCountdown;
  }

  /** Sends the code; true when it went (the countdown then runs). */
  async send(): Promise<boolean> {
    if (this.countdown > 0) {
      FileUtil.showToast(S.security_try_after_seconds(this.countdown));
      return false;
    }
    if ((await securityCall((api) => api.emailSendRvlEmailCodeGet({}))) === null) return false;
    FileUtil.showToast(S.security_verification_code_already_send);
    this.security.startCountdown('verify');
    return true;
  }

  /** One code request (and one next page) at a time. */
  async sendAndOpen(): Promise<void> {
    await this.singleFlight('sendAndOpen', () => this._sendAndOpen());
  }

  private async _sendAndOpen(): Promise<void> {
    if (await this.send()) void ActionHelper.enterPage(PageId.PageVerifyConfirm);
  }

  changed(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  get boNextAvailable(): boolean {
    return this.code.length >= 5;
  }

  /** One verification at a time. */
  async submit(): Promise<void> {
    await this.singleFlight('submit', () => this._submit());
  }

  private async _submit(): Promise<void> {
    if (!this.boNextAvailable) return;
    if ((await securityCall((api) => api.emailRvlEmailVerifyPost({ code: this.code }))) === null) return this.focusNode.requestFocus();
    this.security.needRefresh = true;
    NavigatorManager.shared().popUntil('/PageSecurity');
    FileUtil.showToast(S.security_verify_ravelund_account_success);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
