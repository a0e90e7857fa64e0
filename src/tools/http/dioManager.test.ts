/*
 * Runs DioManager's requests and DioHandler's reports without a network: a stub axios adapter
 * keeps each config in `sent` and answers from `reply`, and the outcome is read from the pending
 * records of AnalysisCollectManager. Both clocks are pinned to T0, so a call takes no time unless
 * a test moves the handler's clock. The apps-API group hands replies and errors straight to
 * DioHandler, and the upload group swaps in a transport that runs on fake timers. These objects
 * are shared, which is why every test starts from a reset.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioHandler } from './dioHandler';
import { DioManager } from './dioManager';
import { HttpRefusal } from './replyFailure';
import { connectivity } from '@/util/system/connectivity';
import { EnvConfig } from './envConfig';
import { ApiError, type RawResponse, type RequestOptions } from '@/service_api/api/serviceApi';

const host = EnvConfig.host;
const FORUM = `${host.forumApi}/thread/list`;
const T0 = 1_700_000_000_000;

interface Reply {
  status?: number;
  body?: unknown;
  url?: string;
}

let sent: InternalAxiosRequestConfig[] = [];
/**
 * The function form returns never: it can only throw, which is how a test plays a transport
 * failure.
 */
let reply: Reply | ((c: InternalAxiosRequestConfig) => never) = {};

/**
 * The config is stored before the reply is chosen, so a request that fails is still found in
 * `sent`. The reply's responseURL falls back to the requested address; the handler uses it to tell
 * apps-API replies from others.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  if (typeof reply === 'function') return reply(config);
  const status = reply.status ?? 200;
  const response = {
    data: reply.body,
    status,
    statusText: '',
    headers: new AxiosHeaders(),
    config,
    request: { responseURL: reply.url ?? config.url },
  };
  // Axios leaves the status check to the adapter, so the stub has to reject by itself. Passing the
  // response along matters: with this code and no response, the handler would name the kind
  // "other" instead of "response".
  if (status < 200 || status > 299) {
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, response.request, response);
  }
  return response;
};

/**
 * Both helpers look the shared object up on each call, so they don't hold on to an instance from
 * before a reset.
 */
const records = () => AnalysisCollectManager.shared().pending;
const dio = () => DioManager.shared();

beforeEach(async () => {
  DioManager.resetForTest();
  // The adapter goes in after the reset, on the client that the coming requests will use.
  (await dio().dio()).defaults.adapter = adapter;
  sent = [];
  reply = { body: '{"code":0}' };
  AnalysisCollectManager.shared().clear();
  GlobalHelper.authenticationCode = null;
  vi.spyOn(Date, 'now').mockReturnValue(T0);
  // The start stamp comes from Date.now and the end from this clock. Keeping them apart lets a
  // test move only the end: T0 + 3001 here gives an elapsed time of 3001.
  DioHandler.shared().now = () => T0;
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies, not plain assignments, so the handler's clock is put back by
  // hand.
  DioHandler.shared().now = () => Date.now();
});

describe('DioManager requests', () => {
  it.each([
    ['code set, authorisation asked', 'abc', true, 'Bearer abc'],
    ['code set, not asked', 'abc', false, undefined],
    ['no code, asked', null, true, undefined],
  ])('Authorization header: %s', async (_name, code, need, header) => {
    GlobalHelper.authenticationCode = code;
    await dio().get(FORUM, { needAuthorization: need });
    // AxiosHeaders.from gives a case-insensitive lookup, and the ?? folds a null into undefined so
    // that one expected value covers a missing header.
    expect(AxiosHeaders.from(sent[0].headers).get('Authorization') ?? undefined).toBe(header);
  });

  it('sends a map body form-urlencoded with a request-local timestamp', async () => {
    await dio().post(FORUM, { body: { a: 1, b: 'x y' } });
    const c = sent[0];
    expect(c.method).toBe('post');
    expect(String(AxiosHeaders.from(c.headers).get('Content-Type'))).toContain('application/x-www-form-urlencoded');
    // Axios has already serialised the body when the adapter sees it, so this is the text that
    // would go out; form encoding turns the space in "x y" into a plus.
    expect(c.data).toBe('a=1&b=x+y');
    expect(c.extra?.timestamp).toBe(T0);
  });

  // Limits of number reading that must still pass: 1e-400 underflows to 0 and is accepted, digits
  // inside a string are not a number, and an integer too long for a double becomes a BigInt.
  it.each<[string, string, unknown]>([
    ['a reply', '{"status":200,"data":{"n":5}}', { status: 200, data: { n: 5 } }],
    ['the largest doubles and the smallest', '{"a":1.7976931348623157e308,"b":-1e308,"c":1e-400}', { a: 1.7976931348623157e308, b: -1e308, c: 0 }],
    ['"1e400" as a text', '{"msg":"1e400 is too big","n":1}', { msg: '1e400 is too big', n: 1 }],
    ['an integer of 400 digits, read exactly', `{"n":${'9'.repeat(400)}}`, { n: BigInt('9'.repeat(400)) }],
  ])('decodes %s into a map', async (_name, body, map) => {
    reply = { body };
    expect(await dio().get(FORUM)).toEqual(map);
    expect(records()).toHaveLength(0);
  });

  it.each([
    ['a JSON array', '[1,2]'],
    ['an empty body', ''],
    ['invalid JSON', '{nope'],
    ['a bare number', '5'],
    // JSON.parse reads these as Infinity: no reader could take the number sent
    ['a status beyond a double', '{"status":1e400,"msg":""}'],
    ['a number beyond a double deep in the data', '{"status":200,"data":{"list":[{"n":2},{"n":-1E+400}]}}'],
    ['a real number of 400 digits', `{"code":0,"data":{"n":${'9'.repeat(400)}.5}}`],
  ])('%s yields nothing and one http_error of kind other', async (_name, body) => {
    reply = { body };
    expect(await dio().get(FORUM)).toBeNull();
    expect(records()).toHaveLength(1);
    expect(records()[0].event_type).toBe('http_error');
    expect(records()[0].event_value).toMatch(/^DioError \[DioErrorType\.other\]: /);
  });

  // The body never turns such a status into a success: 500 with code 0 is still a refusal. The
  // message is taken from msg or message; HTML and a blank msg of two spaces both give null.
  it.each([
    [500, '{"code":0}', null],
    [401, '{"status":401,"msg":"Please sign in again"}', 'Please sign in again'],
    [403, '{"message":"Forbidden here"}', 'Forbidden here'],
    [502, '<html>Bad gateway</html>', null],
    [503, '{"msg":"  "}', null],
  ])('a status %i outside 2xx is recorded as an error of kind response and yields the refusal with its message', async (status, body, msg) => {
    reply = { status, body };
    const got = await dio().get(FORUM);
    expect(got).toBeInstanceOf(HttpRefusal);
    // Spreading copies the refusal's own fields into a plain object, so exactly status and msg are
    // compared.
    expect({ ...(got as HttpRefusal) }).toEqual({ status, msg });
    expect(records().map((r) => r.event_value)).toEqual([`DioError [DioErrorType.response]: Request failed with status code ${status}`]);
  });

  it('while the device is offline nothing goes out: no reply at once', async () => {
    connectivity.report(false);
    try {
      expect(await dio().post(FORUM, { body: { a: 1 } })).toBeNull();
      expect(sent).toHaveLength(0);
    } finally {
      // The connectivity state is shared, so it is restored even when an expectation above throws;
      // the request after it shows that sending works again.
      connectivity.report(true);
    }
    expect(await dio().get(FORUM)).not.toBeNull();
  });

  it('a time-out is reported as a receive time-out', async () => {
    reply = (c) => {
      throw new AxiosError('timeout of 6000ms exceeded', AxiosError.ECONNABORTED, c);
    };
    expect(await dio().get(FORUM)).toBeNull();
    expect(records()[0].event_value).toBe('DioError [DioErrorType.receiveTimeout]: timeout of 6000ms exceeded');
  });

  it('downloadFileGet: always GET, never authorised, bytes left as they are', async () => {
    // A code is set on purpose: without one the header would be missing anyway and the check below
    // would prove nothing.
    GlobalHelper.authenticationCode = 'abc';
    reply = { body: new Uint8Array([1, 2, 3]).buffer };
    const res = await dio().downloadFileGet(`${host.sdk}/captcha`, { t: 1 });
    expect(sent[0].method).toBe('get');
    expect(AxiosHeaders.from(sent[0].headers).get('Authorization')).toBeUndefined();
    expect(sent[0].responseType).toBe('arraybuffer');
    expect([...new Uint8Array(res!.data)]).toEqual([1, 2, 3]);
  });
});

describe('DioHandler reports', () => {
  // The limit is exclusive: 3000 ms equals SLOW_CALL_MS and is not slow, 3001 is the first value
  // that is.
  it.each([
    [3000, 0],
    [3001, 1],
  ])('an elapsed time of %i ms sends %i http_slow record(s)', async (elapsed, count) => {
    DioHandler.shared().now = () => T0 + elapsed;
    await dio().get(FORUM);
    const slow = records().filter((r) => r.event_type === 'http_slow');
    expect(slow).toHaveLength(count);
    if (count) expect(slow[0]).toMatchObject({ event_value: '3001', request_result: '{"code":0}', request_url: FORUM });
  });

  // Outside the apps API code wins over status, and a body with neither counts as 0, a success.
  // The white list compares the whole path without its query, so bind-info?lang=en-us matches and
  // bind-infos does not. On the apps API only code is read, so 7 is reported despite status 200.
  it.each([
    ['code 0', { code: 0 }, FORUM, null],
    ['status 200', { status: 200 }, FORUM, null],
    ['status 500 and no code', { status: 500 }, FORUM, '500'],
    ['both keys: code decides', { code: 3, status: 200 }, FORUM, '3'],
    ['both keys, code 0', { code: 0, status: 500 }, FORUM, null],
    ['neither key', { data: 1 }, FORUM, null],
    ['white-listed path', { code: 1 }, `${host.shopApi}/gamerole/bind-info?lang=en-us`, null],
    ['other path, same code', { code: 1 }, `${host.shopApi}/gamerole/bind-infos`, '1'],
    ['apps API envelope', { code: 7, status: 200 }, `${host.appsApi}/v1/user/wallet`, '7'],
  ])('result %s', async (_name, body, url, warning) => {
    reply = { body: JSON.stringify(body) };
    await dio().get(url);
    const warnings = records().filter((r) => r.event_type === 'http_warning');
    expect(warnings.map((r) => r.event_value)).toEqual(warning === null ? [] : [warning]);
    if (warning !== null) expect(warnings[0].request_result).toBe(JSON.stringify(body));
  });

  it('reports the query map as {a: 1}, and the form body only when the query is empty', async () => {
    // A result code that is no success is needed here, since an ordinary reply with code 0 leaves
    // no record to look at.
    reply = { body: '{"code":5}' };
    await dio().post(FORUM, { query: { a: 1 }, body: { b: 2 } });
    await dio().post(FORUM, { body: { b: 2, c: 'x' } });
    expect(records().map((r) => r.request_params)).toEqual(['{a: 1}', '{b: 2, c: x}']);
  });

  it('gives the address as the caller wrote it, without the query map', async () => {
    reply = { body: '{"code":5}' };
    await dio().get(`${FORUM}?lang=en-us`, { query: { page: 0 } });
    expect(records()[0].request_url).toBe(`${FORUM}?lang=en-us`);
  });

  it.each([
    ['/user/inner-info', `${host.appsApi}/v1/user/inner-info`],
    ['https://x.example/a', 'https://x.example/a'],
    ['http://x.example/a', 'http://x.example/a'],
    ['relative/a', 'relative/a'],
  ])('_fixPathHost(%s)', (input, output) => {
    expect(DioHandler.shared()._fixPathHost(input)).toBe(output);
  });

  // The cut is made at the text "#6 " and frames are not counted, so the gap between #1 and #5
  // makes no difference. The line break before #6 stays; a text without #6 comes back whole.
  it.each([
    ['#0 a\n#1 b\n#5 f\n#6 g\n#7 h', '#0 a\n#1 b\n#5 f\n'],
    ['#0 a\n#1 b', '#0 a\n#1 b'],
  ])('_splitStackTrace keeps the first six frames', (input, output) => {
    expect(DioHandler.shared()._splitStackTrace(input)).toBe(output);
  });
});

describe('DioHandler masking', () => {
  it('masks credentials in parameters and results, at any depth and inside JSON texts', async () => {
    // Code 9 forces a record. Token tests a key with a capital letter, and info holds JSON as a
    // string, which has to be masked inside and remain a string.
    reply = { body: JSON.stringify({ code: 9, data: { Token: 't', info: '{"sessionId":"s","ok":1}' } }) };
    await dio().post(`${host.appsApi}/v1/user/password-change`, {
      query: { password: 'old', password_new: 'new', password_re: 'new', lang: 'en' },
    });
    const r = records()[0];
    expect(r.request_params).toBe('{password: ***, password_new: ***, password_re: ***, lang: en}');
    expect(JSON.parse(r.request_result)).toEqual({ code: 9, data: { Token: '***', info: '{"sessionId":"***","ok":1}' } });
    // The short values are searched with their quotes, because a bare new, t or s also occurs in
    // key names such as password_new.
    expect(JSON.stringify(records())).not.toMatch(/old|"new"|"t"|"s"/);
  });

  // The note field is not a secret key, so masking alone would leave it readable; the empty text
  // shows that the whole body is withheld for these hosts.
  it.each([
    ['account server', host.sdk],
    ['pay service', host.pay],
  ])('never records a request body sent to the %s', async (_name, base) => {
    reply = { body: '{"status":1}' };
    await dio().post(`${base}/login`, { body: { username: 'me', note: 'plain' } });
    expect(records()).toHaveLength(1);
    expect(records()[0].request_params).toBe('');
  });

  it('masks secret parameters of the address', async () => {
    reply = { body: '{"code":5}' };
    await dio().get(`${FORUM}?token=abc&lang=en`);
    // encodeURIComponent leaves asterisks unchanged, so the expected address ends in
    // ?token=***&lang=en.
    expect(records()[0].request_url).toBe(`${FORUM}?token=***&lang=en`.replace('***', encodeURIComponent('***')));
  });
});

describe('DioHandler with the apps-API client', () => {
  const options: RequestOptions = {
    method: 'POST',
    baseUrl: `${host.appsApi}/v1`,
    path: '/user/password-change',
    headers: {},
    extra: { timestamp: T0 },
    queryParameters: { password: 'old', password_new: 'new' },
  };
  // The handler tells the two clients apart by a top-level config key. Here config sits only
  // inside raw, so the reply is read through requestOptions, and with no redirects its address is
  // baseUrl plus path.
  const raw = (data: unknown): RawResponse => ({
    data,
    headers: {},
    isRedirect: false,
    requestOptions: options,
    redirects: [],
    statusCode: 200,
    statusMessage: 'OK',
    extra: options.extra,
    raw: {
      data,
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(),
      config: { headers: new AxiosHeaders(), baseURL: options.baseUrl, url: options.path },
    },
  });

  it('judges the envelope by its code and names the full address', () => {
    DioHandler.shared().handleResponse(raw({ code: 0, msg: '' }));
    expect(records()).toHaveLength(0);
    DioHandler.shared().handleResponse(raw({ code: 4, status: 200, msg: 'bad' }));
    expect(records()[0]).toMatchObject({
      event_type: 'http_warning',
      event_value: '4',
      request_params: '{password: ***, password_new: ***}',
      request_url: `${host.appsApi}/v1/user/password-change`,
    });
  });

  // connectionError has no entry in the handler's table of kinds and so falls back to "other". The
  // text after the colon comes from the cause, the last argument.
  it.each([
    ['receiveTimeout', 'receiveTimeout'],
    ['badResponse', 'response'],
    ['connectionError', 'other'],
  ] as const)('reports a %s error as DioErrorType.%s', (kind, dioKind) => {
    DioHandler.shared().handleError(new ApiError(kind, 'failed', options, undefined, new Error('failed')));
    expect(records()[0].event_value).toBe(`DioError [DioErrorType.${dioKind}]: failed`);
  });
});

describe('time-outs of uploads', () => {
  const SECOND = 1000;

  /**
   * A transport that keeps time as a browser's does: the client's time-out runs
   * from the start, the body goes out over `sendMs` with progress reports, the
   * reply comes `replyMs` after the last byte; an abort ends the request.
   */
  function slowTransport(sendMs: number, replyMs: number): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        const timers: ReturnType<typeof setTimeout>[] = [];
        // Clears every timer once the request is settled, so no progress report or time-out fires
        // afterwards.
        const end = () => timers.forEach(clearTimeout);
        const fail = (error: Error) => (end(), reject(error));
        if (config.timeout) timers.push(setTimeout(() => fail(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)), config.timeout));
        // A CanceledError would by itself be reported as kind "cancel", yet the upload that times
        // out below is expected as receiveTimeout. An abort made by the client's own timer
        // therefore has to be turned into a time-out before it is reported.
        (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => fail(new CanceledError(undefined, undefined, config)));
        const total = 100;
        // Ten equal steps: with sendMs at 60000 a report comes every 6 s, and the one at 60 s
        // carries loaded equal to total, which marks the last byte.
        for (let part = 1; part <= 10; part++) {
          timers.push(setTimeout(() => config.onUploadProgress?.({ loaded: (total * part) / 10, total, bytes: total / 10, lengthComputable: true }), (sendMs * part) / 10));
        }
        timers.push(setTimeout(() => (end(), resolve({ data: '{"code":0}', status: 200, statusText: '', headers: new AxiosHeaders(), config })), sendMs + replyMs));
      });
  }

  const form = () => {
    const f = new FormData();
    f.append('file', new Blob([new Uint8Array(100)]), 'upload_image.png');
    return f;
  };

  beforeEach(() => {
    // Only these two functions are faked, so the Date.now spy set by the outer hook, which runs
    // first, keeps returning T0.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // For a form the 6 s count from the last byte: sent at 60 s, a reply at 62 s arrives in time,
  // while one due at 67 s is cut at 66 s. A map body gets 6 s from the start, sending included, so
  // 20 s of sending fails.
  it.each([
    ['an upload still sending after 6 s is not cut', form, 60 * SECOND, 2 * SECOND, { code: 0 }],
    ['an upload whose reply takes over 6 s after the last byte times out', form, 60 * SECOND, 7 * SECOND, null],
    ['an ordinary request answered within 6 s gets its reply', () => ({ a: 1 }), 0, 5 * SECOND, { code: 0 }],
    ['an ordinary request still times out at 6 s', () => ({ a: 1 }), 0, 7 * SECOND, null],
    ['a map body whose sending would take longer is still cut at 6 s', () => ({ a: 1 }), 20 * SECOND, 0, null],
  ])('%s', async (_name, body, sendMs, replyMs, expected) => {
    (await dio().dio()).defaults.adapter = slowTransport(sendMs, replyMs);
    const result = dio().post(FORUM, { body: body() });
    // The clock must move before the result is awaited, or the await would hang. The async variant
    // also lets promise callbacks run between timers, and the extra second carries it past the
    // moment of the reply.
    await vi.advanceTimersByTimeAsync(sendMs + replyMs + SECOND);
    expect(await result).toEqual(expected);
    const errors = records().filter((r) => r.event_type === 'http_error');
    expect(errors.map((r) => r.event_value)).toEqual(expected ? [] : ['DioError [DioErrorType.receiveTimeout]: timeout of 6000ms exceeded']);
  });
});
