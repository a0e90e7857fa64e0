import { succeededOrTold } from '@/service_api/replyNotice';
import { S } from '@/lang/S';
import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { FORM_CONTENT_TYPE } from '@/tools/http/dioManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { showLoginLoading } from './loginLoading';

const stamp = () => ({ extra: { timestamp: Date.now() } });

export class PageForgetEmailPhoneViewModel extends BaseModel {
  readonly emailController = new TextController();
  readonly emailFocusNode = new FocusNode();
  boSendEmailCodeAvailable: boolean;
  emailErrorText: string | null = null;
  boundPhone = false;
  boSendPhoneCodeAvailable = false;
  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  phoneErrorText: string | null = null;
  private _dialCode = '+1';
  _code = 'CA';

  constructor(
    private readonly _loginEmail: string,
    private readonly _sdkLoginProvider: SdkLoginProvider,
  ) {
    super();
    this.boSendEmailCodeAvailable = this._checkSendEmailCodeAvailable();
  }

  protected override onAttach(): void {
    void this._checkBindPhone();
  }

  get dialCode(): string {
    return this._dialCode;
  }

  _checkSendEmailCodeAvailable(): boolean {
    return this.emailController.text !== '';
  }

  _checkSendPhoneCodeAvailable(): boolean {
    return this.phoneController.text !== '';
  }

  updateSendEmailCodeStatus(): void {
    const next = this._checkSendEmailCodeAvailable();
    if (next === this.boSendEmailCodeAvailable) return;
    this.boSendEmailCodeAvailable = next;
    this.notifyListeners();
  }

  updateSendPhoneCodeStatus(): void {
    const next = this._checkSendPhoneCodeAvailable();
    if (next === this.boSendPhoneCodeAvailable) return;
    this.boSendPhoneCodeAvailable = next;
    this.notifyListeners();
  }

  changeRegionCode(dialCode: string, code: string): void {
    this._dialCode = dialCode;
    this._code = code;
    this.updateSendPhoneCodeStatus();
  }

  changeTab(index: number): void {
    if (index === 0) this.emailFocusNode.requestFocus();
    else void this._checkBindPhone();
  }

  _showEmailError(t: string): void {
    this.emailErrorText = t;
    this.notifyListeners();
  }
  _showPhoneNumberError(t: string): void {
    this.phoneErrorText = t;
    this.notifyListeners();
  }
  clearEmailError(): void {
    this.emailErrorText = null;
    this.notifyListeners();
  }
  clearPhoneNumberError(): void {
    this.phoneErrorText = null;
    this.notifyListeners();
  }

  async _checkBindPhone(): Promise<void> {
    const reply = await httpOpenApi(defaultApi().passwordCheckMobileGet({ email: this._loginEmail, ...stamp() }));
    this.boundPhone = reply !== undefined && reply.code === 0;
    if (this.boundPhone) this.phoneFocusNode.requestFocus();
    this.notifyListeners();
  }

  /** One code per tap while the last is on its way: further taps would send more codes and open the code page again. */
  async sendEmailCode(): Promise<void> {
    await this.singleFlight('send', () => this._sendEmailCode());
  }

  async sendPhoneCode(): Promise<void> {
    await this.singleFlight('send', () => this._sendPhoneCode());
  }

  private async _sendEmailCode(): Promise<void> {
    this.emailFocusNode.unfocus();
    const email = this.emailController.text;
    if (email === '') return this._showEmailError(S.login_email_cannot_empty);
    if (!FileUtil.isValideEmail(email)) return this._showEmailError(S.login_correct_email);
    if (this._sdkLoginProvider.emailCountDown > 0) {
      FileUtil.showToast(S.security_try_after_seconds(this._sdkLoginProvider.emailCountDown));
      return;
    }
    if (!GlobalHelper.checkNetwork()) {
      FileUtil.showToast(S.common_network_invailed);
      return;
    }
    const loading = showLoginLoading();
    const reply = await httpOpenApi(
      defaultApi().passwordSendCodePost({ email, loginEmail: this._loginEmail, headers: { 'content-type': FORM_CONTENT_TYPE }, ...stamp() }),
    );
    loading.close();
    if (!succeededOrTold(reply)) return;
    await ActionHelper.enterPage(PageId.PageForgetEmailVerify, { loginEmail: this._loginEmail, email });
    if (this._sdkLoginProvider.emailCountDown > 0) this._sdkLoginProvider.startEmailCountDownTimer();
  }

  private async _sendPhoneCode(): Promise<void> {
    this.phoneFocusNode.unfocus();
    const phone = this.phoneController.text;
    if (this._dialCode === '') return this._showPhoneNumberError(S.security_region_empty);
    if (phone === '') return this._showPhoneNumberError(S.security_mobile_number_empty);
    if ((await FileUtil.isValidPhoneNumber(phone, this._code)) !== true) return this._showPhoneNumberError(S.forget_enter_valid_phone_number);
    if (this._sdkLoginProvider.phoneCountDown > 0) {
      FileUtil.showToast(S.security_try_after_seconds(this._sdkLoginProvider.phoneCountDown));
      return;
    }
    const reply = await httpOpenApi(defaultApi().phoneSendPhoneCodeGet({ countryCode: this._dialCode.slice(1), mobile: phone, type: 4, ...stamp() }));
    if (!succeededOrTold(reply)) return;
    await ActionHelper.enterPage(PageId.PageForgetPhoneVerify, { loginEmail: this._loginEmail, phoneNumber: phone, regionCode: this._dialCode });
    if (this._sdkLoginProvider.phoneCountDown > 0) this._sdkLoginProvider.startPhoneCountDownTimer();
  }
}
