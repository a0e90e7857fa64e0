// The e-mail and the phone bind flows: the same steps (prove the bound
// contact, then bind the new one), each with its own calls and texts.
import { S } from '@/lang/S';
import { BindStep, type Countdown, type SecurityProvider } from '@/provider/securityProvider';
import type { TypesUserInfo } from '@/service_api/model/typesUserInfo';
import { FileUtil } from '@/util/file/fileUtil';
import { CodeType, deviceFields, securityCall } from './securityApi';
import type { RoutePage } from '@/tools/manager/navigator/namedRoutes';

/** Which flow a page runs: its view-model takes the flow's calls and texts from it. */
export type ContactKind = 'email' | 'phone';

export interface ContactFlow {
  readonly kind: ContactKind;
  readonly countdown: Countdown;
  readonly bindPage: RoutePage;
  readonly verifyPage: RoutePage;
  readonly codeDigitsOnly: boolean;
  readonly codeLength: number;
  step(s: SecurityProvider): BindStep;
  setStep(s: SecurityProvider, step: BindStep): void;
  /** The bound contact of the account, or null. */
  bound(user: TypesUserInfo | null): { region?: string; value: string } | null;
  /** A contact as shown (masked). */
  shown(value: string, region?: string): string;
  /** The contact the code goes to, as shown. */
  shownTarget(s: SecurityProvider): string;
  setTarget(s: SecurityProvider, value: string, region?: string): void;
  /** Sends a code to the target; true when sent (the countdown then runs). */
  send(s: SecurityProvider): Promise<boolean>;
  /** The unbind token for a code of the bound contact, or null. */
  checkOld(s: SecurityProvider, code: string): Promise<string | null>;
  bindNew(s: SecurityProvider, code: string): Promise<boolean>;
  sentText(target: string): string;
  successText(): string;
  end(s: SecurityProvider): void;
}

/** Bind on a first contact, change (with the unbind token) on a replacement, a check of the bound one before. */
const codeTypeOf = (step: BindStep, token: string | null): number => (step === BindStep.VerifyOld ? CodeType.current : token ? CodeType.change : CodeType.bind);

async function sent(s: SecurityProvider, which: Countdown, ok: boolean): Promise<boolean> {
  if (!ok) return false;
  FileUtil.showToast(S.security_verification_code_already_send);
  s.startCountdown(which);
  return true;
}

export const EMAIL_FLOW: ContactFlow = {
  kind: 'email',
  countdown: 'email',
  bindPage: 'PageBindEmail',
  verifyPage: 'PageVerifyEmail',
  codeDigitsOnly: false,
  codeLength: 5,
  step: (s) => s.emailBindStep,
  setStep: (s, step) => void (s.emailBindStep = step),
  bound: (user) => (user?.secureEmail ? { value: user.secureEmail } : null),
  shown: (value) => FileUtil.hidePartOfEmail(value),
  shownTarget: (s) => FileUtil.hidePartOfEmail(s.email ?? ''),
  setTarget: (s, value) => void (s.email = value),
  async send(s) {
    const type = codeTypeOf(s.emailBindStep, s.emailUnbindToken);
    return sent(s, 'email', (await securityCall((api) => api.emailSendEmailCodeGet({ email: s.email ?? '', type }))) !== null);
  },
  async checkOld(_s, code) {
    return (await securityCall((api) => api.emailCheckOldPost({ code })))?.data?.token ?? null;
  },
  async bindNew(s, code) {
    const email = s.email ?? '';
    const token = s.emailUnbindToken;
    const reply = token
      ? await securityCall((api) => api.emailChangePost({ code, email, token, ...deviceFields() }))
      : await securityCall((api) => api.emailBindPost({ code, email, type: CodeType.bind, ...deviceFields() }));
    return reply !== null;
  },
  sentText: (target) => S.security_verification_code_send_via_email(target),
  successText: () => S.security_bind_security_email_success,
  end: (s) => s.endEmailFlow(),
};

export const PHONE_FLOW: ContactFlow = {
  kind: 'phone',
  countdown: 'phone',
  bindPage: 'PageBindPhone',
  verifyPage: 'PageVerifyPhone',
  codeDigitsOnly: true,
  codeLength: 6,
  step: (s) => s.phoneBindStep,
  setStep: (s, step) => void (s.phoneBindStep = step),
  bound: (user) => (user?.securePhone ? { region: user.phoneCountryCode ?? '', value: user.securePhone } : null),
  shown: (value, region) => FileUtil.shownPhone(region ?? '', value),
  shownTarget: (s) => PHONE_FLOW.shown(s.phone ?? '', s.region ?? ''),
  setTarget: (s, value, region) => {
    s.phone = value;
    s.region = region ?? '';
  },
  async send(s) {
    const type = codeTypeOf(s.phoneBindStep, s.phoneUnbindToken);
    return sent(s, 'phone', (await securityCall((api) => api.phoneSendPhoneCodeGet({ countryCode: s.region ?? '', mobile: s.phone ?? '', type }))) !== null);
  },
  async checkOld(_s, code) {
    return (await securityCall((api) => api.phoneCheckOldPost({ code })))?.data?.token ?? null;
  },
  async bindNew(s, code) {
    const fields = { code, countryCode: s.region ?? '', mobile: s.phone ?? '', ...deviceFields() };
    const token = s.phoneUnbindToken;
    const reply = token
      ? await securityCall((api) => api.phoneChangePost({ ...fields, token }))
      : await securityCall((api) => api.phoneBindPost({ ...fields, type: CodeType.bind }));
    return reply !== null;
  },
  sentText: (target) => S.security_verification_code_send_via_sms(target),
  successText: () => S.security_bind_mobile_success,
  end: (s) => s.endPhoneFlow(),
};

/** The flow of a kind. */
export const contactFlow = (kind: ContactKind): ContactFlow => (kind === 'email' ? EMAIL_FLOW : PHONE_FLOW);

/** Tokens are kept per flow: the e-mail one or the phone one. */
export function setUnbindToken(flow: ContactFlow, s: SecurityProvider, token: string): void {
  if (flow.kind === 'email') s.emailUnbindToken = token;
  else s.phoneUnbindToken = token;
}
