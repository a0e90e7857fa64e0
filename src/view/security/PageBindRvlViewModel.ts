import { S } from '@/lang/S';
import type { SecurityProvider } from '@/provider/securityProvider';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { securityCall } from './securityApi';

/** A guest account becomes a platform account: an e-mail as its name and a password (sent as its digest). */
export class PageBindRvlViewModel extends BaseModel {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  emailError: string | null = null;
  passwordError: string | null = null;

  constructor(private readonly security: SecurityProvider) {
    super();
  }

  changed(): void {
    this.emailError = null;
    this.passwordError = null;
    this.notifyListeners();
  }

  /** One account upgrade at a time. */
  async submit(): Promise<void> {
    await this.singleFlight('submit', () => this._submit());
  }

  private async _submit(): Promise<void> {
    const email = this.emailController.text.trim();
    const password = this.passwordController.text;
    this.emailError = email === '' ? S.security_enter_email : FileUtil.isValideEmail(email) ? null : S.login_correct_email;
    this.passwordError = this.emailError === null && !FileUtil.isValidePwd(password) ? S.login_password_length : null;
    this.notifyListeners();
    if (this.emailError !== null || this.passwordError !== null) return;
    const reply = await securityCall((api) => api.userUpgradePost({ newUsername: email, newPassword: FileUtil.getMd5(password) }));
    if (reply === null) return;
    this.security.needRefresh = true;
    NavigatorManager.shared().popUntil('/PageSecurity');
    FileUtil.showToast(S.security_bind_success);
  }
}
