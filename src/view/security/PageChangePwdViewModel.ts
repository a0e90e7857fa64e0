import { S, type TextKey } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { UnansweredWrite } from '@/tools/vm/singleFlight';
import { TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { securityCall } from './securityApi';

export class PageChangePwdViewModel extends BaseModel {
  readonly oldController = new TextController();
  readonly newController = new TextController();
  readonly againController = new TextController();
  private errorKey: TextKey | null = null;

  /** What the form says is wrong, in the language of the moment. */
  get errorText(): string | null {
    return this.errorKey === null ? null : S[this.errorKey];
  }

  get boNextAvailable(): boolean {
    return this.oldController.text !== '' && this.newController.text !== '' && this.againController.text !== '';
  }

  changed(): void {
    this.errorKey = null;
    this.notifyListeners();
  }

  private readonly unanswered = new UnansweredWrite();

  /** One password change at a time, however often the button is pressed before the page redraws. */
  async submit(): Promise<void> {
    await this.singleFlight('change', () => this._submit());
  }

  private async _submit(): Promise<void> {
    const password = this.oldController.text;
    const passwordNew = this.newController.text;
    const passwordRe = this.againController.text;
    if (!FileUtil.isValidePwd(passwordNew)) this.errorKey = 'login_password_length';
    else if (passwordNew !== passwordRe) this.errorKey = 'security_two_pwd_inconsistent';
    else this.errorKey = null;
    this.notifyListeners();
    if (this.errorKey !== null) return;
    const reply = await securityCall((api) => api.userPasswordChangePost({ password, passwordNew, passwordRe }), { memory: this.unanswered, key: `${password}\n${passwordNew}` });
    if (reply === null) return;
    // the page goes before the toast shows: a toast goes with the page it shows on
    NavigatorManager.shared().pop();
    FileUtil.showToast(S.security_pwd_changed);
  }
}
