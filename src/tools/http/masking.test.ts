import { describe, expect, it } from 'vitest';
import { isSecretKey, isSecretParamKey, maskSecrets } from './masking';

describe('isSecretKey', () => {
  it.each([
    'password',
    'PassWord',
    'password_new',
    'old_pwd',
    'token',
    'access_token',
    'AccessToken',
    'key',
    'sessionKey',
    'captcha_key',
    'sessionId',
    'session_id',
    'SESSIONID',
    'other_ext',
    'verify_code',
    'verifyCode',
    'captcha',
    'card_number',
    'cardNumber',
    'cvc',
    'CVV',
    'expiryMonth',
    'expiry_year',
    'encryptedCardNumber',
    'encryptedSecurityCode',
  ])('%s is a credential', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each(['code', 'status', 'msg', 'nickname', 'uuid', 'lang', 'data'])('%s is not', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it('the bare "code" counts among request parameters only', () => {
    expect(isSecretParamKey('code')).toBe(true);
    expect(isSecretParamKey('Code')).toBe(true);
    expect(isSecretParamKey('lang')).toBe(false);
  });
});

describe('maskSecrets', () => {
  it.each([
    ['flat', { password: 'p', a: 1 }, { password: '***', a: 1 }],
    ['nested', { user: { profile: { Token: 't' } }, ok: true }, { user: { profile: { Token: '***' } }, ok: true }],
    ['in lists', { list: [{ session_id: 's' }, { x: 1 }] }, { list: [{ session_id: '***' }, { x: 1 }] }],
    ['a whole object under a secret key', { other_ext: { id: 1 } }, { other_ext: '***' }],
    [
      'inside a JSON text held in a value',
      { payload: '{"user":{"password":"p"},"n":1}' },
      { payload: '{"user":{"password":"***"},"n":1}' },
    ],
    [
      'inside a JSON text inside a JSON text',
      { a: JSON.stringify({ b: JSON.stringify({ cvc: '123' }) }) },
      { a: JSON.stringify({ b: JSON.stringify({ cvc: '***' }) }) },
    ],
    ['a text that is not JSON stays', { note: '{not json' }, { note: '{not json' }],
    ['a result code stays', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok' }],
  ])('%s', (_name, input, output) => {
    const before = JSON.stringify(input);
    expect(maskSecrets(input)).toEqual(output);
    expect(JSON.stringify(input)).toBe(before);
  });
});
