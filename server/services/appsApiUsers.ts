// The apps API's profile and account routes, and the web sign-in of its web pages.
import type { FastifyRequest } from 'fastify';
import { servicePort } from '../ports';
import { accountKey } from './sdk';
import { issueSessionCookies, redirectWithCookies } from './webSite';
import { int, q, type AppsApiKit, type Handler, type Query } from './appsApiKit';

/** Profile and account: the record, password, upgrade, social binds, feedback; the web pages' sign-in. */
export function registerAppsApiUsers(k: AppsApiKit): void {
  const { ctx, ok, fail, userState, resetState, user, missing, get, post } = k;
  // the session cookies of the apps web site for the bearer's account, and a redirect to href
  const webLogin = (target: (query: Query, request: FastifyRequest) => string): Handler => (request, reply) => {
    const who = ctx.auth.require(request, reply, 'appsApi');
    if (!who) return reply;
    const account = String(userState(who).info.account);
    return redirectWithCookies(request, reply, target(q(request), request), issueSessionCookies(ctx, account));
  };
  get('/user/ravelund', webLogin((query) => (typeof query.href === 'string' && query.href !== '' ? query.href : '/v1/user/inner-info')));
  get(
    '/uask/info',
    webLogin((_query, request) => `http://127.0.0.1:${servicePort('appsWeb')}/uask${request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : ''}`),
  );

  // profile and account
  get('/user/inner-info', user((u) => ok(u.info)));
  get('/user/is-rvl', user((u) => ok({ is_rvl: u.isRvl, username: u.info.username })));
  get('/user/third', user((u) => ok(u.third)));

  post(
    '/user/password-change',
    user((u, query, request) => {
      const lost = missing(query, ['password', 'password_new', 'password_re']);
      if (lost) return lost;
      // the address signed in with (one account may have several) and the record's own
      const logins = [...new Set([ctx.auth.user(request)?.username, u.info.username].filter((n) => typeof n === 'string' && n !== '').map((n) => accountKey(String(n))))];
      // the account server's password is the one that counts (a recovery may have replaced the seeded one)
      const current = logins.map((l) => resetState().passwords.get(l)).find((p) => p !== undefined) ?? u.password;
      if (query.password !== current) return fail(-1, 'wrong password');
      if (query.password_new !== query.password_re) return fail(2, 'passwords differ');
      if (!/^\w{6,40}$/.test(query.password_new!)) return fail(3, 'password must be 6 to 40 letters, digits or _');
      u.password = query.password_new!;
      // the next login on the account server, with any of the account's addresses, takes the new password
      for (const l of logins) resetState().passwords.set(l, u.password);
      return ok(undefined);
    }),
  );

  post(
    '/user/upgrade',
    user((u, query) => {
      const lost = missing(query, ['newPassword', 'newUsername']);
      if (lost) return lost;
      if (!/^[0-9a-f]{32}$/.test(query.newPassword!)) return fail(2, 'bad password digest');
      if (u.isRvl === 1) return fail(3, 'already a platform account');
      u.isRvl = 1;
      u.info.username = query.newUsername;
      return ok(undefined);
    }),
  );

  post(
    '/user/info-set',
    user((u, query) => {
      const lost = missing(query, ['avatar', 'birthday', 'nick_name']);
      if (lost) return lost;
      const nick = query.nick_name!;
      if ([...nick].length > 15) return fail(2, 'nickname too long');
      if (query.birthday !== u.info.birthday && query.birthday !== '0000-00-00') {
        const times = Number(u.info.birthday_modify_times ?? 0);
        if (times >= 2) return fail(3, 'birthday can no longer be changed');
        u.info.birthday_modify_times = times + 1;
      }
      u.info.avatar = query.avatar;
      u.info.birthday = query.birthday;
      u.info.nickname = nick;
      if (query.country !== undefined) u.info.country = query.country;
      const gender = int(query.gender);
      if (gender !== null) u.info.sex = gender;
      return ok(undefined);
    }),
  );

  post(
    '/user/social-bind',
    user((u, query) => {
      const lost = missing(query, ['from', 'nickname', 'token', 'uid']);
      if (lost) return lost;
      if (u.third.some((t) => t.from === query.from)) return fail(1062, `Duplicate entry for ${query.from}`);
      u.third.push({
        create_time: Math.floor(ctx.clock.now() / 1000),
        from: query.from!,
        is_reg_success: 1,
        third_uid: query.uid!,
        olve_account: String(u.info.account),
        olve_nickname: query.nickname!,
      });
      return ok(undefined);
    }),
  );

  post(
    '/user/message-add',
    user((u, query) => {
      const lost = missing(query, ['category', 'content', 'game_id']);
      if (lost) return lost;
      const message = { category: int(query.category), content: query.content, game_id: int(query.game_id) };
      u.messages.push(message);
      ctx.outbox.push({ kind: 'feedback', to: String(u.info.account), payload: message });
      return ok(undefined);
    }),
  );

}
