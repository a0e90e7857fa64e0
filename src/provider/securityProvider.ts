/** Where a bind flow (phone or e-mail) stands. */
export enum BindStep {
  None = 'BindStep.None',
}

/** Account-security state: bind steps, the contact being bound and the code-resend countdowns. */
export class SecurityProvider {
  needRefresh = false;
  phoneBindStep: BindStep = BindStep.None;
  emailBindStep: BindStep = BindStep.None;
  region: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  phoneUnbindToken: string | null = null;
  emailUnbindToken: string | null = null;
  verifyCountdown = 0;
  phoneCountdown = 0;
  emailCountdown = 0;

  /** Back to the initial state: nothing of the signed-out account's contacts, tokens or bind flows stays. */
  signOut(): void {
    this.needRefresh = false;
    this.phoneBindStep = BindStep.None;
    this.emailBindStep = BindStep.None;
    this.region = null;
    this.phone = null;
    this.email = null;
    this.phoneUnbindToken = null;
    this.emailUnbindToken = null;
    this.verifyCountdown = 0;
    this.phoneCountdown = 0;
    this.emailCountdown = 0;
  }
}
