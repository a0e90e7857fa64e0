/*
 * Checks sign-in, captchas, registration, session checks and password recovery against the SDK
 * service, with some flows carried on into the forum and apps APIs. Requests are injected into a
 * server built anew for each test, and most are signed over their query parameters. What a user
 * would read from a picture or an e-mail, the tests take from the outbox. Several flows depend on
 * order, because a captcha, a lot or a token from one reply has to be sent with the next request.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import keys from '../../config/keys.json';
import { buildServer, type ServerInstances } from '../app';
import { computeSign } from '../auth';
import { ServerContext } from '../context';
import gt4 from '../../config/gt4.json';
import { SDK_CAPTCHA_GT } from './sdk';

/**
 * Passwords travel as the hex MD5 of their text, so the tests hash them before sending.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
const APP = { app_id: keys.sdkAppIdAndroid };

let server: ServerInstances;
beforeEach(async () => {
  server = buildServer(new ServerContext());
  await server.services.sdk.ready();
});

type Body = { status: number; desc: string; data?: Record<string, unknown> };

/**
 * The parameters go into the query string for POST as well. The sign is computed over all of them,
 * app_id included, before it is added itself. Leaving the key out signs with the Android app key,
 * while null sends no sign at all, as the captcha picture is fetched.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>, key: string | null = keys.sdkAppKeyAndroid) {
  const all = { ...APP, ...params };
  const signed = key === null ? all : { ...all, sign: computeSign(all, key) };
  const res = await server.services.sdk.inject({ method, url: `${path}?${new URLSearchParams(signed).toString()}` });
  return res;
}
const json = async (...a: Parameters<typeof call>) => (await call(...a)).json<Body>();
/**
 * Extra fields, such as a captcha answer, are merged in before signing, so the sign covers them
 * too.
 */
const login = (username: string, password: string, extra: Record<string, string> = {}) =>
  json('POST', '/sdk/v7/login', { username, password: md5(password), ts: '1', ...extra });
/**
 * The newest captcha in the outbox; a picture must have been asked for first, or there is no entry
 * to read.
 */
const lastCaptcha = () => server.ctx.outbox.list('captcha').at(-1)!.payload as { captcha_key: string; answer: string };

describe('account server stand-in', () => {
  // Name and password are right here, so 100 can only come from the sign.
  it('refuses a wrong sign', async () => {
    expect((await json('POST', '/sdk/v7/login', { username: 'demo@ravelund.com', password: md5('secret1') }, 'wrong')).status).toBe(100);
  });

  // 201 is an unknown name, 203 a wrong password, 299 an account pending deletion and 15 a demand
  // for a captcha, which comes although the password is right.
  it.each([
    ['demo@ravelund.com', 'secret1', 0],
    ['demo@ravelund.com', 'nope', 203],
    ['nobody@ravelund.com', 'secret1', 201],
    ['deleting@ravelund.com', 'secret1', 299],
    ['captcha@ravelund.com', 'secret1', 15],
  ])('login %s / %s gives %i', async (u, p, status) => {
    expect((await login(u, p)).status).toBe(status);
  });

  it.each([
    ['mod@ravelund.com', 'mod-uuid', 10003],
    ['blocker@ravelund.com', 'blocker-uuid', 10004],
    ['plain@ravelund.com', 'plain-uuid', 10002],
  ])('%s signs in and is the forum member %s seeded', async (address, uuid, uid) => {
    const r = await login(address, 'secret1');
    expect(r).toMatchObject({ status: 0, data: { uuid } });
    // The bearer code is built from the login reply: these fields, signed with the auth key rather
    // than the SDK app key, then written as JSON in base64. Values are turned into strings first,
    // so the text signed is the text sent.
    const fields: Record<string, string> = { lang: 'en-us', loginTs: String(r.data!.loginTs), nickname: '', opId: '2757', timezone: '0', token: String(r.data!.token), username: address, uuid };
    const code = Buffer.from(JSON.stringify({ ...fields, sign: computeSign(fields, keys.authSignKey) })).toString('base64');
    const res = await server.services.forumApi.inject({
      url: '/member/info?device=app_android&lang=en-us&source_op_id=2757',
      headers: { authorization: `Bearer ${code}` },
    });
    // The uuid came from the SDK and the uid comes from the forum, so a match shows that both mean
    // the same member.
    expect(res.json()).toMatchObject({ status: 200, data: { uid } });
  });

  it('asks a captcha after three failures, refuses a wrong answer, takes the right one', async () => {
    // The three failures still answer 203; the captcha is asked of the fourth attempt, even with
    // the right password.
    for (let i = 0; i < 3; i++) expect((await login('demo@ravelund.com', 'bad')).status).toBe(203);
    const ask = await login('demo@ravelund.com', 'secret1');
    expect(ask).toMatchObject({ status: 15, data: { captcha_type: 'OV' } });
    // 17 is a wrong captcha answer, as against 15 for a missing one.
    expect((await login('demo@ravelund.com', 'secret1', { captcha: '0', captcha_key: String(ask.data!.captcha_key) })).status).toBe(17);
    const img = await call('GET', '/sdk/v4/showCaptcha', {}, null);
    const key = img.headers['captcha_key'] as string;
    expect(img.rawPayload.length).toBeGreaterThan(0);
    // The header of the picture and the outbox entry must name the same captcha, or the answer
    // used next would belong to another.
    expect(lastCaptcha().captcha_key).toBe(key);
    expect((await login('demo@ravelund.com', 'secret1', { captcha: lastCaptcha().answer, captcha_key: key })).status).toBe(0);
  });

  it('registers with the captcha, then the account exists and logs in; sessions verify until revoked', async () => {
    // Without a captcha the registration is turned down with 16, and the next step fetches one.
    expect((await json('POST', '/sdk/v7/register', { username: 'new@x.co', password: md5('pw123456'), type: '2' })).status).toBe(16);
    await call('GET', '/sdk/v4/showCaptcha', {}, null);
    const { captcha_key, answer } = lastCaptcha();
    const reg = await json('POST', '/sdk/v7/register', { username: 'new@x.co', password: md5('pw123456'), type: '2', captcha: answer, captcha_key });
    expect(reg.status).toBe(0);
    expect((await json('GET', '/sdk/v4/checkAccount', { username: 'new@x.co', language: 'en-us' })).data).toEqual({ exist: 1 });
    const rec = (await login('new@x.co', 'pw123456')).data as Record<string, string>;
    // Signed with the session key from the login reply instead of the app key. The sequence is
    // passed in, and goes from 0 to 1 across the two checks.
    const verify = (seq: string) => {
      const p = { sessionId: rec.sessionId, sequence: seq, app_id: APP.app_id, ts: '1', os: 'Android 14', device_id: 'd' };
      return server.services.sdk.inject({ method: 'GET', url: `/sdk/v6/verify?${new URLSearchParams({ ...p, sign: computeSign(p, rec.sessionKey) })}` }).then((r) => r.json<Body>());
    };
    expect((await verify('0')).status).toBe(0);
    await server.services.sdk.inject({ method: 'POST', url: '/__test/revokeSessions?username=new@x.co' });
    expect((await verify('1')).status).not.toBe(0);
  });

  it('matches e-mail addresses without regard to letter case: register, exists-check, login, recovery', async () => {
    await call('GET', '/sdk/v4/showCaptcha', {}, null);
    const { captcha_key, answer } = lastCaptcha();
    const reg = { password: md5('pw123456'), type: '2', captcha: answer, captcha_key };
    expect((await json('POST', '/sdk/v7/register', { username: 'Walker.New@example.com', ...reg })).status).toBe(0);
    expect((await json('GET', '/sdk/v4/checkAccount', { username: 'walker.new@example.com', language: 'en-us' })).data).toEqual({ exist: 1 });
    const rec = await login('walker.new@example.com', 'pw123456');
    // The lower-case name finds the account, but the reply keeps the spelling it was registered
    // with.
    expect(rec).toMatchObject({ status: 0, data: { username: 'Walker.New@example.com' } });
    await call('GET', '/sdk/v4/showCaptcha', {}, null);
    const again = lastCaptcha();
    // The new captcha has to follow the spread, or the one already used would overwrite it. With a
    // fresh answer, 202 speaks of the taken address and not of the captcha.
    const twice = { username: 'WALKER.NEW@EXAMPLE.COM', ...reg, captcha: again.answer, captcha_key: again.captcha_key };
    expect((await json('POST', '/sdk/v7/register', twice)).status).toBe(202);
    // a seeded account, written in other letters
    expect((await login('Demo@Ravelund.com', 'secret1')).status).toBe(0);

    // recovery on the apps API: the new password holds whatever the letters of the address
    const apps = server.services.appsApi;
    await apps.ready();
    // Calls the apps API with the path under /v1 and with neither a sign nor a bearer code, as
    // someone who cannot log in would.
    const open = async (method: 'GET' | 'POST', path: string, query: Record<string, string>) =>
      (await apps.inject({ method, url: `/v1${path}?${new URLSearchParams(query)}` })).json<{ code: number; data?: Record<string, unknown> }>();
    expect((await open('GET', '/password/check-mobile', { email: 'DEMO@example.com' })).code).toBe(0);
    await open('POST', '/password/send-code', { email: 'Demo@Example.com', login_email: 'Demo@Example.com' });
    const code = (server.ctx.outbox.list('emailCode').at(-1)!.payload as { code: string }).code;
    // The mailed code is exchanged for a token, and the reset then sends both. The spelling of the
    // address changes between the steps on purpose.
    const { token } = (await open('POST', '/password/check-code', { code, email: 'demo@example.com' })).data as { token: string };
    const reset = { code, email: 'demo@example.com', login_email: 'Demo@Example.com', password: 'n3w_pass', re_password: 'n3w_pass', token };
    expect((await open('POST', '/password/reset-pwd', reset)).code).toBe(0);
    expect((await login('demo@example.com', 'n3w_pass')).status).toBe(0);
    // The old password must stop working, not just the new one start.
    expect((await login('demo@example.com', 'secret1')).status).toBe(203);
  });

  // The chain is load for a lot, verify for a pass, captchaValidate for a token, then login with
  // that token.
  it("asks the GeeTest captcha under its switch; the vendor stand-in's pass validates once and its token logs in", async () => {
    server.ctx.switches.set(SDK_CAPTCHA_GT, true);
    expect(await login('captcha@ravelund.com', 'secret1')).toMatchObject({ status: 15, data: { captcha_type: 'GT' } });
    const script = await server.services.sdk.inject({ method: 'GET', url: gt4.script.localPath });
    expect([script.headers['content-type'], script.body.includes('window.initGeetest4')]).toEqual(['application/javascript; charset=utf-8', true]);
    const jsonp = async (path: string, q: Record<string, string>) => {
      const r = await server.services.sdk.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ ...q, callback: 'cb_1' })}` });
      expect(r.body).toMatch(/^cb_1\(.*\);$/s);
      // Cuts off "cb_1(", five characters, and the closing ");", two, which leaves the JSON.
      return JSON.parse(r.body.slice(5, -2)) as { status: string; data?: { lot_number: string }; seccode?: Record<string, string> };
    };
    expect((await jsonp('/__gt4/load', { captcha_id: 'f'.repeat(32) })).status).toBe('error');
    const lot = (await jsonp('/__gt4/load', { captcha_id: gt4.android.login })).data!.lot_number;
    const pass = (await jsonp('/__gt4/verify', { captcha_id: gt4.android.login, lot_number: lot })).seccode!;
    // a lot is solved once
    expect((await jsonp('/__gt4/verify', { captcha_id: gt4.android.login, lot_number: lot })).status).toBe('error');
    const validate = (params: unknown) => json('POST', '/sdk/v7/captchaValidate', { captcha_type: 'GT', captcha_params: JSON.stringify(params) });
    // A refused forgery does not use up the lot: the true pass is still accepted on the next line,
    // and only its second use gives 17.
    expect((await validate({ ...pass, captcha_output: 'forged' })).status).toBe(17);
    const token = (await validate(pass)).data!.verify_token as string;
    expect((await validate(pass)).status).toBe(17);
    expect((await login('captcha@ravelund.com', 'secret1', { verify_token: token })).status).toBe(0);
    // The callback name becomes part of the script sent back, so one that is not a plain name is
    // answered with HTTP 400.
    const bad = await server.services.sdk.inject({ method: 'GET', url: '/__gt4/load?captcha_id=x&callback=alert(1)//' });
    expect(bad.statusCode).toBe(400);
  });

  it('restores an account pending deletion', async () => {
    // The refused login itself supplies the restore token. Once that is redeemed, the same login
    // gives 0 instead of 299.
    const r = await login('deleting@ravelund.com', 'secret1');
    expect(r.data).toEqual({ restore_token: 'restore-1', end_time: 7 });
    const restored = await json('POST', '/sdk/v6/accountRestore', { restore_token: 'restore-1', ts: '1', lang: 'en-us' });
    expect(restored.data?.login_data).toMatchObject({ uuid: 'deleting-uuid' });
    expect((await login('deleting@ravelund.com', 'secret1')).status).toBe(0);
  });

  it('takes a password reset on the apps API', async () => {
    // Writes straight into the state that holds reset passwords, without the recovery routes. The
    // password is stored as plain text while login sends its MD5, so the service has to hash
    // before it compares.
    server.ctx.state.user<{ passwords: Map<string, string> }>('appsApi-reset', '-', () => ({ passwords: new Map() })).passwords.set('demo@ravelund.com', 'fresh99');
    expect((await login('demo@ravelund.com', 'fresh99')).status).toBe(0);
    expect((await login('demo@ravelund.com', 'secret1')).status).toBe(203);
  });
});
