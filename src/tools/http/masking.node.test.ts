import { describe, expect, it } from 'vitest';
import { isSecretKey, isSecretParamKey, maskSecrets, maskUrlQuery } from './masking';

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
    'Authorization',
    'authorization',
    'Cookie',
    'set-cookie',
    'client_secret',
    'SECRET',
    'authCode',
    'AuthCode',
    'authenticationCode',
    'authorization_code',
    'pin',
    'PIN',
    'otp',
    'OTP',
    'signature',
    'Signature',
    'OSSAccessKeyId',
    'accessid',
    'policy',
    'Expires',
    'X-Amz-Signature',
    'X-Amz-Credential',
    // the card data of a card purchase, the holder of a saved card
    'manner_extend',
    'holderName',
    'holder_name',
    'mannerExtend',
  ])('%s is a credential', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each(['code', 'status', 'msg', 'nickname', 'uuid', 'lang', 'data', 'shipping', 'spinner', 'hotpot', 'topic', 'pinned', 'side', 'tickets_left', 'manner_id', 'manner_name'])('%s is not', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it('the bare "code" counts among request parameters only', () => {
    expect(isSecretParamKey('code')).toBe(true);
    expect(isSecretParamKey('Code')).toBe(true);
    expect(isSecretParamKey('lang')).toBe(false);
  });

  it.each(['ticket', 'Ticket', 'sid', 'SID'])('%s (the pay service\'s auth code and caller id) is a credential among request parameters', (key) => {
    expect(isSecretParamKey(key)).toBe(true);
  });
});

describe('maskSecrets', () => {
  it('masks the commerce credentials wherever a record carries parameters', () => {
    const params = { ticket: 'T', sid: 'RVL1.2', manner_id: '271', manner_extend: '{"encryptedCardNumber":"x"}', authorization: 'A' };
    expect(maskSecrets(params, isSecretParamKey)).toEqual({ ticket: '***', sid: '***', manner_id: '271', manner_extend: '***', authorization: '***' });
    expect(maskUrlQuery('https://rstore.example/act-list?authorization=abc%2B%2F%3D&x=1')).toBe('https://rstore.example/act-list?authorization=***&x=1'.replace('***', encodeURIComponent('***')));
    expect(maskSecrets({ note: '{"ticket":"T","sid":"S"}' }, isSecretParamKey)).toEqual({ note: '{"ticket":"***","sid":"***"}' });
  });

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

describe('credentials in addresses and free text', () => {
  it.each([
    ['a token in the query', 'https://a.com/p?token=t1&x=1', 'https://a.com/p?token=***&x=1'],
    ['a one-time code in the query', 'https://a.com/p?code=c1', 'https://a.com/p?code=***'],
    [
      'an address held in a query value',
      'https://a.com/r?next=https://b.com/cb?token=t1&lang=en',
      'https://a.com/r?next=https://b.com/cb?token=***&lang=en',
    ],
    [
      'an encoded address held in a query value',
      `https://a.com/r?next=${encodeURIComponent('https://b.com/cb?token=t1&x=2')}`,
      `https://a.com/r?next=${encodeURIComponent('https://b.com/cb?token=***&x=2')}`,
    ],
    [
      'an encoded address inside an encoded address',
      `https://a.com/r?next=${encodeURIComponent(`https://b.com/?back=${encodeURIComponent('https://c.com/?session_id=s1')}`)}`,
      `https://a.com/r?next=${encodeURIComponent(`https://b.com/?back=${encodeURIComponent('https://c.com/?session_id=***')}`)}`,
    ],
    [
      'a signed object-store address',
      'https://bucket.oss.com/a.png?OSSAccessKeyId=AK1&Expires=1700000000&Signature=s%2Bg%3D',
      'https://bucket.oss.com/a.png?OSSAccessKeyId=***&Expires=***&Signature=***',
    ],
    [
      'a pre-signed S3 address',
      'https://s3.aws.com/b/k?X-Amz-Algorithm=AWS4&X-Amz-Credential=AK%2F1&X-Amz-Signature=abc&w=1',
      'https://s3.aws.com/b/k?X-Amz-Algorithm=***&X-Amz-Credential=***&X-Amz-Signature=***&w=1',
    ],
    ['a token in the fragment', 'https://a.com/cb#access_token=t1&state=x', 'https://a.com/cb#access_token=***&state=x'],
    ['a password in the user part', 'https://bob:hunter2@a.com/p', 'https://***@a.com/p'],
    ['an address without query stays', 'https://a.com/p/q', 'https://a.com/p/q'],
  ])('%s', (_name, input, output) => {
    expect(maskUrlQuery(input)).toBe(output);
    expect(maskSecrets({ note: input })).toEqual({ note: output });
  });

  it.each([
    ['an address inside an error message', 'Request to https://a.com/x?token=t1 failed', 'Request to https://a.com/x?token=*** failed'],
    ['a bearer header quoted', 'sent Authorization: Bearer abc.def-1 and failed', 'sent Authorization: *** *** and failed'],
    ['a bare bearer code', 'header Bearer abc.def-1', 'header Bearer ***'],
    ['a cookie text', 'sid=1; session_id=s2; lang=en', 'sid=1; session_id=***; lang=en'],
    ['a key quoted as "key": value', 'bad reply {"password":"p1","n":1', 'bad reply {"password":"***","n":1'],
    ['an otp and a pin', 'otp=123456 pin: 9999', 'otp=*** pin: ***'],
    ['a result code in free text stays', 'code: 5 status=1', 'code: 5 status=1'],
    ['ordinary text stays', 'Network error: timeout after 6000 ms', 'Network error: timeout after 6000 ms'],
  ])('%s', (_name, input, output) => {
    expect(maskSecrets(input)).toBe(output);
  });

  it.each([
    ['Authorization header', { headers: { Authorization: 'Bearer x' } }, { headers: { Authorization: '***' } }],
    ['cookie in any case', { COOKIE: 'a=b' }, { COOKIE: '***' }],
    ['secret, authCode, authenticationCode, authorizationCode', { secret: 1, authCode: 2, authenticationCode: 3, authorizationCode: 4 }, { secret: '***', authCode: '***', authenticationCode: '***', authorizationCode: '***' }],
    [
      'the object-store policy',
      { data: { accessid: 'AK', policy: 'eyJ...', signature: 'sig', host: 'https://b.oss.com', dir: 'u/' } },
      { data: { accessid: '***', policy: '***', signature: '***', host: 'https://b.oss.com', dir: 'u/' } },
    ],
    [
      'keys deep inside JSON texts',
      { result: JSON.stringify({ a: [{ b: JSON.stringify({ Pin: '1', OTP: '2', ok: 3 }) }] }) },
      { result: JSON.stringify({ a: [{ b: JSON.stringify({ Pin: '***', OTP: '***', ok: 3 }) }] }) },
    ],
    [
      'an address inside a JSON text',
      { result: JSON.stringify({ url: 'https://b.oss.com/x?Signature=s&Expires=1' }) },
      { result: JSON.stringify({ url: 'https://b.oss.com/x?Signature=***&Expires=***' }) },
    ],
  ])('%s', (_name, input, output) => {
    expect(maskSecrets(input)).toEqual(output);
  });
});
