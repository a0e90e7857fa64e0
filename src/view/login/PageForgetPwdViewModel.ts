import { S } from '../../lang/S';
import type { SdkLoginProvider } from '../../provider/sdkLoginProvider';
import { ActionHelper, PageId } from '../../tools/helper/actionHelper';
import { BaseModel } from '../../tools/vm/BaseModel';
import { FileUtil } from '../../util/file/fileUtil';
import { FocusNode, type TextController } from '../../widget/textController';
import { askAccountExists } from './accountExist';

export class PageForgetPwdViewModel extends BaseModel {
  readonly emailFocusNode = new FocusNode();
  boNextAvailable: boolean;
  emailErrorText: string | null = null;

  constructor(private readonly _sdkLoginProvider: SdkLoginProvider) {
    super();
    this.boNextAvailable = this._checkNextAvailable();
  }

  get userNameTextEditingController(): TextController {
    return this._sdkLoginProvider.userNameTextEditingController;
  }

  _checkNextAvailable(): boolean {
    return this.userNameTextEditingController.text !== '';
  }

  updateNextStatus(): void {
    const next = this._checkNextAvailable();
    if (next === this.boNextAvailable) return;
    this.boNextAvailable = next;
    this.notifyListeners();
  }

  _showEmailError(text: string): void {
    this.emailErrorText = text;
    this.notifyListeners();
  }

  clearEmailError(): void {
    this.emailErrorText = null;
    this.notifyListeners();
  }

  async next(): Promise<void> {
    this.emailFocusNode.unfocus();
    const email = this.userNameTextEditingController.text.trim();
    if (email === '') return this._showEmailError(S.login_email_cannot_empty);
    if (!FileUtil.isValideEmail(email)) return this._showEmailError(S.login_correct_email);
    const exists = await askAccountExists(this._sdkLoginProvider, email);
    if (exists === null) return;
    if (exists) void ActionHelper.enterPage(PageId.PageForgetEmailPhone, { loginEmail: email.toLowerCase() });
    else FileUtil.showToast(S.login_account_not_exist);
  }
}
