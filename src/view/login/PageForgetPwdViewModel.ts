import { S } from '@/lang/S';
import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { askAccountExists } from './accountExist';
import { EmailStepModel } from './emailStepModel';

export class PageForgetPwdViewModel extends EmailStepModel {
  constructor(sdkLoginProvider: SdkLoginProvider) {
    super(sdkLoginProvider);
  }

  _checkNextAvailable(): boolean {
    return this.userNameTextEditingController.text !== '';
  }

  /** One look-up at a time: taps while it runs would open the next page again. */
  async next(): Promise<void> {
    await this.singleFlight('next', () => this._next());
  }

  private async _next(): Promise<void> {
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
