import { succeededOrTold } from '@/service_api/replyNotice';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { LoginHelper } from './loginUi';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { FORM, stamp } from './forgetVerifyModel';
import { showLoginLoading } from './loginLoading';
import { toastNoReply } from './noReply';
import { passwordLengthOk } from './PagePwdLoginViewModel';

export class PageForgetResetPwdViewModel extends BaseModel {
  boSendAvailable: boolean;
  readonly newPwdTextEditingController = new TextController();
  readonly confirmPwdTextEditingController = new TextController();
  readonly newPwdFocusNode = new FocusNode();
  readonly confirmPwdFocusNode = new FocusNode();
  newPwdErrorText: string | null = null;
  confirmPwdErrorText: string | null = null;

  constructor(
    private readonly _code: string,
    readonly email: string | null,
    private readonly _gameForumProvider: GameForumProvider,
    private readonly _loginEmail: string,
    readonly phoneNumber: string | null,
    private readonly _sdkLoginProvider: SdkLoginProvider,
    private readonly _token: string,
    private readonly _userInfoProvider: UserInfoProvider,
  ) {
    super();
    this.boSendAvailable = this._checkSendAvailable();
  }

  _checkSendAvailable(): boolean {
    const pwd = this.newPwdTextEditingController.text;
    return pwd !== '' && this.confirmPwdTextEditingController.text !== '' && passwordLengthOk(pwd);
  }

  updateSendStatus(): void {
    const next = this._checkSendAvailable();
    if (next === this.boSendAvailable) return;
    this.boSendAvailable = next;
    this.notifyListeners();
  }

  _showNewPwdError(t: string): void {
    this.newPwdErrorText = t;
    this.notifyListeners();
  }
  _showConfirmPwdError(t: string): void {
    this.confirmPwdErrorText = t;
    this.notifyListeners();
  }
  clearNewPwdError(): void {
    this.newPwdErrorText = null;
    this.notifyListeners();
  }
  clearConfirmPwdError(): void {
    this.confirmPwdErrorText = null;
    this.notifyListeners();
  }

  /** One reset at a time, and the login after it. */
  async changePwd(): Promise<void> {
    await this.singleFlight('change', () => this._changePwd());
  }

  private async _changePwd(): Promise<void> {
    this.newPwdFocusNode.unfocus();
    this.confirmPwdFocusNode.unfocus();
    const pwd = this.newPwdTextEditingController.text;
    const again = this.confirmPwdTextEditingController.text;
    if (pwd === '') return this._showNewPwdError(S.common_password_cannot_empty);
    if (again === '') return this._showConfirmPwdError(S.common_password_cannot_empty);
    if (!passwordLengthOk(pwd)) return this._showNewPwdError(S.common_password_length_error);
    if (!FileUtil.isValidePwd(pwd)) return this._showNewPwdError(S.common_password_format_error);
    if (again !== pwd) return this._showConfirmPwdError(S.security_two_pwd_inconsistent);
    if (!GlobalHelper.checkNetwork()) {
      FileUtil.showToast(S.common_network_invailed);
      return;
    }
    const loading = showLoginLoading();
    const target = this.email !== null ? { email: this.email } : this.phoneNumber !== null ? { mobile: this.phoneNumber } : null;
    let reply: ToolsReturn | undefined;
    if (target !== null) {
      reply = await httpOpenApi(
        defaultApi().passwordResetPwdPost({ code: this._code, loginEmail: this._loginEmail, password: pwd, rePassword: again, token: this._token, ...target, ...FORM, ...stamp() }),
      );
    }
    loading.close();
    if (!succeededOrTold(reply)) return;
    FileUtil.showToast(S.forget_pwd_changed_logging_now);
    await this.login(this._loginEmail, pwd);
  }

  async login(loginEmail: string, password: string): Promise<void> {
    if (!GlobalHelper.checkNetwork()) {
      FileUtil.showToast(S.common_network_invailed);
      return;
    }
    const loading = showLoginLoading();
    const reply = await this._sdkLoginProvider.login(loginEmail, password);
    await LoginHelper.handleLogin(reply, this._userInfoProvider, this._gameForumProvider, () => loading.close(), () => {
      this._sdkLoginProvider.pwdTextEditingController.clear();
      this._sdkLoginProvider.captchaTextEditingController.clear();
      this.notifyListeners();
    });
    if (reply === null) toastNoReply();
  }
}
