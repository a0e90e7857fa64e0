/*
 * Drives the apps API in process through inject and checks its replies, mostly by the code in the
 * JSON body rather than the HTTP status. Each test starts with a new server and context, whose
 * verifier reads the identity straight out of the bearer code, so a test signs in as a user just
 * by naming it. Requests mostly go through one helper, and codes sent by text message or e-mail
 * are read back from the context's outbox. The tests of changed passwords also call the sdk server
 * of the same build, to see the new password count at login.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import keys from '../../config/keys.json';
import { computeSign } from '../auth';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext } from '../context';
import { pictureHostUrl } from '../pictures/pictureHost';
import { multipartFields } from './appsApi';

const GOOD = 'ok:';
// "ok:<uuid>" signs in as <uuid>@example.com; "ok:<uuid>|<address>" with another address of that account
const fakeVerify = (code: string) => {
  if (!code.startsWith(GOOD)) return null;
  const [uuid, username] = code.slice(GOOD.length).split('|');
  return { uuid, username: username ?? `${uuid}@example.com` } as never;
};

let server: ServerInstances;

beforeEach(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  await server.services.appsApi.ready();
});

type Body = { code?: number; msg?: string; data?: Record<string, unknown> & unknown[] };

/**
 * Parameters travel in the query string for POST as well, and numbers are turned into text first.
 * Leaving out uid signs in as demo-uuid, while an explicit null sends no authorization header at
 * all.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}, uid: string | null = 'demo-uuid'): Promise<Body> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await server.services.appsApi.inject({
    method,
    url: `/v1${path}${qs === '' ? '' : `?${qs}`}`,
    headers: uid === null ? {} : { authorization: `Bearer ${GOOD}${uid}` },
  });
  return res.json<Body>();
}

/**
 * Takes the newest matching message, so it must run after the request that sends the code: with
 * nothing in the outbox it throws. When several codes go out in one test, the address in "to"
 * keeps them apart.
 */
const lastCode = (kind: string, to?: string) => (server.ctx.outbox.list(kind, to).at(-1)!.payload as { code: string }).code;

describe('apps API stand-in', () => {
  it('answers signed-in routes only with a bearer code, catalogue routes without', async () => {
    expect((await call('GET', '/user/inner-info', {}, null)).code).toBe(401);
    expect((await call('GET', '/user/inner-info')).data?.nickname).toBe('Demo');
    expect((await call('GET', '/game/list', { app_op_id: 2757 }, null)).data).toHaveLength(6);
    // The list needs no bearer but still checks app_op_id, and a wrong one is refused with code 1.
    expect((await call('GET', '/game/list', { app_op_id: 1 }, null)).code).toBe(1);
  });

  it('seeds an unknown user from the default record', async () => {
    // No record exists for this uuid beforehand; the first signed-in request creates it, with the
    // account and username taken from the verified identity.
    const info = (await call('GET', '/user/inner-info', {}, 'new-user')).data!;
    expect(info.account).toBe('new-user');
    expect(info.username).toBe('new-user@example.com');
  });

  it('gives an account registered with an e-mail address a name, a picture and a Ravelund account', async () => {
    const info = (await call('GET', '/user/inner-info', {}, 'u-abc123|new.player@ravelund.com')).data!;
    // The nickname is the part of the address before the "@".
    expect(info).toMatchObject({ nickname: 'new.player', username: 'new.player@ravelund.com', secure_email: 'new.player@ravelund.com' });
    // the platform's picture on the stand-in's own picture host
    expect(info.avatar).toMatch(new RegExp(`^${pictureHostUrl()}/cdn\\.ravelund\\.com/avatar/.+\\.png$`));
    expect((await call('GET', '/user/is-rvl', {}, 'u-abc123|new.player@ravelund.com')).data).toMatchObject({ is_rvl: 1 });
    // a social sign-in's account stays as it was
    expect((await call('GET', '/user/is-rvl', {}, 't-google-9|google-9@third.ravelund.com')).data).toMatchObject({ is_rvl: 0 });
  });

  it('changes the password only with the current one', async () => {
    expect((await call('POST', '/user/password-change', { password: 'nope', password_new: 'abc123', password_re: 'abc123' })).code).toBe(-1);
    expect((await call('POST', '/user/password-change', { password: 'secret1', password_new: 'abc123', password_re: 'abc123' })).code).toBe(0);
    expect((await call('POST', '/user/password-change', { password: 'secret1', password_new: 'x', password_re: 'x' })).code).toBe(-1);
  });

  it('a changed password is the one the account server takes at the next login', async () => {
    // The sdk service is an instance of its own, and the setup before each test waits only for
    // appsApi.
    await server.services.sdk.ready();
    const md5 = (t: string) => createHash('md5').update(t).digest('hex');
    const login = async (password: string) => {
      const all = { app_id: keys.sdkAppIdAndroid, username: 'demo@example.com', password: md5(password), ts: '1' };
      // The signature is computed over the parameters without "sign", which is added afterwards.
      // The password travels as its MD5 digest, whereas password-change takes it in plain text.
      const url = `/sdk/v7/login?${new URLSearchParams({ ...all, sign: computeSign(all, keys.sdkAppKeyAndroid) })}`;
      return (await server.services.sdk.inject({ method: 'POST', url })).json<{ status: number }>().status;
    };
    expect((await call('POST', '/user/password-change', { password: 'secret1', password_new: 'n3w_pass', password_re: 'n3w_pass' })).code).toBe(0);
    expect(await login('n3w_pass')).toBe(0);
    expect(await login('secret1')).toBe(203);
    // The old password is refused here too, so both services judge by the same changed password.
    expect((await call('POST', '/user/password-change', { password: 'secret1', password_new: 'abc123', password_re: 'abc123' })).code).toBe(-1);
  });

  it('a password changed while signed in with one address of an account logs in with each of its addresses', async () => {
    await server.services.sdk.ready();
    const md5 = (t: string) => createHash('md5').update(t).digest('hex');
    const login = async (username: string, password: string) => {
      const all = { app_id: keys.sdkAppIdAndroid, username, password: md5(password), ts: '1' };
      const url = `/sdk/v7/login?${new URLSearchParams({ ...all, sign: computeSign(all, keys.sdkAppKeyAndroid) })}`;
      return (await server.services.sdk.inject({ method: 'POST', url })).json<{ status: number }>().status;
    };
    const as = 'demo-uuid|demo@ravelund.com';
    expect((await call('POST', '/user/password-change', { password: 'secret1', password_new: 'n3w_pass', password_re: 'n3w_pass' }, as)).code).toBe(0);
    expect(await login('demo@ravelund.com', 'n3w_pass')).toBe(0);
    expect(await login('demo@ravelund.com', 'secret1')).toBe(203);
    expect(await login('demo@example.com', 'n3w_pass')).toBe(0);
    // The current password is now the one set above, also for a session signed in under the second
    // address.
    expect((await call('POST', '/user/password-change', { password: 'n3w_pass', password_new: 'abc123', password_re: 'abc123' }, as)).code).toBe(0);
  });

  it('allows two birthday changes and refuses a third', async () => {
    const save = (birthday: string) => call('POST', '/user/info-set', { avatar: 'a', birthday, nick_name: 'Neo' });
    expect((await save('1995-04-13')).code).toBe(0);
    expect((await save('1995-04-14')).code).toBe(3);
    // The refused save leaves the birthday of the accepted one in place, and the counter stands at
    // 2, the limit.
    expect((await call('GET', '/user/inner-info')).data).toMatchObject({ nickname: 'Neo', birthday: '1995-04-13', birthday_modify_times: 2 });
  });

  it('refuses a second link of the same platform with a duplicate message', async () => {
    // The demo account already has a google link, so this first bind is the duplicate. The apple
    // one is new and brings the linked platforms to two.
    const r = await call('POST', '/user/social-bind', { from: 'google', nickname: 'n', token: 't', uid: 'u' });
    expect(r.msg).toMatch(/Duplicate/);
    expect((await call('POST', '/user/social-bind', { from: 'apple', nickname: 'n', token: 't', uid: 'u' })).code).toBe(0);
    expect((await call('GET', '/user/third')).data).toHaveLength(2);
  });

  it('moves a QR login through scanned, confirmed and cancelled', async () => {
    // Scanning answers with a code that the confirming call has to send back.
    const scanned = await call('POST', '/qrcode/change', { status: '1', uuid: 'q1' });
    const code = String(scanned.data!.code);
    // A wrong code does not end the login: the right one still confirms it on the next line.
    expect((await call('POST', '/qrcode/change', { status: '2', uuid: 'q1', code: 'wrong' })).code).toBe(2);
    expect((await call('POST', '/qrcode/change', { status: '2', uuid: 'q1', code })).code).toBe(0);
    // Cancelling needs neither a code nor an earlier scan, as q2 was not seen before.
    expect((await call('POST', '/qrcode/change', { status: '3', uuid: 'q2' })).code).toBe(0);
  });

  it('shows a desktop login code that turns to logged in once a phone confirms it', async () => {
    const page = await server.services.appsApi.inject({ method: 'GET', url: '/desktop/qr-login' });
    // The page carries its login code in a data attribute, and that value is the uuid the phone
    // sends to /qrcode/change.
    const uuid = /data-login-code="([^"]+)"/.exec(page.body)![1]!;
    expect(uuid).toMatch(/^ravelund:desktop-/);
    // Each call asks the server again. The uuid holds a colon, so it is encoded for the query
    // string.
    const status = async () => (await server.services.appsApi.inject({ method: 'GET', url: `/desktop/qr-login/status?uuid=${encodeURIComponent(uuid)}` })).json<{ status: string; account: string | null }>();
    expect((await status()).status).toBe('0');
    const code = String((await call('POST', '/qrcode/change', { status: '1', uuid })).data!.code);
    expect((await status()).status).toBe('1');
    expect((await call('POST', '/qrcode/change', { status: '2', uuid, code })).code).toBe(0);
    expect(await status()).toMatchObject({ status: '2' });
    // This is a second read after the confirmation, so the account is still there once status 2
    // has been read.
    expect((await status()).account).not.toBeNull();
  });

  it('takes an avatar once per ticket, only when the part says what its bytes are', async () => {
    // Without a url it fetches a new ticket first; passing the address of an earlier upload reuses
    // that ticket.
    const upload = async (type: string, bytes: number[], url?: string) => {
      const address = url ?? String((await call('GET', '/upload')).data!.upload_url);
      const boundary = 'b0undary';
      // The body is put together by hand so that the type a part declares can differ from the
      // bytes it holds.
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="upload_image.png"\r\nContent-Type: ${type}\r\n\r\n`),
        Buffer.from(bytes),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // The upload address is absolute, and inject is given only its path and query, so the scheme
      // and host are cut off.
      const res = await server.services.appsApi.inject({ method: 'POST', url: address.replace(/^http:\/\/[^/]+/, ''), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body });
      return { address, reply: res.json<{ code: number; data?: { url?: string } }>() };
    };
    // The start of a JPEG file: the FF D8 start marker, then an FF E0 segment whose length field
    // is 0x0010, or 16 bytes.
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
    const good = await upload('image/jpeg', jpeg);
    expect(good.reply.code).toBe(0);
    // The file was sent as upload_image.png, so the stored extension follows the content and not
    // the file name.
    expect(good.reply.data?.url).toMatch(/\.jpg$/);
    expect((await upload('image/png', jpeg)).reply.code).toBe(2);
    // a ticket serves one upload
    expect((await upload('image/jpeg', jpeg, good.address)).reply.code).not.toBe(0);
  });

  it('changes the phone number through check-old and its token', async () => {
    // no code goes to what is not a phone number
    for (const [country_code, mobile] of [['+1', 'abc<script>'], ['+1', '12'], ['x1', '2025550123']]) {
      // The three cases fail for different reasons: letters in the number, too few digits, and a
      // country code without its plus sign. The number is passed as the message to show which case
      // failed.
      expect((await call('GET', '/phone/send-phone-code', { country_code, mobile, type: 2 })).code, mobile).toBe(3);
    }
    await call('GET', '/phone/send-phone-code', { country_code: '+1', mobile: '2025550123', type: 2 });
    // The outbox addresses a text message as the country code without its plus, a space and the
    // number.
    const check = await call('POST', '/phone/check-old', { code: lastCode('smsCode', '1 2025550123') });
    const token = String(check.data!.token);
    await call('GET', '/phone/send-phone-code', { country_code: '+44', mobile: '7700900123', type: 2 });
    const device = { device_id: 'd', device_type: 1, os: 'android' };
    // The change needs two proofs: this code, sent to the new number, and the token, earned with
    // the code sent to the old one.
    const change = { code: lastCode('smsCode', '44 7700900123'), country_code: '+44', mobile: '7700900123', ...device };
    // The stale token is refused without using up the code, which the next call sends again with
    // the right token.
    expect((await call('POST', '/phone/change', { ...change, token: 'stale' })).code).toBe(3);
    expect((await call('POST', '/phone/change', { ...change, token })).code).toBe(0);
    expect((await call('GET', '/user/inner-info')).data).toMatchObject({ phone_country_code: '+44', secure_phone: '7700900123' });
  });

  it('resets a password by e-mail while signed out', async () => {
    expect((await call('GET', '/password/check-mobile', { email: 'demo@example.com' }, null)).code).toBe(0);
    expect((await call('GET', '/password/check-mobile', { email: 'other@example.com' }, null)).code).toBe(1);
    // The code goes to the recovery address, while login_email names the account whose password is
    // to change.
    await call('POST', '/password/send-code', { email: 'r@example.com', login_email: 'demo@example.com' }, null);
    const code = lastCode('emailCode', 'r@example.com');
    // Giving an e-mail address and a mobile number together is refused, and the code stays valid
    // for the next call.
    expect((await call('POST', '/password/check-code', { code, email: 'r@example.com', mobile: '1' }, null)).code).toBe(1);
    const token = String((await call('POST', '/password/check-code', { code, email: 'r@example.com' }, null)).data!.token);
    const reset = { code, email: 'r@example.com', login_email: 'demo@example.com', password: 'n3w_pass', re_password: 'n3w_pass', token };
    expect((await call('POST', '/password/reset-pwd', reset, null)).code).toBe(0);
    // The same request fails the second time, so one check allows one reset.
    expect((await call('POST', '/password/reset-pwd', reset, null)).code).toBe(3);
  });

  it('pages from 1 and refuses page 0', async () => {
    // The range starts before 1970 and ends in 2100, so it takes in the whole seeded history and
    // only the page limits the rows.
    const history = (page: number) => call('GET', '/user/wallet-history', { begin_day: '1969-01-01', end_day: '2100-01-01', page });
    expect((await history(0)).code).toBe(1);
    expect((await history(1)).data).toHaveLength(10);
    // With ten rows to a page, three on page 3 mean 23 in all: 10 + 10 + 3.
    expect((await history(3)).data).toHaveLength(3);
    const wheel = await call('GET', '/user/wallet-history', { begin_day: '1969-01-01', end_day: '2100-01-01', page: 1, source_id: 14 });
    expect(wheel.data).toHaveLength(6);
    // The same range in seconds: -31536000 is 365 days before 1970 began, and 4102444800 is the
    // start of 2100. The page and total come back as text.
    const orders = await call('GET', '/pay/order-list', { end_time: 4102444800, page: 3, start_time: -31536000 });
    expect(orders.data).toMatchObject({ page: '3', total: '25' });
  });

  it('unlocks a points skin once and applies only owned skins', async () => {
    // Applying a skin does not unlock it, so this is refused until /skin/get has taken the points.
    expect((await call('GET', '/skin/set', { skin_id: 1 })).code).toBe(2);
    expect((await call('GET', '/skin/get', { skin_id: 1 })).code).toBe(0);
    expect((await call('GET', '/user/wallet')).data?.point).toBe(760);
    expect((await call('GET', '/skin/set', { skin_id: 1 })).code).toBe(0);
    expect((await call('GET', '/skin/mine')).data).toEqual([expect.objectContaining({ skin_id: 1, status: 1 })]);
    expect((await call('GET', '/user/inner-info')).data?.skin_id).toBe(1);
    // Id 0 is accepted although it is not among the owned skins.
    expect((await call('GET', '/skin/set', { skin_id: 0 })).code).toBe(0);
  });

  it('searches videos by title and counts pages', async () => {
    // "Game 1": id 1 is the app's own
    const all = await call('GET', '/video/list', { game_id: 7, page: 1, page_size: 10 }, null);
    // Three pages of ten mean between 21 and 30 videos.
    expect(all.data).toMatchObject({ page_count: 3 });
    // The spaces around the word are trimmed before matching, and the seven hits fit on the first
    // page.
    const found = await call('GET', '/video/search-list', { game_id: 7, page: 1, page_size: 10, search_title: ' boss ' }, null);
    expect((found.data as unknown as { list: unknown[] }).list).toHaveLength(7);
  });

  it('clears the red dot for the user', async () => {
    expect((await call('GET', '/services/red')).data?.red).toBe('1');
    await call('GET', '/services/red-clear');
    // The flag is text, "1" or empty, rather than a number or a boolean.
    expect((await call('GET', '/services/red')).data?.red).toBe('');
  });

  it('reads the four fields of a multipart form', async () => {
    const form = new FormData();
    for (const [k, v] of [['app_op_id', '2757'], ['module', 'act'], ['option', 'act'], ['status', '2']]) form.append(k!, v!);
    // Response encodes the form and picks the boundary, which is needed again in the content-type
    // header of the request below.
    const r = new Response(form);
    const body = Buffer.from(await r.arrayBuffer());
    expect(multipartFields(body)).toEqual({ app_op_id: '2757', module: 'act', option: 'act', status: '2' });
    const res = await server.services.appsApi.inject({
      method: 'POST',
      url: '/v1/push/set',
      headers: { authorization: `Bearer ${GOOD}demo-uuid`, 'content-type': r.headers.get('content-type')! },
      payload: body,
    });
    expect(res.json<Body>().code).toBe(0);
    // ext is JSON text inside the JSON reply, so it has to be parsed once more.
    const ext = JSON.parse(String((await call('GET', '/push/get', { app_op_id: 2757 })).data?.ext)) as Record<string, Record<string, number>>;
    // The status sent as "2" is read back as 0.
    expect(ext.act!.act).toBe(0);
  });
});
