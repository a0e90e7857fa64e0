// The apps API's verification routes: e-mail and phone codes, binds and changes, and password recovery.
import { accountKey } from './sdk';
import { code5, code6, int, q, token, type AppsApiKit, type Query, type SentCode, type UserSeed } from './appsApiKit';

/** E-mail, phone and password verification. */
export function registerAppsApiVerify(k: AppsApiKit): void {
  const { ctx, ok, fail, userState, resetState, user, open, missing, get, post } = k;
  // The code joins the user's pending list and goes to the outbox in one step, so a delivered code
  // can also be redeemed. `make` sets its shape: code5 for e-mail, code6 for phone. Earlier codes
  // stay in the list, so a resend does not cancel them.
  const sendCode = (list: SentCode[], kind: string, to: string, type: number, make: () => string) => {
    const code = make();
    list.push({ to, code, type });
    ctx.outbox.push({ kind, to, payload: { code, type } });
  };
  // Removing the matched entry makes a code work once. The entry must match address and code
  // together; an undefined `to` would match on the code alone. The type stored with the code is
  // not compared.
  const takeCode = (list: SentCode[], to: string | undefined, code: string | undefined): boolean => {
    const at = list.findIndex((c) => (to === undefined || c.to === to) && c.code === code);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  };
  // Builds the address that phone codes are filed and looked up under. "+49" and "49" with
  // "1701234" both give "49 1701234", but spaces or hyphens inside the number are kept, so sending
  // and redeeming must spell it alike.
  const phoneOf = (cc: string | undefined, mobile: string | undefined) => `${(cc ?? '').replace(/^\+/, '')} ${mobile ?? ''}`;

  get(
    '/email/send-email-code',
    user((u, query) => {
      const lost = missing(query, ['email', 'type']);
      if (lost) return lost;
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(query.email!)) return fail(2, 'invalid e-mail address');
      sendCode(u.emailCodes, 'emailCode', query.email!, int(query.type) ?? 0, code5);
      return ok(undefined);
    }),
  );
  post(
    '/email/bind',
    user((u, query) => {
      const lost = missing(query, ['code', 'device_id', 'device_type', 'email', 'os', 'type']);
      if (lost) return lost;
      if (!takeCode(u.emailCodes, query.email, query.code)) return fail(2, 'wrong verification code');
      u.info.secure_email = query.email;
      u.info.is_email_verified = 1;
      return ok({ token: token(), upStatus: '1' });
    }),
  );
  post(
    '/email/check-old',
    user((u, query) => {
      const lost = missing(query, ['code']);
      if (lost) return lost;
      // The code must have gone to the address now on record, which shows the caller still reads
      // the old mailbox before /email/change accepts a new one.
      if (!takeCode(u.emailCodes, String(u.info.secure_email ?? ''), query.code)) return fail(2, 'wrong verification code');
      const t = token();
      u.tokens.set('email', t);
      return ok({ token: t });
    }),
  );
  post(
    '/email/change',
    user((u, query) => {
      const lost = missing(query, ['code', 'device_id', 'device_type', 'email', 'os', 'token']);
      if (lost) return lost;
      // `missing` has already refused an absent token, which would otherwise equal the undefined
      // of an empty map slot. Testing the token before takeCode keeps a stale token from using up
      // the code, and since the token is deleted only after the code matches, a mistyped code can
      // be retried.
      if (u.tokens.get('email') !== query.token) return fail(3, 'verification expired');
      if (!takeCode(u.emailCodes, query.email, query.code)) return fail(2, 'wrong verification code');
      u.tokens.delete('email');
      u.info.secure_email = query.email;
      u.info.is_email_verified = 1;
      return ok(undefined);
    }),
  );
  get(
    '/email/send-rvl-email-code',
    user((u) => {
      const code = code5();
      // A single slot, not a list: a new send replaces the previous code, and null means none is
      // outstanding.
      u.rvlEmailCode = code;
      ctx.outbox.push({ kind: 'emailCode', to: String(u.info.username), payload: { code, type: 'rvl' } });
      return ok(undefined);
    }),
  );
  post(
    '/email/rvl-email-verify',
    user((u, query) => {
      if (u.rvlEmailCode === null || query.code !== u.rvlEmailCode) return fail(2, 'wrong verification code');
      u.rvlEmailCode = null;
      u.info.is_rvl_email_verified = 1;
      return ok(undefined);
    }),
  );

  // Type 4 (password recovery) is sent while nobody is signed in.
  get('/phone/send-phone-code', (request, reply) => {
    const query = q(request);
    const lost = missing(query, ['country_code', 'mobile', 'type']);
    if (lost) return lost;
    // A type that is not an integer becomes null, takes the signed-in branch and is recorded as 0.
    const type = int(query.type);
    // an SMS gateway takes a dial code and a national number of digits only
    if (!/^\+?[0-9]{1,4}$/.test(query.country_code!) || !/^[0-9]{4,15}$/.test(query.mobile!.replace(/[ -]/g, ''))) return fail(3, 'invalid mobile number');
    const to = phoneOf(query.country_code, query.mobile);
    // Recovery has to branch off before the sign-in check, which is why this route is not wrapped
    // in `user`.
    if (type === 4) {
      const code = code6();
      // Filed under the number alone, without the dial code, because resetKey builds its key from
      // `mobile` only. A later send for the same number overwrites the code.
      resetState().codes.set(`mobile:${query.mobile}`, code);
      ctx.outbox.push({ kind: 'smsCode', to, payload: { code, type } });
      return ok(undefined);
    }
    const who = ctx.auth.require(request, reply, 'appsApi');
    if (!who) return reply;
    sendCode(userState(who).phoneCodes, 'smsCode', to, type ?? 0, code6);
    return ok(undefined);
  });
  post(
    '/phone/bind',
    user((u, query) => {
      const lost = missing(query, ['code', 'country_code', 'device_id', 'device_type', 'mobile', 'os', 'type']);
      if (lost) return lost;
      if (!takeCode(u.phoneCodes, phoneOf(query.country_code, query.mobile), query.code)) return fail(2, 'wrong verification code');
      u.info.phone_country_code = query.country_code;
      u.info.secure_phone = query.mobile;
      u.info.is_phone_verified = 1;
      return ok(undefined);
    }),
  );
  post(
    '/phone/check-old',
    user((u, query) => {
      const lost = missing(query, ['code']);
      if (lost) return lost;
      // Rebuilt from the stored record with phoneOf, so a dial code saved as "+49" still matches a
      // code requested with "49".
      const bound = phoneOf(String(u.info.phone_country_code ?? ''), String(u.info.secure_phone ?? ''));
      if (!takeCode(u.phoneCodes, bound, query.code)) return fail(2, 'wrong verification code');
      const t = token();
      u.tokens.set('phone', t);
      return ok({ token: t });
    }),
  );
  post(
    '/phone/change',
    user((u, query) => {
      const lost = missing(query, ['code', 'country_code', 'device_id', 'device_type', 'mobile', 'os', 'token']);
      if (lost) return lost;
      // Same order as /email/change: token first, then the code, and the token is spent only once
      // both have passed.
      if (u.tokens.get('phone') !== query.token) return fail(3, 'verification expired');
      if (!takeCode(u.phoneCodes, phoneOf(query.country_code, query.mobile), query.code)) return fail(2, 'wrong verification code');
      u.tokens.delete('phone');
      u.info.phone_country_code = query.country_code;
      u.info.secure_phone = query.mobile;
      u.info.is_phone_verified = 1;
      return ok(undefined);
    }),
  );

  // Reads the seeded users, not the live per-user state, so a number bound through /phone/bind
  // does not count here. Names pass through accountKey because the lookup does the same.
  const loginsWithPhone = (): Set<string> => {
    const users = ctx.state.fixture<Record<string, UserSeed>>('appsApi/users');
    return new Set(
      Object.values(users)
        .filter((s) => typeof s.info.secure_phone === 'string' && s.info.secure_phone !== '')
        .map((s) => accountKey(String(s.info.username))),
    );
  };
  get(
    '/password/check-mobile',
    open((query) => {
      const lost = missing(query, ['email']);
      if (lost) return lost;
      return loginsWithPhone().has(accountKey(query.email!)) ? ok(undefined) : fail(1, 'no phone number bound');
    }),
  );
  post(
    '/password/send-code',
    open((query) => {
      const lost = missing(query, ['email', 'login_email']);
      if (lost) return lost;
      const code = code5();
      resetState().codes.set(`email:${accountKey(query.email!)}`, code);
      ctx.outbox.push({ kind: 'emailCode', to: query.email, payload: { code, type: 'reset', login: query.login_email } });
      return ok(undefined);
    }),
  );
  // Exactly one of the two must be present; both or neither gives null. The prefixes must stay the
  // same as those the two sending routes write.
  const resetKey = (query: Query): string | null =>
    query.email !== undefined && query.mobile === undefined ? `email:${accountKey(query.email)}` : query.mobile !== undefined && query.email === undefined ? `mobile:${query.mobile}` : null;
  post(
    '/password/check-code',
    open((query) => {
      const key = resetKey(query);
      if (key === null) return fail(1, 'send e-mail or mobile');
      const state = resetState();
      if (query.code === undefined || state.codes.get(key) !== query.code) return fail(2, 'wrong verification code');
      const t = token();
      // The code stays in place, since /password/reset-pwd checks it again along with this token.
      state.tokens.set(key, t);
      return ok({ token: t });
    }),
  );
  post(
    '/password/reset-pwd',
    open((query) => {
      const lost = missing(query, ['code', 'login_email', 'password', 're_password', 'token']);
      if (lost) return lost;
      const key = resetKey(query);
      const state = resetState();
      if (key === null || state.codes.get(key) !== query.code || state.tokens.get(key) !== query.token) return fail(3, 'verification expired');
      // Comes before the deletes, so a mistyped repeat leaves the code and token valid for another
      // try.
      if (query.password !== query.re_password) return fail(2, 'passwords differ');
      state.codes.delete(key);
      state.tokens.delete(key);
      // Stored by login in the shared reset state, because no user is signed in here.
      // /user/password-change looks in this map before falling back to the user's own password.
      state.passwords.set(accountKey(query.login_email!), query.password!);
      return ok(undefined);
    }),
  );
}
