import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { gt4VerifyToken, type SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { isJsonObject } from '@/util/json';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { SdkLoginInfoModel } from '@/tools/helper/sdkLoginInfoModel';
import { Gt4Businesstype, Gt4Manager } from '@/tools/manager/login/gt4Manager';
import { LoginHelper } from './loginUi';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { AnalyticsUtil, LogEventType } from '@/util/crash/analyticsUtil';
import { FileUtil } from '@/util/file/fileUtil';
import { showLoginLoading } from './loginLoading';
import { toastNoReply } from './noReply';
import { EmailPwdFormModel } from './emailPwdFormModel';
import { passwordLengthOk } from './PagePwdLoginViewModel';

export class PageRegisterViewModel extends EmailPwdFormModel {
  boRegisterAvailable: boolean;

  constructor(
    private readonly _gameForumProvider: GameForumProvider,
    sdkLoginProvider: SdkLoginProvider,
    private readonly _userInfoProvider: UserInfoProvider,
  ) {
    super(sdkLoginProvider);
    this.boRegisterAvailable = this._checkRegisterAvailable();
  }

  _checkRegisterAvailable(): boolean {
    return this.userNameTextEditingController.text !== '' && passwordLengthOk(this.pwdTextEditingController.text);
  }

  updateRegisterStatus(): void {
    const next = this._checkRegisterAvailable();
    if (next === this.boRegisterAvailable) return;
    this.boRegisterAvailable = next;
    this.notifyListeners();
  }

  /** One registration at a time. */
  async register(): Promise<void> {
    await this.singleFlight('register', () => this._register());
  }

  private async _register(): Promise<void> {
    this._unFocusTextfields();
    const email = this.userNameTextEditingController.text;
    const pwd = this.pwdTextEditingController.text;
    const captcha = this.captchaTextEditingController.text;
    if (email === '') return this._showEmailError(S.login_email_cannot_empty);
    if (!FileUtil.isValideEmail(email)) return this._showEmailError(S.common_email_format_error);
    if (pwd === '') return this._showPwdError(S.common_password_cannot_empty);
    if (!passwordLengthOk(pwd)) return this._showPwdError(S.common_password_length_error);
    if (!FileUtil.isValidePwd(pwd)) return this._showPwdError(S.common_password_format_error);
    if (this.isImgCaptcha && captcha === '') return this._showCaptchaError(S.login_captcha_empty);
    // the address stays out of analytics
    AppCollectManager.shared().collectClick('register', 'click');
    if (!GlobalHelper.checkNetwork()) {
      FileUtil.showToast(S.common_network_invailed);
      return;
    }
    if (!this._sdkLoginProvider.isRegisterCaptchaOn()) return this.doRegister(email, pwd);
    if (this._sdkLoginProvider.getRegisterCaptchaType() === 'GT') return this.startGt4(() => ({ email, pwd }));
    if (this.isImgCaptcha && this.imgCaptchaKey !== null && this.captchaImage !== null) {
      return this.doRegister(email, pwd, { captchaKey: this.imgCaptchaKey, captcha });
    }
    await this.refreshCaptcha(false, 'OV');
  }

  private async startGt4(fields: () => { email: string; pwd: string }): Promise<void> {
    const gt = Gt4Manager.shared();
    await gt.addEventHandler(
      this.userNameTextEditingController.text.trim(),
      (result) => {
        void this._sdkLoginProvider.gt4CaptchaValidate(isJsonObject(result) ? result : {}).then((r) => {
          const token = gt4VerifyToken(r);
          if (token === null) return;
          const { email, pwd } = fields();
          void this.doRegister(email, pwd, { verifyToken: token });
        });
      },
      Gt4Businesstype.Register,
    );
    gt.verify();
  }

  async doRegister(
    email: string,
    pwd: string,
    { captcha, captchaKey, verifyToken }: { captcha?: string; captchaKey?: string; verifyToken?: string } = {},
  ): Promise<void> {
    const loading = showLoginLoading();
    const reply = await this._sdkLoginProvider.register(email, pwd, captcha, captchaKey, verifyToken);
    loading.close();
    if (reply === null) {
      toastNoReply();
      return;
    }
    if (reply.status === 16 || reply.status === 17) {
      const t = reply.data?.captcha_type;
      const type = typeof t === 'string' ? t : 'OV';
      await this.refreshCaptcha(reply.status === 17, type);
      if (type === 'OV' && reply.desc) FileUtil.showToast(reply.desc);
      return;
    }
    if (reply.status !== 0) {
      FileUtil.showToast(reply.desc ?? S.common_service_temporarily_unavailable);
      return;
    }
    let record: SdkLoginInfoModel | null = null;
    try {
      record = SdkLoginInfoModel.fromJson(reply.data ?? {});
    } catch {
      record = null;
    }
    const finish = record === null ? 'failed' : await LoginHelper.finishLogin(record, this._userInfoProvider, this._gameForumProvider);
    void AnalyticsUtil.logEvent(LogEventType.Register, { uuid: record?.uuid ?? '' }).catch(() => undefined);
    await LoginHelper.insertUserAccountHistory(this.userNameTextEditingController.text);
    if (finish === 'done') {
      this.clearSecretsAndCaptcha();
      this.notifyListeners();
      return;
    }
    // the account exists now: say so and offer its login, never "registration failed"
    this.captchaTextEditingController.clear();
    FileUtil.showToast(finish === 'notSaved' ? S.login_failed_not_saved : S.login_failed_after_register);
    void NavigatorManager.shared().pushReplacementNamed('/PagePwdLogin');
  }

  async refreshCaptcha(refresh: boolean, type: string): Promise<void> {
    if (type === 'GT') {
      this.isImgCaptcha = false;
      this.notifyListeners();
      await this.startGt4(() => ({ email: this.userNameTextEditingController.text, pwd: this.pwdTextEditingController.text }));
      return;
    }
    AppCollectManager.shared().collectClick('register', 'verify_ov');
    await this.showImgCaptcha(refresh, this.imgCaptchaKey ?? undefined);
  }
}
