/*
 * Runs the operations of both API groups through the real axios client and into an in-process
 * server, then compares what the server logged with what the caller asked for. Before each test a
 * fresh server is built, the auth code is set, the client is initialised and its adapter is
 * swapped, in that order. Tests that need a reply the server would not give replace the adapter
 * again or add a fault to the server. The two `DioHandler` methods are silenced spies, so the
 * tests can count which of them `httpOpenApi` reported to.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type ServerInstances } from '../../../server/app';
import { ServerContext } from '../../../server/context';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioHandler } from '@/tools/http/dioHandler';
import { updateOpenApiAuthorization } from '@/service_api/openApiAuth';
import { appsYoutubeApi, defaultApi, defaultServiceApi, httpOpenApi, initOpenApi, setOpenApiLoadingToast } from '@/service_api/serviceOpenApi';
import { ModelDecodeError } from '@/service_api/model/modelKit';
import { takeWireReads, wireFaults } from '@testkit/service_api/model/wireContract';
import { connectivity } from '@/util/system/connectivity';
import { ApiError, type ApiResponse } from './serviceApi';
import { DEFAULT_API_OPERATIONS } from './defaultApi';
import { YOUTUBE_API_OPERATIONS } from './youtubeApi';

// The replacement still returns a closing function, because whoever shows the toast expects
// something to call when the request ends.
vi.mock('@/service_api/loadingToast', () => ({ showLoadingToast: () => () => undefined }));
// Wraps the real model kit so that the keys read from a reply are recorded for `takeWireReads`.
// The helper is imported inside the factory because vitest hoists `vi.mock` above the imports of
// the file.
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));

const GOOD = 'ok:';
/**
 * Accepts a code by its prefix and takes the rest as the user id: `ok:demo-uuid` gives the uuid
 * `demo-uuid`, and a code without the prefix gives null.
 */
const fakeVerify = (code: string) => (code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length), username: 'demo@example.com' } as never) : null);
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

/** Sends the client's requests into the stand-in's listener without a socket. */
function injectAdapter(app: FastifyInstance): AxiosAdapter {
  // An axios adapter has to produce the response or throw by itself; this one turns the request
  // config into a server injection and the result back into an axios response.
  return async (config: InternalAxiosRequestConfig) => {
    // `getUri` joins the base address, the path and the serialised query, so the server sees the
    // query exactly as the client would send it.
    const url = new URL(axios.getUri(config));
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    let payload: string | Buffer | undefined;
    // Wrapping the form in a `Response` makes the platform encode it as multipart. The content
    // type must come from that same object, since it names the boundary used in the encoded bytes.
    if (config.data instanceof FormData) {
      const r = new Response(config.data);
      payload = Buffer.from(await r.arrayBuffer());
      headers['content-type'] = r.headers.get('content-type') ?? '';
    } else if (typeof config.data === 'string' && config.data !== '') payload = config.data;
    // Host and port are dropped here; only the path, with its `/v1` prefix, and the query reach
    // the server.
    const res = await app.inject({ method: (config.method ?? 'get').toUpperCase() as 'GET', url: url.pathname + url.search, headers, payload });
    const response: AxiosResponse = { data: res.body, status: res.statusCode, statusText: res.statusMessage, headers: res.headers as never, config, request: {} };
    // Axios leaves the status check to the adapter, so without this a 500 would come back as a
    // normal response and the error tests would lose their subject. The response is attached to
    // the error so its body can still be read.
    if (config.validateStatus && !config.validateStatus(res.statusCode)) {
      throw new AxiosError(`Request failed with status code ${res.statusCode}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
}

/** An adapter that answers every request with one body. */
const fixedReply = (body: unknown): AxiosAdapter => async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config, request: {} });

let server: ServerInstances;
let handleResponse: ReturnType<typeof vi.spyOn>;
let handleError: ReturnType<typeof vi.spyOn>;

// The order matters: the auth code is set before `initOpenApi`, so that the client starts out with
// its header, and the adapter goes on after it, onto the client that was just set up.
beforeEach(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  GlobalHelper.authenticationCode = `${GOOD}demo-uuid`;
  initOpenApi('http://127.0.0.1:18103/v1');
  defaultServiceApi().http.defaults.adapter = injectAdapter(server.services.appsApi);
  // Both handlers are replaced by empty functions, so a test sees only whether and with what they
  // were called. They must be spied on anew each time because `afterEach` restores them.
  handleResponse = vi.spyOn(DioHandler.shared(), 'handleResponse').mockImplementation(() => undefined);
  handleError = vi.spyOn(DioHandler.shared(), 'handleError').mockImplementation(() => undefined);
  await server.services.appsApi.ready();
});

// The auth code lives in a global, so it is cleared here to keep it from leaking into whatever
// runs next.
afterEach(() => {
  vi.restoreAllMocks();
  GlobalHelper.authenticationCode = null;
});

/**
 * The newest entry of the server's own log, which shows the request as it arrived and not as the
 * client meant to send it.
 */
const lastLog = () => server.ctx.log.list({ service: 'appsApi' }).at(-1);

/**
 * One expected request. `args` uses the caller's names and types, while `query` uses wire keys and
 * text and includes defaults: `userWalletHistoryGet` is called without `timeSort`, yet its
 * expected query has `time_sort` set to `desc`.
 */
type Row = readonly [group: 'DefaultApi' | 'YoutubeApi', op: string, args: Record<string, unknown>, method: string, path: string, query: Record<string, string>, secure: boolean];
const endpoints: readonly Row[] = [
  ['DefaultApi', 'userInnerInfoGet', {}, 'GET', '/user/inner-info', {}, true],
  ['DefaultApi', 'userIsRvlGet', {}, 'GET', '/user/is-rvl', {}, true],
  ['DefaultApi', 'userThirdGet', {}, 'GET', '/user/third', {}, true],
  ['DefaultApi', 'userPasswordChangePost', {"password": "password-v", "passwordNew": "password_new-v", "passwordRe": "password_re-v"}, 'POST', '/user/password-change', {"password": "password-v", "password_new": "password_new-v", "password_re": "password_re-v"}, true],
  ['DefaultApi', 'userUpgradePost', {"newPassword": "newPassword-v", "newUsername": "newUsername-v"}, 'POST', '/user/upgrade', {"newPassword": "newPassword-v", "newUsername": "newUsername-v"}, true],
  ['DefaultApi', 'userInfoSetPost', {"avatar": "avatar-v", "birthday": "birthday-v", "gender": 6, "nickName": "nick_name-v"}, 'POST', '/user/info-set', {"avatar": "avatar-v", "birthday": "birthday-v", "gender": "6", "nick_name": "nick_name-v"}, true],
  ['DefaultApi', 'userSocialBindPost', {"from": "from-v", "nickname": "nickname-v", "token": "token-v", "uid": "uid-v"}, 'POST', '/user/social-bind', {"from": "from-v", "nickname": "nickname-v", "token": "token-v", "uid": "uid-v"}, true],
  ['DefaultApi', 'userMessageAddPost', {"category": 8, "content": "content-v", "gameId": 7}, 'POST', '/user/message-add', {"category": "8", "content": "content-v", "game_id": "7"}, true],
  ['DefaultApi', 'qrcodeChangePost', {"status": "status-v", "uuid": "uuid-v"}, 'POST', '/qrcode/change', {"status": "status-v", "uuid": "uuid-v"}, false],
  ['DefaultApi', 'emailSendEmailCodeGet', {"email": "email-v", "type": 4}, 'GET', '/email/send-email-code', {"email": "email-v", "type": "4"}, true],
  ['DefaultApi', 'emailBindPost', {"code": "code-v", "deviceId": "device_id-v", "deviceType": 11, "email": "email-v", "os": "os-v", "type": 4}, 'POST', '/email/bind', {"code": "code-v", "device_id": "device_id-v", "device_type": "11", "email": "email-v", "os": "os-v", "type": "4"}, true],
  ['DefaultApi', 'emailCheckOldPost', {"code": "code-v"}, 'POST', '/email/check-old', {"code": "code-v"}, true],
  ['DefaultApi', 'emailChangePost', {"code": "code-v", "deviceId": "device_id-v", "deviceType": 11, "email": "email-v", "os": "os-v", "token": "token-v"}, 'POST', '/email/change', {"code": "code-v", "device_id": "device_id-v", "device_type": "11", "email": "email-v", "os": "os-v", "token": "token-v"}, true],
  ['DefaultApi', 'emailSendRvlEmailCodeGet', {}, 'GET', '/email/send-rvl-email-code', {}, true],
  ['DefaultApi', 'emailRvlEmailVerifyPost', {"code": "code-v"}, 'POST', '/email/rvl-email-verify', {"code": "code-v"}, true],
  ['DefaultApi', 'phoneSendPhoneCodeGet', {"countryCode": "country_code-v", "mobile": "mobile-v", "type": 4}, 'GET', '/phone/send-phone-code', {"country_code": "country_code-v", "mobile": "mobile-v", "type": "4"}, true],
  ['DefaultApi', 'phoneBindPost', {"code": "code-v", "countryCode": "country_code-v", "deviceId": "device_id-v", "deviceType": 11, "mobile": "mobile-v", "os": "os-v", "type": 4}, 'POST', '/phone/bind', {"code": "code-v", "country_code": "country_code-v", "device_id": "device_id-v", "device_type": "11", "mobile": "mobile-v", "os": "os-v", "type": "4"}, true],
  ['DefaultApi', 'phoneCheckOldPost', {"code": "code-v"}, 'POST', '/phone/check-old', {"code": "code-v"}, true],
  ['DefaultApi', 'phoneChangePost', {"code": "code-v", "countryCode": "country_code-v", "deviceId": "device_id-v", "deviceType": 11, "mobile": "mobile-v", "os": "os-v", "token": "token-v"}, 'POST', '/phone/change', {"code": "code-v", "country_code": "country_code-v", "device_id": "device_id-v", "device_type": "11", "mobile": "mobile-v", "os": "os-v", "token": "token-v"}, true],
  ['DefaultApi', 'passwordCheckMobileGet', {"email": "email-v"}, 'GET', '/password/check-mobile', {"email": "email-v"}, false],
  ['DefaultApi', 'passwordSendCodePost', {"email": "email-v", "loginEmail": "login_email-v"}, 'POST', '/password/send-code', {"email": "email-v", "login_email": "login_email-v"}, false],
  ['DefaultApi', 'passwordCheckCodePost', {"code": "code-v"}, 'POST', '/password/check-code', {"code": "code-v"}, false],
  ['DefaultApi', 'passwordResetPwdPost', {"code": "code-v", "loginEmail": "login_email-v", "password": "password-v", "rePassword": "re_password-v", "token": "token-v"}, 'POST', '/password/reset-pwd', {"code": "code-v", "login_email": "login_email-v", "password": "password-v", "re_password": "re_password-v", "token": "token-v"}, false],
  ['DefaultApi', 'userWalletGet', {}, 'GET', '/user/wallet', {}, true],
  ['DefaultApi', 'userWalletHistoryGet', {"beginDay": "begin_day-v", "endDay": "end_day-v", "page": 4}, 'GET', '/user/wallet-history', {"begin_day": "begin_day-v", "end_day": "end_day-v", "page": "4", "time_sort": "desc"}, true],
  ['DefaultApi', 'payCoinsHistoryGet', {"endTime": 7, "page": 4, "startTime": 9}, 'GET', '/pay/coins-history', {"endTime": "7", "page": "4", "size": "30", "startTime": "9"}, true],
  ['DefaultApi', 'payOrderListGet', {"endTime": 8, "page": 4, "startTime": 10}, 'GET', '/pay/order-list', {"end_time": "8", "page": "4", "start_time": "10"}, true],
  ['DefaultApi', 'signInQueryGet', {}, 'GET', '/sign-in/query', {}, true],
  ['DefaultApi', 'signInClickPost', {}, 'POST', '/sign-in/click', {}, true],
  ['DefaultApi', 'rewardsZoneListGet', {}, 'GET', '/rewards/zone-list', {}, false],
  ['DefaultApi', 'adRecommendListGet', {"appOpId": 2757, "view": 4}, 'GET', '/ad/recommend-list', {"app_op_id": "2757", "view": "4"}, false],
  ['DefaultApi', 'gameListGet', {"appOpId": 2757}, 'GET', '/game/list', {"app_op_id": "2757"}, false],
  ['DefaultApi', 'gameInfoGet', {"appOpId": 2757, "gameId": 7}, 'GET', '/game/info', {"app_op_id": "2757", "game_id": "7"}, false],
  ['DefaultApi', 'gameModuleListGet', {"appOpId": 2757, "gameId": 7}, 'GET', '/game/module-list', {"app_op_id": "2757", "game_id": "7"}, false],
  ['DefaultApi', 'gameZoneListGet', {"appOpId": 2757}, 'GET', '/game/zone-list', {"app_op_id": "2757"}, false],
  ['DefaultApi', 'adListGet', {"appOpId": 2757, "position": "position-v", "version": "version-v", "view": "view-v"}, 'GET', '/ad/list', {"app_op_id": "2757", "position": "position-v", "version": "version-v", "view": "view-v"}, false],
  ['DefaultApi', 'adPopupGet', {"appOpId": 2757, "version": "version-v"}, 'GET', '/ad/popup', {"app_op_id": "2757", "version": "version-v"}, false],
  ['DefaultApi', 'noticeListGet', {"appOpId": 2757, "gameId": 7}, 'GET', '/notice/list', {"app_op_id": "2757", "game_id": "7", "notice_type": "0"}, false],
  ['DefaultApi', 'skinListGet', {}, 'GET', '/skin/list', {}, false],
  ['DefaultApi', 'skinMineGet', {}, 'GET', '/skin/mine', {}, false],
  ['DefaultApi', 'skinGetGet', {"skinId": 7}, 'GET', '/skin/get', {"skin_id": "7"}, false],
  ['DefaultApi', 'skinSetGet', {"skinId": 7}, 'GET', '/skin/set', {"skin_id": "7"}, false],
  ['DefaultApi', 'versionsGetGet', {"appOpId": 2757}, 'GET', '/versions/get', {"app_op_id": "2757"}, false],
  ['DefaultApi', 'scoresPopupQueryGet', {"appOpId": 2757, "version": "version-v"}, 'GET', '/scores/popup-query', {"app_op_id": "2757", "version": "version-v"}, true],
  ['DefaultApi', 'scoresPopupSubmitPost', {"data": "data-v"}, 'POST', '/scores/popup-submit', {"data": "data-v"}, true],
  ['DefaultApi', 'translateConfigGet', {}, 'GET', '/translate/config', {}, false],
  ['YoutubeApi', 'videoListGet', {"gameId": 7, "page": 4}, 'GET', '/video/list', {"game_id": "7", "page": "4", "page_size": "10"}, false],
  ['YoutubeApi', 'videoSearchListGet', {"gameId": 7, "page": 4, "searchTitle": "search_title-v"}, 'GET', '/video/search-list', {"game_id": "7", "page": "4", "page_size": "10", "search_title": "search_title-v"}, false],
  ['DefaultApi', 'pushGetGet', {"appOpId": 2757}, 'GET', '/push/get', {"app_op_id": "2757"}, false],
  ['DefaultApi', 'pushSetPost', {"appOpId": 2757, "module": "module-v", "option": "option-v", "status": 6}, 'POST', '/push/set', {"app_op_id": "2757", "module": "module-v", "option": "option-v", "status": "6"}, false],
  ['DefaultApi', 'uploadGet', {}, 'GET', '/upload', {}, false],
  ['DefaultApi', 'uploadOssPostPolicyGet', {}, 'GET', '/upload/oss-post-policy', {}, false],
  ['DefaultApi', 'servicesRedGet', {}, 'GET', '/services/red', {}, false],
  ['DefaultApi', 'servicesRedClearGet', {}, 'GET', '/services/red-clear', {}, false],

];

describe('request lines of every operation', () => {
  it(`covers the ${endpoints.length} operations, every row of both tables`, () => {
    // A fixed count, so adding or dropping an operation fails here until this number and the list
    // above are both brought up to date.
    expect(endpoints).toHaveLength(54);
    const rows = [...Object.keys(DEFAULT_API_OPERATIONS).map((op) => `DefaultApi.${op}`), ...Object.keys(YOUTUBE_API_OPERATIONS).map((op) => `YoutubeApi.${op}`)];
    // Both sides are sorted because the YouTube rows sit in the middle of the list above.
    // Comparing lists and not sets also catches a row entered twice.
    expect(rows.sort()).toEqual(endpoints.map(([group, op]) => `${group}.${op}`).sort());
  });

  it.each(endpoints)('%s.%s', async (group, op, args, method, path, query, secure) => {
    // The operation is looked up by its name in the row, which the generated types can't follow,
    // hence the cast to a plain record of functions.
    const api = (group === 'DefaultApi' ? defaultApi() : appsYoutubeApi()) as unknown as Record<string, (a: unknown) => Promise<ApiResponse<{ code?: number }>>>;
    const stamp = Date.now();
    // The generated methods reach their client through `this.serviceApi`, so a method taken off
    // its object must be bound again or the call would throw.
    const call = api[op]!.bind(api);
    // Throws away the reads recorded by earlier requests, so the check at the end sees this reply
    // alone.
    takeWireReads();
    // `headers` is added for POST only, matching the argument types, which leave it out for GET.
    const response = await call({ ...args, extra: { timestamp: stamp }, ...(method === 'POST' ? { headers: FORM } : {}) });
    const entry = lastLog()!;
    expect(entry.method).toBe(method);
    expect(entry.path).toBe(`/v1${path}`);
    // Expected even for the rows marked `OPEN`: the header belongs to the client as a whole, and
    // `secure` does not switch it on or off.
    expect(entry.authorization).toBe(true);
    // The one form operation: nothing may appear in its query, and the body must still be a
    // `FormData`. Its fields and their order are checked in a separate test below.
    if (path === '/push/set') {
      expect(entry.query).toEqual({});
      expect(response.raw.config.data).toBeInstanceOf(FormData);
    } else {
      expect(entry.query).toEqual(query);
      // The query string lists the keys in ascending order.
      const sent = new URL(axios.getUri(response.raw.config)).searchParams;
      // `toEqual` on the logged query above ignores key order, so the order is checked here on the
      // address itself. For `payCoinsHistoryGet` it has to be `endTime`, `page`, `size`,
      // `startTime`.
      expect([...sent.keys()]).toEqual(Object.keys(query).sort());
      if (Object.keys(query).length === 0) expect(axios.getUri(response.raw.config)).not.toContain('?');
    }
    // This is the whole effect of `secure` that the caller can see: one apiKey entry in the extra
    // map, or an empty list.
    expect(response.requestOptions.extra.secure).toEqual(secure ? [{ type: 'apiKey', name: 'ApiKeyAuth', keyName: 'Authorization', where: 'header' }] : []);
    // The caller's own extra has to survive the round trip beside the security entry, so that code
    // handling the reply can still tell when the call was issued.
    expect(response.extra.timestamp).toBe(stamp);
    expect(typeof response.data.code).toBe('number');
    // the reply went through a record, and every key of it is one the record reads
    const reads = takeWireReads();
    // Guards the next check, which would pass without proving anything if no read had been
    // recorded at all.
    expect(reads.length).toBeGreaterThan(0);
    expect(wireFaults(reads)).toEqual([]);
  });
});

describe('the stand-in behind the operations', () => {
  // Three small stories against one server: a sign-in that works once and is then refused, a push
  // switch that is read back, and an e-mail bound with a mailed code.
  it('keeps per-user state that later calls see', async () => {
    const api = defaultApi();
    const before = await api.signInQueryGet({ extra: {} });
    expect(before.data.data?.today).toBe(0);
    const click = await api.signInClickPost({ headers: FORM });
    expect(click.data.code).toBe(0);
    expect((await api.signInQueryGet()).data.data?.today).toBe(1);
    // The refusal arrives as an ordinary reply with a non-zero code; the promise does not reject.
    expect((await api.signInClickPost({ headers: FORM })).data.code).not.toBe(0);

    expect((await api.pushSetPost({ appOpId: 2757, module: 'shop', option: 'onshelf', status: 2, headers: FORM })).data.code).toBe(0);
    const push = await api.pushGetGet({ appOpId: 2757 });
    // `ext` is a JSON text inside the decoded reply, so it is parsed separately. The status 2 sent
    // above reads back as 0 there.
    expect(JSON.parse(push.data.data!.ext!).shop.onshelf).toBe(0);

    const send = await api.emailSendEmailCodeGet({ email: 'new@example.com', type: 1 });
    expect(send.data.code).toBe(0);
    // The code is taken from the server's outbox, as a user would take it from the mail; the last
    // message to that address is the one just requested.
    const mail = server.ctx.outbox.list('emailCode', 'new@example.com').at(-1)!;
    const bind = await api.emailBindPost({ code: (mail.payload as { code: string }).code, deviceId: 'd', deviceType: 1, email: 'new@example.com', os: 'android', type: 1 });
    expect(bind.data.code).toBe(0);
    expect((await api.userInnerInfoGet()).data.data?.secureEmail).toBe('new@example.com');
  });

  it('pages the coin history from 1 up to its last page', async () => {
    const api = defaultApi();
    const seen: number[] = [];
    // Walks the pages the way a caller would, going on while the page number is below `totalPage`.
    // A reply without `totalPage` ends the loop, so a bad reply cannot keep it running.
    for (let page = 1; ; page++) {
      const r = await api.payCoinsHistoryGet({ endTime: 4102444800, page, size: 30, startTime: -31536000 });
      // A missing list is recorded as -1, which can't be mistaken for an empty page of length 0.
      seen.push(r.data.data?.list?.length ?? -1);
      if (!(r.data.data?.totalPage !== undefined && page < r.data.data.totalPage)) break;
    }
    // That makes 65 entries at 30 a page. The loop goes on after pages 1 and 2 and stops after
    // page 3, where the page number is no longer below the total.
    expect(seen).toEqual([30, 30, 5]);
  });

  it('refuses account calls without a bearer code', async () => {
    GlobalHelper.authenticationCode = null;
    // Clearing the global code is not enough, because the client keeps the header it was given;
    // this call brings the two back in line.
    await updateOpenApiAuthorization();
    const r = await defaultApi().userInnerInfoGet();
    expect(r.data.code).not.toBe(0);
    expect(lastLog()?.authorization).toBe(false);
    // An operation that needs no account still answers with data, so the refusal above is about
    // the missing code and not about the connection.
    expect((await defaultApi().gameListGet({ appOpId: 2757 })).data.data?.length).toBeGreaterThan(0);
  });
});

describe('the Authorization header', () => {
  it('follows the auth code: none, then Bearer, then none', async () => {
    GlobalHelper.authenticationCode = null;
    // The client is initialised again while there is no code, to see the state before any sign-in.
    // The adapter has to be installed again afterwards.
    initOpenApi('http://127.0.0.1:18103/v1');
    defaultServiceApi().http.defaults.adapter = injectAdapter(server.services.appsApi);
    await defaultApi().gameListGet({ appOpId: 2757 });
    expect(lastLog()?.authorization).toBe(false);
    GlobalHelper.authenticationCode = `${GOOD}demo-uuid`;
    await updateOpenApiAuthorization();
    // Sent through the other operation group on purpose: the header updated once must show up
    // there as well.
    const r = await appsYoutubeApi().videoListGet({ gameId: 1, page: 1, pageSize: 10 });
    expect(r.raw.config.headers.Authorization).toBe(`Bearer ${GOOD}demo-uuid`);
    GlobalHelper.authenticationCode = null;
    await updateOpenApiAuthorization();
    await defaultApi().gameListGet({ appOpId: 2757 });
    expect(lastLog()?.authorization).toBe(false);
  });

  it('is shared by both operation groups, which are made once', () => {
    expect(defaultApi()).toBe(defaultApi());
    // Because the axios instance is the same one, an adapter or header set through either group
    // holds for both. The set-up above relies on this when it installs the adapter only once.
    expect(appsYoutubeApi().http).toBe(defaultApi().http);
  });
});

describe('parameters and options', () => {
  it('leaves an absent optional parameter out and sends an empty one empty', async () => {
    await defaultApi().adListGet({ appOpId: 2757, version: '1.7.0', view: 'game' });
    expect(lastLog()?.query).not.toHaveProperty('position');
    await defaultApi().adListGet({ appOpId: 2757, position: '', version: '1.7.0', view: 'game' });
    expect(lastLog()?.query).toHaveProperty('position', '');
    // Zero is a real value and must not be dropped as if it were missing, so `view=0` has to reach
    // the server.
    await defaultApi().adRecommendListGet({ appOpId: 2757, view: 0 });
    expect(lastLog()?.query).toEqual({ app_op_id: '2757', view: '0' });
  });

  // Covers both kinds of default, text and integer, and both groups: `time_sort`, `size` and
  // `page_size`.
  it('sends the default of a parameter the caller leaves out, and the caller value when given', async () => {
    const page = { beginDay: '2026-01-01', endDay: '2026-01-31', page: 1 };
    await defaultApi().userWalletHistoryGet(page);
    expect(lastLog()?.query).toMatchObject({ time_sort: 'desc' });
    await defaultApi().userWalletHistoryGet({ ...page, timeSort: 'asc' });
    expect(lastLog()?.query).toMatchObject({ time_sort: 'asc' });
    await defaultApi().payCoinsHistoryGet({ endTime: 2, page: 1, startTime: 1, size: 5 });
    expect(lastLog()?.query).toMatchObject({ size: '5' });
    await appsYoutubeApi().videoSearchListGet({ gameId: 1, page: 1, searchTitle: 'a', pageSize: 3 });
    expect(lastLog()?.query).toMatchObject({ page_size: '3' });
  });

  // The caller's extra wins key by key over the one built from the row. `userWalletGet` is a
  // `SECURE` row, yet its apiKey entry is gone once the caller passes an empty `secure` list.
  it("lets the caller's extra replace the security entry", async () => {
    const r = await defaultApi().userWalletGet({ extra: { secure: [], timestamp: 1 } });
    expect(r.requestOptions.extra).toEqual({ secure: [], timestamp: 1 });
  });

  it('sends POST parameters in the query with the caller content type and no body', async () => {
    const r = await defaultApi().passwordCheckCodePost({ code: '12345', email: 'a@b.c', headers: FORM });
    expect(lastLog()?.query).toEqual({ code: '12345', email: 'a@b.c' });
    // Either spelling is accepted, since the header's name may be kept as the caller wrote it.
    expect(r.raw.config.headers['Content-Type'] ?? r.raw.config.headers['content-type']).toBe(FORM['content-type']);
    expect(r.raw.config.data).toBe('');
  });

  it('sends the push switch as a multipart form whatever content type the caller names', async () => {
    let seen: { type: string; body: string } | undefined;
    // Replaces the server for this test, because the encoded form text is wanted here and not the
    // parsed request. The request is noted first and then answered with a plain success so the
    // call can finish.
    defaultServiceApi().http.defaults.adapter = async (config) => {
      const r = new Response(config.data as FormData);
      seen = { type: r.headers.get('content-type') ?? '', body: await r.text() };
      return fixedReply({ code: 0, msg: 'ok' })(config);
    };
    await defaultApi().pushSetPost({ appOpId: 2757, module: 'forum', option: 'thread_like', status: 1, headers: FORM });
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...seen!.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    // The order is that of the parameter table, not a sorted one; here the two happen to agree.
    expect(names).toEqual(['app_op_id', 'module', 'option', 'status']);
    expect(seen!.body).toContain('2757');
  });
});

describe('httpOpenApi', () => {
  it('returns a refusal envelope as it is', async () => {
    // The fault makes the server answer this path with the given code. Fault paths carry the `/v1`
    // prefix, unlike the paths in the operation table.
    server.ctx.faults.add({ service: 'appsApi', path: '/v1/user/wallet', kind: 'refused', code: 1, msg: 'busy' });
    const env = await httpOpenApi(defaultApi().userWalletGet({ extra: { timestamp: Date.now() } }));
    expect(env?.code).toBe(1);
    expect(env?.msg).toBe('busy');
    // A refusal is still a delivered reply, so it goes to the response handler, not to the error
    // handler.
    expect(handleResponse).toHaveBeenCalledTimes(1);
    const handed = handleResponse.mock.calls[0]![0] as AxiosResponse;
    // The response handler finds the issue time on the request config, so `extra` has to be
    // carried over to it, and `data` must already be the decoded envelope.
    expect(handed.config.extra?.timestamp).toBeTypeOf('number');
    expect((handed.data as { code: number }).code).toBe(1);
  });

  // Two outcomes are told apart. A body that can't be decoded gives no envelope and the kind
  // `other`, while an HTTP error gives an envelope whose code is the status, 500 here, without
  // data.
  it.each([
    ['wrong types', { kind: 'wrongTypes' as const }, 'other', undefined],
    ['a non-JSON body', { kind: 'nonJson' as const }, 'other', undefined],
    ['an HTTP 500', { kind: 'http500' as const }, 'badResponse', 500],
  ])('yields for %s no envelope, or a refusal of the status, and reports one error', async (_name, fault, kind, code) => {
    server.ctx.faults.add({ service: 'appsApi', path: '/v1/user/inner-info', ...fault });
    const env = await httpOpenApi(defaultApi().userInnerInfoGet({ extra: { timestamp: Date.now() } }));
    expect(env?.code).toBe(code);
    expect(env?.data).toBeUndefined();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleResponse).not.toHaveBeenCalled();
    expect((handleError.mock.calls[0]![0] as ApiError).kind).toBe(kind);
  });

  // The status is 401 in all cases. An envelope with a non-zero code is kept, but a code of 0
  // contradicts the status and is replaced by 401 without its text. A `message` field lends only
  // its text, and an HTML page adds nothing.
  it.each([
    ['the envelope of a refusal', { code: 401, msg: 'Please sign in again' }, { code: 401, msg: 'Please sign in again' }],
    ['an envelope that says success', { code: 0, msg: 'ok' }, { code: 401, msg: undefined }],
    ['no envelope', { error: 'Internal Server Error' }, { code: 401, msg: undefined }],
    ['a message of its own', { message: 'Down for repairs' }, { code: 401, msg: 'Down for repairs' }],
    ['a page of HTML', '<html><body>Bad gateway</body></html>', { code: 401, msg: undefined }],
    ['no body', '', { code: 401, msg: undefined }],
  ])('an error status with %s yields that refusal, else one of the status, and reports one error', async (_name, body, expected) => {
    // Throws the way a real adapter does for a refused status, with the body attached to the
    // error.
    defaultServiceApi().http.defaults.adapter = async (config) => {
      throw new AxiosError('Request failed with status code 401', AxiosError.ERR_BAD_REQUEST, config, {}, { data: body, status: 401, statusText: '', headers: {}, config });
    };
    const env = await httpOpenApi(defaultApi().userInnerInfoGet({ extra: { timestamp: Date.now() } }));
    // Only code and text are compared. The check for undefined keeps a missing envelope apart from
    // one whose fields are undefined.
    expect(env === undefined ? undefined : { code: env.code, msg: env.msg }).toEqual(expected);
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleResponse).not.toHaveBeenCalled();
  });

  it('while the device reports no connection, nothing goes out: nothing at once, one error', async () => {
    const adapter = vi.fn(fixedReply({ code: 0, data: { account: 'a', nickname: 'n' } }));
    defaultServiceApi().http.defaults.adapter = adapter;
    // The connection state is shared by the whole module, so it is put back in `finally`;
    // otherwise a failing expectation would leave the later tests offline.
    connectivity.report(false);
    try {
      await expect(httpOpenApi(defaultApi().userInnerInfoGet({ extra: { timestamp: Date.now() } }))).resolves.toBeUndefined();
    } finally {
      connectivity.report(true);
    }
    // The adapter would have answered with a good reply, so an untouched spy shows that the call
    // was stopped before the transport.
    expect(adapter).not.toHaveBeenCalled();
    expect((handleError.mock.calls[0]![0] as ApiError).kind).toBe('connectionError');
  });

  // One envelope holding a single record and one holding a list, so both decoding paths are tried.
  // The calls are wrapped in functions because a request must start only after the test has
  // installed its adapter.
  const families = [
    ['user record', (): Promise<ApiResponse<unknown>> => defaultApi().userInnerInfoGet(), { code: 0, data: { account: 'a', nickname: 'n' } }],
    ['game list', (): Promise<ApiResponse<unknown>> => defaultApi().gameListGet({ appOpId: 2757 }), { code: 0, data: [{ game_id: 1, online_factor: 1 }] }],
  ] as const;
  // The same bodies serve both families. Where `data` is a single object, it is also the wrong
  // shape for the game list, whose good reply holds a list.
  const spoiled: readonly [string, unknown][] = [
    ['a missing body', ''],
    ['a wrong kind', { code: '0', data: null }],
    ['a null element in a list', { code: 0, data: [null] }],
    ['a text where an integer belongs', { code: 0, data: { is_email_verified: '1', game_id: '1' } }],
    ['a boolean where an integer belongs', { code: 0, data: { is_email_verified: true } }],
    ['a non-object body', 'Bad Gateway'],
  ];
  // Pairs each family with each spoiled body, which gives 2 × 6 = 12 tests.
  it.each(families.flatMap(([f, call, good]) => spoiled.map(([what, body]) => [f, what, call, good, body] as const)))(
    '%s: %s yields nothing and one record',
    async (_family, _what, call, good, body) => {
      defaultServiceApi().http.defaults.adapter = fixedReply(good);
      // A good reply must come through first; otherwise the missing envelope below could have some
      // cause other than the spoiled body.
      expect(await httpOpenApi(call())).toBeDefined();
      // Forgets any report made so far, so the count below belongs to the spoiled reply alone.
      handleError.mockClear();
      defaultServiceApi().http.defaults.adapter = fixedReply(body);
      await expect(httpOpenApi(call())).resolves.toBeUndefined();
      expect(handleError).toHaveBeenCalledTimes(1);
      const error = handleError.mock.calls[0]![0] as ApiError;
      expect(error.kind).toBe('other');
      if (body !== '') expect(error.cause).toBeInstanceOf(ModelDecodeError);
    },
  );

  it('hands decoded replies and errors to the real handler without failing', async () => {
    // Takes the two silent spies off again, so the replies below run through the real handler
    // code.
    vi.restoreAllMocks();
    server.ctx.faults.add({ service: 'appsApi', path: '/v1/user/wallet', kind: 'refused', code: 7, msg: 'no', times: 1 });
    // The issue time lies five seconds back, so the handler gets a call that looks slow. `times:
    // 1` uses up the refusal here and leaves the next request to the second fault.
    expect((await httpOpenApi(defaultApi().userWalletGet({ extra: { timestamp: Date.now() - 5000 } })))?.code).toBe(7);
    server.ctx.faults.add({ service: 'appsApi', path: '/v1/user/wallet', kind: 'wrongTypes', times: 1 });
    expect(await httpOpenApi(defaultApi().userWalletGet({ extra: { timestamp: Date.now() } }))).toBeUndefined();
  });

  it('closes the loading toast after success, failure and any other error', async () => {
    const closes: string[] = [];
    let shown = 0;
    // Counts openings and closings separately, since a toast that was opened but never closed
    // would stay on the screen.
    setOpenApiLoadingToast(() => {
      shown++;
      return () => closes.push('closed');
    });
    await httpOpenApi(defaultApi().gameListGet({ appOpId: 2757 }), true);
    server.ctx.faults.add({ service: 'appsApi', path: '/v1/game/list', kind: 'http500' });
    await httpOpenApi(defaultApi().gameListGet({ appOpId: 2757 }), true);
    // An error that is not an API failure is passed on to the caller and not turned into a missing
    // envelope, but the toast has to be closed all the same.
    await expect(httpOpenApi(Promise.reject(new RangeError('boom')), true)).rejects.toThrow(RangeError);
    await httpOpenApi(defaultApi().gameListGet({ appOpId: 2757 }));
    // Four calls were made, but the last did not ask for a toast, so three openings and three
    // closings are expected.
    expect(shown).toBe(3);
    expect(closes).toHaveLength(3);
  });
});
