import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FocusNode, type TextController } from '@/tools/vm/textController';

/** A login step that asks for the e-mail alone before its Next button. */
export abstract class EmailStepModel extends BaseModel {
  readonly emailFocusNode = new FocusNode();
  boNextAvailable: boolean;
  emailErrorText: string | null = null;

  protected constructor(protected readonly _sdkLoginProvider: SdkLoginProvider) {
    super();
    this.boNextAvailable = this._checkNextAvailable();
  }

  get userNameTextEditingController(): TextController {
    return this._sdkLoginProvider.userNameTextEditingController;
  }

  abstract _checkNextAvailable(): boolean;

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
}
