import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import { FORM, ForgetVerifyModel, stamp } from './forgetVerifyModel';

export class PageForgetEmailVerifyViewModel extends ForgetVerifyModel {
  constructor(loginEmail: string, private readonly _email: string, sdkLoginProvider: SdkLoginProvider) {
    super(loginEmail, sdkLoginProvider, 5);
    this.startCountDownTimer();
  }

  get email(): string {
    return this._email;
  }

  protected copyCountDown(value: number): void {
    this._sdkLoginProvider.emailCountDown = value;
  }

  protected sendCode(): Promise<ToolsReturn | undefined> {
    return httpOpenApi(defaultApi().passwordSendCodePost({ email: this._email, loginEmail: this._loginEmail, ...FORM, ...stamp() }));
  }

  protected checkTarget(): { email: string } {
    return { email: this._email };
  }

  protected resetArgs(): Record<string, string> {
    return { email: this._email };
  }
}
