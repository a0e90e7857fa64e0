/*
 * Pins which argument values count as ids and in what form they come back. Each row runs through
 * idValue directly and through idArg under a key, so both readers must agree, and a last case sets
 * idArg against intArg on the same bigint.
 */
import { describe, expect, it } from 'vitest';
import { idArg, idValue, intArg } from './routeArgs';

describe('id route arguments', () => {
  // The checks use toBe, so a row fixes the type as well as the value: 42n and '42' must give the
  // number 42, while '9007199254740995' must stay a bigint.
  it.each<[string, unknown, number | bigint | undefined]>([
    ['a safe number', 5001, 5001],
    ['the largest safe integer', 9007199254740991, 9007199254740991],
    ['a bigint beyond 2^53, every digit', 9007199254740995n, 9007199254740995n],
    ['its decimal text, as a link passes it', '9007199254740995', 9007199254740995n],
    ['the largest 64-bit id as text', '9223372036854775807', 9223372036854775807n],
    ['a small bigint becomes a number, so ids compare with ===', 42n, 42],
    ['a small text becomes a number', '42', 42],
    ['zero', 0, 0],
    ['a text that is no number', 'abc', undefined],
    ['a text with a sign', '-5', undefined],
    ['a negative number', -5, undefined],
    ['a hexadecimal text', '0x10', undefined],
    ['a space before the digits', ' 42', undefined],
    ['a letter before the digits', 'x5', undefined],
    ['a real number', 1.5, undefined],
    ['a number that has lost digits', 9007199254740996, undefined],
    ['a negative bigint', -3n, undefined],
    ['beyond 64 bits', '9223372036854775808', undefined],
    ['twenty digits', '12345678901234567890', undefined],
    ['absent', undefined, undefined],
    ['a flag', true, undefined],
  ])('%s', (_label, given, expected) => {
    expect(idValue(given)).toBe(expected);
    expect(idArg({ tid: given }, 'tid')).toBe(expected);
  });

  it('the old integer reader could not carry such an id: the id reader keeps it', () => {
    const args = { uid: 9007199254740993n };
    // intArg accepts numbers and decimal texts, so a bigint falls through to undefined whatever
    // its size.
    expect(intArg(args, 'uid')).toBeUndefined();
    expect(`/user/info/${String(idArg(args, 'uid'))}`).toBe('/user/info/9007199254740993');
  });
});
