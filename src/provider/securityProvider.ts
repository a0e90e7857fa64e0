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

  signOut(): void {
    this.verifyCountdown = 0;
    this.phoneCountdown = 0;
    this.emailCountdown = 0;
  }
}
