import { BindStep, type SecurityProvider } from '@/provider/securityProvider';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FocusNode } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { contactFlow, setUnbindToken, type ContactFlow, type ContactKind } from './contactFlows';

/** The code page of a bind flow: the bound contact's code gives the unbind token, the new contact's code binds it. */
export class VerifyContactViewModel extends BaseModel {
  code = '';
  readonly focusNode = new FocusNode();
  private busy = false;
  private stop = (): void => {};

  readonly flow: ContactFlow;

  constructor(
    kind: ContactKind,
    private readonly security: SecurityProvider,
  ) {
    super();
    this.flow = contactFlow(kind);
  }

  protected override onAttach(): void {
    this.stop = this.security.subscribe(() => this.notifyListeners());
  }

  get sentText(): string {
    return this.flow.sentText(this.flow.shownTarget(this.security));
  }

  get countdown(): number {
    return this.security.countdownOf(this.flow.countdown);
  }

  get boNextAvailable(): boolean {
    return this.code.length >= this.flow.codeLength;
  }

  changed(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  resend(): Promise<boolean> {
    return this.flow.send(this.security);
  }

  /** One bind or change of the contact at a time. */
  async submit(): Promise<void> {
    await this.singleFlight('submit', () => this._submit());
  }

  private async _submit(): Promise<void> {
    if (!this.boNextAvailable || this.busy) return;
    this.busy = true;
    try {
      const nav = NavigatorManager.shared();
      if (this.flow.step(this.security) === BindStep.VerifyOld) {
        const token = await this.flow.checkOld(this.security, this.code);
        if (token === null) return this.focusNode.requestFocus();
        setUnbindToken(this.flow, this.security, token);
        this.flow.setStep(this.security, BindStep.BindNew);
        // the new contact gets its own code: no wait behind the one just used
        this.security.resetCountdown(this.flow.countdown);
        // back to the bind page, which now asks for the new contact
        nav.popUntil(`/${this.flow.bindPage}`);
        return;
      }
      if (!(await this.flow.bindNew(this.security, this.code))) return this.focusNode.requestFocus();
      this.flow.end(this.security);
      this.security.needRefresh = true;
      // the toast goes with the page it shows on: it is shown once the security page is back
      nav.popUntil('/PageSecurity');
      FileUtil.showToast(this.flow.successText());
    } finally {
      this.busy = false;
    }
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
