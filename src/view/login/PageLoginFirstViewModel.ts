import { S } from '../../lang/S';
import type { SdkLoginProvider } from '../../provider/sdkLoginProvider';
import { ActionHelper, PageId } from '../../tools/helper/actionHelper';
import { BaseModel } from '../../tools/vm/BaseModel';
import { FileUtil } from '../../util/file/fileUtil';
import { FocusNode, type TextController } from '../../widget/textController';
import { askAccountExists } from './accountExist';

export class PageLoginFirstViewModel extends BaseModel {
  readonly emailFocusNode = new FocusNode();
  boNextAvailable: boolean;
  emailErrorText: string | null = null;
  isLogoMoved = false;
  isContentShown = false;
  isContentMoved = false;

  constructor(private readonly _sdkLoginProvider: SdkLoginProvider) {
    super();
    this.boNextAvailable = this._checkNextAvailable();
    this._showAnimation();
  }

  get userNameTextEditingController(): TextController {
    return this._sdkLoginProvider.userNameTextEditingController;
  }

  _checkNextAvailable(): boolean {
    return this.userNameTextEditingController.text.trim() !== '';
  }

  updateNextStatus(): void {
    const next = this._checkNextAvailable();
    if (next === this.boNextAvailable) return;
    this.boNextAvailable = next;
    this.notifyListeners();
  }

  unFocusTextfields(): void {
    this.emailFocusNode.unfocus();
  }

  _showEmailError(text: string): void {
    this.emailErrorText = text;
    this.notifyListeners();
  }

  clearEmailError(): void {
    this.emailErrorText = null;
    this.notifyListeners();
  }

  _showAnimation(): void {
    setTimeout(() => {
      this.isLogoMoved = true;
      this.notifyListeners();
    }, 1500);
    setTimeout(() => {
      this.isContentShown = true;
      this.notifyListeners();
    }, 1900);
    setTimeout(() => {
      this.isContentMoved = true;
      this.notifyListeners();
    }, 2000);
  }

  async checkRegisted(): Promise<void> {
    this.unFocusTextfields();
    const email = this.userNameTextEditingController.text.trim();
    if (email === '') return this._showEmailError(S.login_email_cannot_empty);
    if (!FileUtil.isValideEmail(email)) return this._showEmailError(S.common_email_format_error);
    const exists = await askAccountExists(this._sdkLoginProvider, email);
    if (exists === null) return;
    const page = exists ? PageId.PagePwdLogin : PageId.PageRegister;
    await ActionHelper.enterPage(page);
    this.updateNextStatus();
  }
}
