/*
 * Holds the state behind the first page of a bind flow and requests the verification code. What
 * differs between e-mail and phone comes from the `ContactFlow`, while the step, target and
 * countdown are kept through the security provider. A request checks the countdown, then the
 * input, sets the target, sends, and opens the code page only on success.
 */
import { S } from '@/lang/S';
import { BindStep, type SecurityProvider } from '@/provider/securityProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { BaseModel } from '@/tools/vm/BaseModel';
import { TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { contactFlow, type ContactFlow, type ContactKind } from './contactFlows';
import { ActionHelper } from '@/tools/helper/actionHelper';

/** Bind or change an e-mail or phone: prove the bound one with a code first, then enter the new one. */
export class BindContactViewModel extends BaseModel {
  readonly valueController = new TextController();
  readonly regionController = new TextController();
  errorText: string | null = null;
  /**
   * Does nothing until `onAttach` replaces it, so `dispose` also works on a model that was never
   * attached.
   */
  private stop = (): void => {};

  readonly flow: ContactFlow;

  constructor(
    kind: ContactKind,
    private readonly security: SecurityProvider,
    private readonly userInfo: UserInfoProvider,
  ) {
    super();
    const flow = (this.flow = contactFlow(kind));
    // a fresh entry into the flow starts at the step the account needs
    if (flow.step(security) === BindStep.None) flow.setStep(security, flow.bound(userInfo.userInfo) ? BindStep.VerifyOld : BindStep.BindNew);
    const bound = flow.bound(userInfo.userInfo);
    if (flow.kind === 'phone' && bound?.region) this.regionController.text = bound.region;
  }

  /**
   * Step and countdown are read through the provider, so its changes have to be forwarded to this
   * model's listeners.
   */
  protected override onAttach(): void {
    this.stop = this.security.subscribe(() => this.notifyListeners());
  }

  get step(): BindStep {
    return this.flow.step(this.security);
  }

  /** The bound contact as shown (masked), in the first step. */
  get boundShown(): string {
    const bound = this.flow.bound(this.userInfo.userInfo);
    return bound === null ? '' : this.flow.shown(bound.value, bound.region);
  }

  get countdown(): number {
    return this.security.countdownOf(this.flow.countdown);
  }

  /**
   * Runs on every tap of a field, so it notifies only when there was an error to remove.
   */
  clearError(): void {
    if (this.errorText === null) return;
    this.errorText = null;
    this.notifyListeners();
  }

  private fail(text: string): void {
    this.errorText = text;
    this.notifyListeners();
  }

  /** Checks the entry, sends the code and opens the code page; one code request at a time. */
  async getCode(): Promise<void> {
    await this.singleFlight('getCode', () => this._getCode());
  }

  private async _getCode(): Promise<void> {
    // While the countdown runs, nothing is checked or sent; the toast tells how many seconds
    // remain.
    if (this.countdown > 0) {
      FileUtil.showToast(S.security_try_after_seconds(this.countdown));
      return;
    }
    if (this.step === BindStep.VerifyOld) {
      const bound = this.flow.bound(this.userInfo.userInfo);
      if (bound === null) return;
      // The code goes to the contact already bound, so there is no input to check in this step.
      this.flow.setTarget(this.security, bound.value, bound.region);
    } else {
      const value = this.valueController.text.trim();
      if (this.flow.kind === 'email') {
        if (value === '') return this.fail(S.security_enter_security_email);
        if (!FileUtil.isValideEmail(value)) return this.fail(S.login_correct_email);
        this.flow.setTarget(this.security, value);
      } else {
        // Trims first so that the pattern finds the plus at the start: " +86 " becomes "86". Only
        // one plus is removed.
        const region = this.regionController.text.trim().replace(/^\+/, '');
        if (region === '') return this.fail(S.security_region_empty);
        if (value === '') return this.fail(S.security_mobile_number_empty);
        this.flow.setTarget(this.security, value, region);
      }
    }
    // The target must be set before this call, since `send` receives only the provider. A falsy
    // result leaves the user on this page.
    if (await this.flow.send(this.security)) void ActionHelper.enterPage(this.flow.verifyPage);
  }

  override dispose(): void {
    // Unsubscribes first, so that the provider no longer notifies through a disposed model.
    this.stop();
    super.dispose();
  }
}
