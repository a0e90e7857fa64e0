import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { initOpenApi } from '@/service_api/serviceOpenApi';
import { currentServiceApi, setServiceApi } from '@/service_api/serviceApiHolder';
import { AppInfo } from '@/util/system/appInfo';
import { TimeZoneManager } from '@/util/system/timeZoneManager';
import { GLOBAL_SLOTS, GlobalHelper } from './globalHelper';
import { SdkLoginInfoModel, SdkLoginInfoModelError } from './sdkLoginInfoModel';
import { signGenerator } from './signGenerator';

// Worked out independently (md5sum, Python) from config/keys.json.
const EXPECTED_CODE =
  'eyJsYW5nIjoiZW4tdXMiLCJsb2dpblRzIjoiMTcwMDAwMDAwMCIsIm5pY2tuYW1lIjoiIiwib3BJZCI6IjI3NTciLCJzaWduIjoiMjM0YmFlOTVmZTE4Nzg1ZmNmYjc0NzY3ZTc0NTJjNjQiLCJ0aW1lem9uZSI6IkFzaWEvVG9reW8iLCJ0b2tlbiI6InRvayIsInVzZXJuYW1lIjoiYWxpY2UiLCJ1dWlkIjoidS0xIn0=';

const login = new SdkLoginInfoModel({ uuid: 'u-1', username: 'alice', token: 'tok', loginTs: 1_700_000_000, sessionKey: 'sk' });

function decode(code: string): Record<string, unknown> {
  const bytes = Uint8Array.from(atob(code), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

beforeEach(() => {
  GlobalHelper.authenticationCode = null;
  GlobalHelper.lang = 'en-us';
  vi.spyOn(TimeZoneManager.shared(), 'timeZoneString', 'get').mockReturnValue('Asia/Tokyo');
});
afterEach(() => vi.restoreAllMocks());

describe('signGenerator', () => {
  it.each([
    ['b=2, a=1', { b: '2', a: '1' }, 'c5b3153ba616141a0bf58e29ad4cbb3f', ['a', 'b', 'sign']],
    ['upper case sorts first', { a: '2', B: '1' }, '3d9346851df16764a268858e2fff7dff', ['B', 'a', 'sign']],
    ['an empty value', { x: '' }, '3fe2d4c859af25ea75a2d9eaf6dffe43', ['sign', 'x']],
    ['UTF-8 text, not URL-encoded', { a: '中文' }, 'c808a05eec3e213f9c549fab9fc72494', ['a', 'sign']],
  ])('%s', (_name, params, sign, order) => {
    const signed = signGenerator(params, 'KEY');
    expect(signed.sign).toBe(sign);
    expect(Object.keys(signed)).toEqual(order);
  });

  it('refuses an empty map and values that are not texts', () => {
    expect(() => signGenerator({}, 'KEY')).toThrow();
    expect(() => signGenerator({ a: 1 } as unknown as Record<string, string>, 'KEY')).toThrow();
  });
});

describe('createAuthenticationCode', () => {
  it('builds the signed Base64 JSON code and keeps it', () => {
    const code = GlobalHelper.createAuthenticationCode(login);
    expect(code).toBe(EXPECTED_CODE);
    expect(GlobalHelper.authenticationCode).toBe(code);
  });

  it('decodes to exactly the code\'s text keys, the nickname empty when none is given', () => {
    const fields = decode(GlobalHelper.createAuthenticationCode(login));
    expect(Object.keys(fields)).toEqual(['lang', 'loginTs', 'nickname', 'opId', 'sign', 'timezone', 'token', 'username', 'uuid']);
    expect(Object.values(fields).every((v) => typeof v === 'string')).toBe(true);
    expect(fields).toMatchObject({ nickname: '', opId: '2757', loginTs: '1700000000', timezone: 'Asia/Tokyo' });
  });

  it('carries a nickname with non-ASCII letters', () => {
    expect(decode(GlobalHelper.createAuthenticationCode(login, 'Zoë 小明')).nickname).toBe('Zoë 小明');
  });

  it.each([
    ['uuid', { username: 'a', token: 't' }],
    ['username', { uuid: 'u', token: 't' }],
    ['token', { uuid: 'u', username: 'a' }],
  ])('fails without %s and leaves the code unchanged', (_missing, fields) => {
    GlobalHelper.authenticationCode = 'old';
    expect(() => GlobalHelper.createAuthenticationCode(new SdkLoginInfoModel(fields))).toThrow();
    expect(GlobalHelper.authenticationCode).toBe('old');
  });

  it('fails while the time zone is unknown', () => {
    vi.spyOn(TimeZoneManager.shared(), 'timeZoneString', 'get').mockImplementation(() => {
      throw new Error('not read');
    });
    expect(() => GlobalHelper.createAuthenticationCode(login)).toThrow();
    expect(GlobalHelper.authenticationCode).toBeNull();
  });
});

describe('updateHttpConfig', () => {
  it('rebuilds the code with the nickname from the stored record and stores it', async () => {
    vi.spyOn(XmlReadWrite, 'readSdkLoginInfo').mockReturnValue(login.toJson());
    const store = vi.spyOn(XmlReadWrite, 'setAuthenticationCode').mockResolvedValue();
    await new GlobalHelper().updateHttpConfig('Bob');
    expect(decode(GlobalHelper.authenticationCode!).nickname).toBe('Bob');
    expect(store).toHaveBeenCalledWith(GlobalHelper.authenticationCode);
  });

  it('gives the apps-API client the new code as its header once the client is made', async () => {
    vi.spyOn(XmlReadWrite, 'readSdkLoginInfo').mockReturnValue(login.toJson());
    vi.spyOn(XmlReadWrite, 'setAuthenticationCode').mockResolvedValue();
    initOpenApi('http://127.0.0.1:9/v1');
    try {
      await new GlobalHelper().updateHttpConfig('Bob');
      expect(currentServiceApi()?.http.defaults.headers.common.Authorization).toBe(`Bearer ${GlobalHelper.authenticationCode}`);
    } finally {
      setServiceApi(null);
    }
  });

  it('does nothing while no record is stored', async () => {
    vi.spyOn(XmlReadWrite, 'readSdkLoginInfo').mockReturnValue(null);
    const store = vi.spyOn(XmlReadWrite, 'setAuthenticationCode').mockResolvedValue();
    await new GlobalHelper().updateHttpConfig('Bob');
    expect(GlobalHelper.authenticationCode).toBeNull();
    expect(store).not.toHaveBeenCalled();
  });
});

describe('the slots the layers above install', () => {
  it.each(Object.keys(GLOBAL_SLOTS) as (keyof typeof GLOBAL_SLOTS)[])('%s throws when used before it is installed, naming who installs it', (name) => {
    const installed = GlobalHelper[name];
    Reflect.set(GlobalHelper, name, null);
    try {
      expect(() => GlobalHelper[name]).toThrow(`GlobalHelper.${name} used before ${GLOBAL_SLOTS[name]} installed it`);
    } finally {
      Reflect.set(GlobalHelper, name, installed);
    }
  });
});

describe('SdkLoginInfoModel', () => {
  it('round-trips every key, null for absent values', () => {
    const json = new SdkLoginInfoModel({ uuid: 'u', captchaKey: 'c', loginTs: 5 }).toJson();
    expect(json).toEqual({ uuid: 'u', username: null, sessionId: null, sessionKey: null, loginTs: 5, token: null, captcha_key: 'c' });
    expect(SdkLoginInfoModel.fromJson(json)).toEqual(new SdkLoginInfoModel({ uuid: 'u', captchaKey: 'c', loginTs: 5 }));
  });

  it.each([
    ['uuid', { uuid: 5 }],
    ['loginTs', { loginTs: '5' }],
    ['captcha_key', { captcha_key: true }],
  ])('a present %s of another type fails the read', (key, json) => {
    expect(() => SdkLoginInfoModel.fromJson(json)).toThrow(SdkLoginInfoModelError);
    expect(() => SdkLoginInfoModel.fromJson(json)).toThrow(key);
  });
});

describe('language codes', () => {
  it.each([
    ['zh', 'TW', 'zh-zh'],
    ['zh', 'tw', 'zh-zh'],
    ['zh', 'HK', 'zh-cn'],
    ['zh', null, 'zh-cn'],
    ['in', null, 'id-id'],
    ['id', 'ID', 'id-id'],
    ['ko', null, 'kr-kr'],
    ['kr', null, 'kr-kr'],
    ['ja', 'JP', 'jp-jp'],
    ['jp', null, 'jp-jp'],
    ['en', 'GB', 'en-us'],
    // a language without a catalogue (a code reserved for local use)
    ['qaa', null, 'en-us'],
    ['fr', 'CA', 'fr-fr'],
    ['pt', 'BR', 'pt-pt'],
    ['vi', null, 'vi-vn'],
    ['ar', null, 'ar-ar'],
  ])('convert2ServerLangCode(%s, %s) = %s', (languageCode, countryCode, code) => {
    expect(GlobalHelper.convert2ServerLangCode({ languageCode, countryCode })).toBe(code);
  });

  it.each([
    ['ru-ru', -3],
    ['fr-fr', -2],
    ['vi-vn', -1],
    ['de-de', -1],
    ['jp-jp', 0],
    ['en-us', 0],
    ['unknown', 0],
  ])('_checkTextSizeAdjust(%s) = %i', (code, adjust) => {
    expect(GlobalHelper._checkTextSizeAdjust(code)).toBe(adjust);
  });

  it('updateLanguage sets both values and starts the language pack', () => {
    const loader = vi.fn();
    const saved = GlobalHelper.languagePackLoader;
    GlobalHelper.languagePackLoader = loader;
    GlobalHelper.updateLanguage({ languageCode: 'ru' });
    GlobalHelper.languagePackLoader = saved;
    expect([GlobalHelper.lang, GlobalHelper.textSizeAdjust]).toEqual(['ru-ru', -3]);
    expect(loader).toHaveBeenCalledWith('ru-ru');
  });
});

describe('small helpers', () => {
  it.each([
    ['313', true],
    [' 313', false],
    ['', false],
    ['   ', false],
    [null, false],
    ['314', false],
  ])('isOpenBrowserManner(%j) = %s', (id, result) => {
    expect(GlobalHelper.isOpenBrowserManner(id)).toBe(result);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('checkNetwork with the flag %s starts %i probe(s)', (flag, probes) => {
    const probe = vi.fn(async () => {});
    const saved = GlobalHelper.networkProbe;
    GlobalHelper.networkProbe = probe;
    GlobalHelper.isNetworkConnected = flag;
    expect(GlobalHelper.checkNetwork()).toBe(flag);
    GlobalHelper.networkProbe = saved;
    GlobalHelper.isNetworkConnected = true;
    expect(probe).toHaveBeenCalledTimes(probes);
  });

  it('builds the user agent from the device, package, language and theme', () => {
    AppInfo.setForTest({ deviceId: 'd', platform: 1, osVersion: '17' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
    GlobalHelper.lang = 'jp-jp';
    expect(GlobalHelper.userAgent).toMatch(/Safari\/604\.1 RavelundApp\(1\/com\.ravelund\.app\/1\.7\.0\/2757\/jp-jp\/false\)$/);
    AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1' });
    expect(GlobalHelper.userAgent).toContain('______/96.0.4664.45 Mobile Safari/537.36 RavelundApp(2/p/1/2757/jp-jp/false)');
    AppInfo.setForTest(null, null);
  });
});
