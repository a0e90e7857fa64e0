import type { SdkResponseModel } from '@/api/sdk/model/sdkResponseModel';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { gt4VerifyToken, type SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { isJsonObject } from '@/util/json';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { Gt4Businesstype, Gt4Manager } from '@/tools/manager/login/gt4Manager';
import { LoginHelper } from './loginUi';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { showLoginLoading } from './loginLoading';
import { EmailPwdFormModel } from './emailPwdFormModel';
import { toastNoReply } from './noReply';

export function passwordLengthOk(pwd: string): boolean {
  return pwd.length >= 6 && pwd.length <= 40;
}

export class PagePwdLoginViewModel extends EmailPwdFormModel {
  boLoginAvailable: boolean;
  isGt4Captcha = false;
  verifyToken: string | null = null;

  constructor(
    private readonly _gameForumProvider: GameForumProvider,
    sdkLoginProvider: SdkLoginProvider,
    private readonly _userInfoProvider: UserInfoProvider,
  ) {
    super(sdkLoginProvider);
    this.boLoginAvailable = this._checkLoginAvailable();
  }

  _checkLoginAvailable(): boolean {
    const pwd = this.pwdTextEditingController.text;
    return this.userNameTextEditingController.text.trim() !== '' && passwordLengthOk(pwd);
  }

  updateLoginStatus(): void {
    const next = this._checkLoginAvailable();
    if (next === this.boLoginAvailable) return;
    this.boLoginAvailable = next;
    this.notifyListeners();
  }

  /** One login at a time, however often the button is pressed before the page redraws. */
  async pwdLogin(): Promise<void> {
    await this.singleFlight('login', () => this._pwdLogin());
  }

  private async _pwdLogin(): Promise<void> {
    this._unFocusTextfields();
    const email = this.userNameTextEditingController.text.trim();
    const pwd = this.pwdTextEditingController.text;
    const captcha = this.captchaTextEditingController.text;
    if (email === '') return this._showEmailError(S.login_email_cannot_empty);
    if (!FileUtil.isValideEmail(email)) return this._showEmailError(S.common_email_format_error);
    if (pwd === '') return this._showPwdError(S.common_password_cannot_empty);
    if (this.isImgCaptcha && captcha === '') return this._showCaptchaError(S.login_captcha_empty);
    // the address stays out of analytics
    AppCollectManager.shared().collectClick('login', 'click');
    if (!GlobalHelper.checkNetwork()) {
      FileUtil.showToast(S.common_network_invailed);
      return;
    }
    const loading = showLoginLoading();
    const options = this.isImgCaptcha
      ? { captcha, captchaKey: this.imgCaptchaKey ?? undefined }
      : this.isGt4Captcha
        ? { verifyToken: this.verifyToken ?? undefined }
        : {};
    const reply = await this._sdkLoginProvider.login(email, pwd, options);
    await this.handleLogin(reply, () => loading.close());
    if (reply === null) toastNoReply();
  }

  handleLogin(reply: SdkResponseModel | null, closeLoading: () => void): Promise<void> {
    return LoginHelper.handleLogin(reply, this._userInfoProvider, this._gameForumProvider, closeLoading, () => void this.onLoggedIn(), {
      showCaptchaFunc: (refresh, type, key) => void this.refreshCaptcha(refresh, type, key),
    });
  }

  private async onLoggedIn(): Promise<void> {
    await LoginHelper.insertUserAccountHistory(this.userNameTextEditingController.text);
    this.clearSecretsAndCaptcha();
    this.isGt4Captcha = false;
    this.verifyToken = null;
    this.notifyListeners();
  }

  async refreshCaptcha(refresh: boolean, type: string, key: string | undefined): Promise<void> {
    const email = this.userNameTextEditingController.text.trim();
    if (type === 'GT') {
      this.isGt4Captcha = true;
      this.isImgCaptcha = false;
      this.notifyListeners();
      const gt = Gt4Manager.shared();
      await gt.addEventHandler(
        email,
        (result) => {
          void this._sdkLoginProvider.gt4CaptchaValidate(isJsonObject(result) ? result : {}).then((r) => {
            const token = gt4VerifyToken(r);
            if (typeof token === 'string') this.verifyToken = token;
          });
        },
        Gt4Businesstype.Login,
      );
      gt.verify();
      return;
    }
    AppCollectManager.shared().collectClick('login', 'verify_ov');
    this.isGt4Captcha = false;
    await this.showImgCaptcha(refresh, key);
  }

  async forgetPwd(): Promise<void> {
    this._unFocusTextfields();
    await ActionHelper.enterPage(PageId.PageForgetPwd);
    this.updateLoginStatus();
  }

  override dispose(): void {
    this.isImgCaptcha = false;
    super.dispose();
  }
}
