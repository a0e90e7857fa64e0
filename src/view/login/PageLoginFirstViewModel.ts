import { S } from '@/lang/S';
import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { askAccountExists } from './accountExist';
import { EmailStepModel } from './emailStepModel';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { appCollector } from '@/tools/manager/platform/lazyServices';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';

export class PageLoginFirstViewModel extends EmailStepModel {
  isLogoMoved = false;
  isContentShown = false;
  isContentMoved = false;

  constructor(sdkLoginProvider: SdkLoginProvider) {
    super(sdkLoginProvider);
    this._showAnimation();
  }

  /** The e-mails signed in with before, offered under the field. */
  get accountsHistory(): readonly string[] {
    return XmlReadWrite.readUserAccountsHistory() ?? [];
  }

  /** Guest mode: the main page, without signing in. */
  enterAsGuest(): void {
    void ActionHelper.enterPage('PageMain');
    appCollector().then((c) => c.collectAppLogin(true), CrashlyticsUtil.getErrorRecorder());
  }

  _checkNextAvailable(): boolean {
    return this.userNameTextEditingController.text.trim() !== '';
  }

  unFocusTextfields(): void {
    this.emailFocusNode.unfocus();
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

  /** One check (and one next page) at a time. */
  async checkRegisted(): Promise<void> {
    await this.singleFlight('next', () => this._checkRegisted());
  }

  private async _checkRegisted(): Promise<void> {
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
