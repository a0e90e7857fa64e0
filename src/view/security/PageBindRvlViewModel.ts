import { S, type TextKey } from '@/lang/S';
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
  private emailErrorKey: TextKey | null = null;
  private passwordErrorKey: TextKey | null = null;

  /** What the e-mail field says is wrong, in the language of the moment. */
  get emailError(): string | null {
    return this.emailErrorKey === null ? null : S[this.emailErrorKey];
  }

  /** What the password field says is wrong, in the language of the moment. */
  get passwordError(): string | null {
    return this.passwordErrorKey === null ? null : S[this.passwordErrorKey];
  }

  constructor(private readonly security: SecurityProvider) {
    super();
  }

  changed(): void {
    this.emailErrorKey = null;
    this.passwordErrorKey = null;
    this.notifyListeners();
  }

  /** One account upgrade at a time. */
  async submit(): Promise<void> {
    await this.singleFlight('submit', () => this._submit());
  }

  private async _submit(): Promise<void> {
    const email = this.emailController.text.trim();
    const password = this.passwordController.text;
    this.emailErrorKey = email === '' ? 'security_enter_email' : FileUtil.isValideEmail(email) ? null : 'login_correct_email';
    this.passwordErrorKey = this.emailErrorKey === null && !FileUtil.isValidePwd(password) ? 'login_password_length' : null;
    this.notifyListeners();
    if (this.emailErrorKey !== null || this.passwordErrorKey !== null) return;
    const reply = await securityCall((api) => api.userUpgradePost({ newUsername: email, newPassword: FileUtil.getMd5(password) }));
    if (reply === null) return;
    this.security.needRefresh = true;
    NavigatorManager.shared().popUntil('/PageSecurity');
    FileUtil.showToast(S.security_bind_success);
  }
}
