import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import { ForgetVerifyModel, stamp } from './forgetVerifyModel';

export class PageForgetPhoneVerifyViewModel extends ForgetVerifyModel {
  constructor(
    loginEmail: string,
    private readonly _phoneNumber: string,
    private readonly _regionCode: string,
    sdkLoginProvider: SdkLoginProvider,
  ) {
    super(loginEmail, sdkLoginProvider, 6);
    this.startCountDownTimer();
  }

  get phoneNumber(): string {
    return this._phoneNumber;
  }

  get regionCode(): string {
    return this._regionCode;
  }

  protected copyCountDown(value: number): void {
    this._sdkLoginProvider.phoneCountDown = value;
  }

  protected sendCode(): Promise<ToolsReturn | undefined> {
    return httpOpenApi(defaultApi().phoneSendPhoneCodeGet({ countryCode: this._regionCode.slice(1), mobile: this._phoneNumber, type: 4, ...stamp() }));
  }

  protected checkTarget(): { mobile: string } {
    return { mobile: this._phoneNumber };
  }

  protected resetArgs(): Record<string, string> {
    return { phoneNumber: this._phoneNumber };
  }
}
