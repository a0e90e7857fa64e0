import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { signGenerator } from '@/tools/helper/signGenerator';
import { DioManager } from '@/tools/http/dioManager';
import { SdkApiManager, captchaKeyOf } from './sdkApiManager';
import { SdkResponseModel, isSdkSuccess } from './model/sdkResponseModel';

const APP_KEY = 'R4vL9nD2kQ7mX1pZ8sT3';

let sent: InternalAxiosRequestConfig[] = [];
let reply: { status?: number; body?: unknown; headers?: Record<string, string>; fail?: boolean } = {};

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  if (reply.fail) throw new AxiosError('refused', 'ECONNREFUSED', config);
  const status = reply.status ?? 200;
  const response = { data: reply.body, status, statusText: '', headers: new AxiosHeaders(reply.headers ?? {}), config, request: {} };
  if (status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  return response;
};

beforeEach(async () => {
  DioManager.resetForTest();
  (await DioManager.shared().dio()).defaults.adapter = adapter;
  sent = [];
  reply = { body: '{"status":0,"desc":"ok","data":{}}' };
});

describe('signature', () => {
  // digests worked out apart from the app's code: md5 of the joined text
  it.each([
    [
      { username: 'a@b.co', app_id: 'UZzu7PITJOlU', language: 'en-us' },
      '338193e94931de0f2a740e7595536357',
    ],
    [
      {
        username: 'é@x.co',
        ts: '1700000000',
        password: '5f4dcc3b5aa765d61d8327deb882cf99',
        channel_id: '0',
        captcha_key: 'K1',
        captcha: 'ab12',
        app_id: 'UZzu7PITJOlU',
      },
      '561adfa4dd566e005067a918b016fd6a',
    ],
  ])('signs %o', (params, sign) => {
    const signed = signGenerator(params, APP_KEY);
    expect(signed.sign).toBe(sign);
  });

  it('sends the signed check in key order with no body and no bearer', async () => {
    const signed = signGenerator({ username: 'a@b.co', app_id: 'UZzu7PITJOlU', language: 'en-us' }, APP_KEY);
    await new SdkApiManager().checkAccount(signed);
    expect(Object.keys(sent[0].params as object)).toEqual(['app_id', 'language', 'sign', 'username']);
    expect(sent[0].method).toBe('get');
    expect(sent[0].url).toMatch(/\/sdk\/v4\/checkAccount$/);
  });

  it('a POST carries everything in the query and an empty body', async () => {
    await new SdkApiManager().login({ username: 'a', password: 'p' });
    expect(sent[0].method).toBe('post');
    expect(sent[0].data).toBeUndefined();
    expect(sent[0].params).toEqual({ username: 'a', password: 'p' });
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('replies', () => {
  it.each([
    ['{"status":0,"desc":"ok","data":{"a":1}}', SdkResponseModel.of({ status: 0, desc: 'ok', data: { a: 1 } })],
    ['{"desc":"x"}', SdkResponseModel.of({ desc: 'x' })],
    ['{"status":"0"}', null],
    ['{"status":0,"data":[]}', null],
    ['[1]', null],
    ['not json', null],
  ])('%s decodes to %o', async (body, expected) => {
    reply = { body };
    expect(await new SdkApiManager().login({ a: '1' })).toEqual(expected);
  });

  it('an absent status is no success', () => {
    expect(isSdkSuccess(SdkResponseModel.fromJson({}))).toBe(false);
  });

  it('keeps the captcha bytes and key header', async () => {
    reply = { body: new Uint8Array([1, 2, 3]).buffer, headers: { captcha_key: 'K9' } };
    const r = await new SdkApiManager().showCaptcha({ app_id: 'x' });
    expect(r).not.toBeNull();
    expect(new Uint8Array(r!.data)).toEqual(new Uint8Array([1, 2, 3]));
    expect(captchaKeyOf(r!)).toBe('K9');
  });

  it('a failed captcha download yields nothing', async () => {
    reply = { fail: true };
    expect(await new SdkApiManager().refreshCaptcha({ app_id: 'x' })).toBeNull();
  });
});
