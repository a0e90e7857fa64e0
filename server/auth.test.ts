/*
 * Checks the verifier in both directions: codes and parameter maps signed here must pass, and
 * variants that each break one rule must be refused. The signing is redone with a local MD5 helper
 * rather than computeSign, so a mistake in the verifier's own signing cannot cancel itself out.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import keys from '../config/keys.json';
import { computeSign, verifyAuthCode, verifySignedParams } from './auth';

// An auth code as the app builds it for alice (nickname empty, time zone Asia/Tokyo).
const APP_CODE =
  'eyJsYW5nIjoiZW4tdXMiLCJsb2dpblRzIjoiMTcwMDAwMDAwMCIsIm5pY2tuYW1lIjoiIiwib3BJZCI6IjI3NTciLCJzaWduIjoiMjM0YmFlOTVmZTE4Nzg1ZmNmYjc0NzY3ZTc0NTJjNjQiLCJ0aW1lem9uZSI6IkFzaWEvVG9reW8iLCJ0b2tlbiI6InRvayIsInVzZXJuYW1lIjoiYWxpY2UiLCJ1dWlkIjoidS0xIn0=';

const KEY = keys.authSignKey;

const base = {
  lang: 'en-us',
  loginTs: '1',
  nickname: 'n',
  opId: '2757',
  timezone: 'UTC',
  token: 't',
  username: 'a',
  uuid: 'u',
};

function md5(s: string): string {
  return createHash('md5').update(s, 'utf8').digest('hex');
}

/** Signs and encodes fields the way the app does; `extra` is added after signing. */
function makeCode(fields: Record<string, unknown>, key = KEY, extra: Record<string, unknown> = {}): string {
  // Default sort compares UTF-16 code units, the same order computeSign uses; another order would
  // give a different digest.
  const names = Object.keys(fields).sort();
  // An undefined field is signed as "undefined", but JSON.stringify then drops its key, which is
  // how the missing-key case arises.
  const sign = md5(names.map((k) => `${k}=${String(fields[k])}`).join('&') + key);
  return Buffer.from(JSON.stringify({ ...fields, sign, ...extra }), 'utf8').toString('base64');
}

describe('verifyAuthCode', () => {
  it("accepts the app's own code and yields its fields", () => {
    expect(verifyAuthCode(APP_CODE, KEY)).toMatchObject({ uuid: 'u-1', username: 'alice', nickname: '', opId: '2757' });
  });

  it('accepts a freshly signed code', () => {
    expect(verifyAuthCode(makeCode(base), KEY)).toMatchObject(base);
  });

  // Several rows carry a correct signature so that only the intended rule can refuse them: the
  // number 1 signs as "loginTs=1", just like the text, and fails on its type alone; an empty uuid
  // fails only the non-empty check.
  it.each([
    ['signed with another key', makeCode(base, 'wrong-key-16char')],
    ['a field changed after signing', Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(makeCode(base), 'base64').toString()), uuid: 'x' })).toString('base64')],
    ['a tenth key', makeCode(base, KEY, { admin: '1' })],
    ['a key missing', makeCode({ ...base, nickname: undefined })],
    ['a number value', makeCode({ ...base, loginTs: 1 })],
    ['an empty uuid', makeCode({ ...base, uuid: '' })],
    ['an empty token', makeCode({ ...base, token: '' })],
    ['not Base64', '***'],
    ['Base64 of no JSON', Buffer.from('hello').toString('base64')],
    ['Base64 of a JSON array', Buffer.from('[1]').toString('base64')],
    ['empty', ''],
  ])('refuses %s', (_name, code) => {
    expect(verifyAuthCode(code, KEY)).toBeNull();
  });
});

describe('verifySignedParams', () => {
  const key = 'R4vL9nD2kQ7mX1pZ8sT3';
  const params = { b: '2', a: '1', ts: '99' };
  const signed = { ...params, sign: md5(`a=1&b=2&ts=99${key}`) };

  it('computes the signature over the sorted entries with the key appended', () => {
    expect(computeSign(params, key)).toBe(signed.sign);
    expect(computeSign({ b: '2', a: '1' }, 'KEY')).toBe('c5b3153ba616141a0bf58e29ad4cbb3f');
  });

  // The sign-only row holds the very digest computeSign gives for no entries, so just the rule
  // demanding another entry refuses it. Likewise 99 would sign like '99'; its type decides.
  it.each([
    ['a matching sign', signed, true],
    ['a sign in upper case', { ...signed, sign: signed.sign.toUpperCase() }, true],
    ['no sign', params, false],
    ['a changed value', { ...signed, a: '3' }, false],
    ['an added entry', { ...signed, c: '1' }, false],
    ['a value that is not a text', { ...signed, ts: 99 }, false],
    ['nothing but a sign', { sign: md5(key) }, false],
  ])('%s: %s', (_name, p, ok) => {
    expect(verifySignedParams(p, key)).toBe(ok);
  });
});
