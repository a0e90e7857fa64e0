import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** Where a bind flow (phone or e-mail) stands. */
export enum BindStep {
  None = 'BindStep.None',
  /** A contact is bound: its owner proves it with a code before it may change. */
  VerifyOld = 'BindStep.VerifyOld',
  /** The new contact is entered and confirmed with a code. */
  BindNew = 'BindStep.BindNew',
}

export type Countdown = 'verify' | 'phone' | 'email';

/** Seconds before another code may be sent. */
export const RESEND_SECONDS = 60;

const FIELD: Readonly<Record<Countdown, 'verifyCountdown' | 'phoneCountdown' | 'emailCountdown'>> = {
  verify: 'verifyCountdown',
  phone: 'phoneCountdown',
  email: 'emailCountdown',
};

/** Account-security state: bind steps, the contact being bound and the code-resend countdowns. */
export class SecurityProvider extends ChangeNotifier {
  /** The security page reloads the account when it shows again. */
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
  private readonly timers = new Map<Countdown, ReturnType<typeof setInterval>>();

  countdownOf(which: Countdown): number {
    return this[FIELD[which]];
  }

  /** Starts the 60-second resend countdown of a code; it ticks each second down to 0. */
  startCountdown(which: Countdown): void {
    this.stopCountdown(which);
    this[FIELD[which]] = RESEND_SECONDS;
    this.timers.set(
      which,
      setInterval(() => {
        this[FIELD[which]] = Math.max(0, this[FIELD[which]] - 1);
        if (this[FIELD[which]] === 0) this.stopCountdown(which);
        this.notifyListeners();
      }, 1000),
    );
    this.notifyListeners();
  }

  /** Ends a countdown at once: a code may be sent now. */
  resetCountdown(which: Countdown): void {
    this.stopCountdown(which);
    this[FIELD[which]] = 0;
    this.notifyListeners();
  }

  private stopCountdown(which: Countdown): void {
    const timer = this.timers.get(which);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(which);
  }

  /** Ends the e-mail flow: back to its first step, no token or address kept. */
  endEmailFlow(): void {
    this.emailBindStep = BindStep.None;
    this.email = null;
    this.emailUnbindToken = null;
  }

  endPhoneFlow(): void {
    this.phoneBindStep = BindStep.None;
    this.region = null;
    this.phone = null;
    this.phoneUnbindToken = null;
  }

  /** Back to the initial state: nothing of the signed-out account's contacts, tokens or bind flows stays. */
  signOut(): void {
    for (const which of Object.keys(FIELD) as Countdown[]) this.stopCountdown(which);
    this.needRefresh = false;
    this.endEmailFlow();
    this.endPhoneFlow();
    this.verifyCountdown = 0;
    this.phoneCountdown = 0;
    this.emailCountdown = 0;
  }
}
