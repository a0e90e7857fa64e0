/*
 * Checks that integers a double would round come back from the reader as bigints and go out
 * through the writer digit for digit, with ordinary values handled as by JSON.parse and
 * JSON.stringify. The digit-run scan that gates the slower path and the search for Infinity are
 * tested separately.
 */
import { describe, expect, it } from 'vitest';
import { hasLongDigitRun, holdsNonFinite, parseJsonExact, stringifyJsonExact } from './json';

describe('parseJsonExact', () => {
  // 1234567890123456 has sixteen digits and so reaches the marking step, yet it lies below 2^53
  // and must stay a number.
  it.each([
    ['an ordinary reply', '{"status":200,"data":{"tid":7,"views":1.5}}', { status: 200, data: { tid: 7, views: 1.5 } }],
    ['a safe 16-digit integer stays a number', '[1234567890123456]', [1234567890123456]],
    ['long digits inside a text stay text', '{"url":"https://x/12345678901234567890"}', { url: 'https://x/12345678901234567890' }],
    ['a real number stays a number', '[12345678901234567.5, 1e300]', [Number('12345678901234567.5'), 1e300]],
    ['an escaped quote does not end the text', '["a\\"99999999999999999", 99999999999999999]', ['a"99999999999999999', 99999999999999999n]],
  ])('%s', (_label, text, expected) => {
    expect(parseJsonExact(text)).toEqual(expected);
  });

  it('keeps every digit of ids beyond 2^53, signed 64-bit included', () => {
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992.
    const v = parseJsonExact('{"tid":9007199254740993,"uid":-9223372036854775808,"n":[9223372036854775807]}');
    expect(v).toEqual({ tid: 9007199254740993n, uid: -9223372036854775808n, n: [9223372036854775807n] });
  });

  it('refuses what JSON.parse refuses, also with big literals present', () => {
    // Marking would quote the bare key and make this text valid, so the plain parse has to run
    // first.
    expect(() => parseJsonExact('{12345678901234567890: 1}')).toThrow(SyntaxError);
    expect(() => parseJsonExact('[12345678901234567890,]')).toThrow(SyntaxError);
    expect(() => parseJsonExact('')).toThrow(SyntaxError);
  });

  it('keeps a text that looks like its own marker', () => {
    // The text already holds the marker of nonce 0, so nonce 1 is taken; otherwise the first entry
    // would come back as 5n.
    expect(parseJsonExact('["\\u00000:5", 12345678901234567890]')).toEqual(['\u00000:5', 12345678901234567890n]);
  });
});

describe('hasLongDigitRun', () => {
  it('finds a run of sixteen digits wherever it starts, and no run of fifteen', () => {
    // The scan samples indices 15, 31 and so on; forty offsets shift the run through every
    // position relative to them.
    for (let at = 0; at < 40; at++) {
      const pad = 'a'.repeat(at);
      expect(hasLongDigitRun(`${pad}${'7'.repeat(16)}`), `16 at ${at}`).toBe(true);
      expect(hasLongDigitRun(`${pad}${'7'.repeat(16)}xyz`), `16 at ${at}, text after`).toBe(true);
      expect(hasLongDigitRun(`${pad}${'7'.repeat(15)}x${'7'.repeat(15)}`), `15, 15 at ${at}`).toBe(false);
      // a short run right before the long one must not hide it
      expect(hasLongDigitRun(`${pad}12,${'9'.repeat(16)}`), `2 then 16 at ${at}`).toBe(true);
    }
  });

  it('agrees with a pattern test on random texts of digits and separators', () => {
    // The fixed seed gives the same texts on each run, so a failure can be repeated.
    let seed = 48;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let t = 0; t < 2000; t++) {
      let text = '';
      const length = Math.floor(next() * 120);
      // mostly digits, so runs of every length up to the threshold occur
      for (let i = 0; i < length; i++) text += next() < 0.93 ? String(Math.floor(next() * 10)) : ',';
      expect(hasLongDigitRun(text), text).toBe(/\d{16}/.test(text));
    }
  });
});

describe('stringifyJsonExact', () => {
  it('writes a bigint as its integer literal and reads back equal', () => {
    // The text equals the first mark of nonce 0, which makes three matches for two marks, so the
    // writer retries with nonce 1.
    const value = { tid: 9007199254740993n, list: [1, -9223372036854775808n], text: '\u00000:0' };
    const text = stringifyJsonExact(value);
    expect(text).toBe('{"tid":9007199254740993,"list":[1,-9223372036854775808],"text":"\\u00000:0"}');
    expect(parseJsonExact(text)).toEqual(value);
  });

  it('is JSON.stringify for values without a bigint', () => {
    const value = { a: [1, 'b', null], c: { d: true } };
    expect(stringifyJsonExact(value)).toBe(JSON.stringify(value));
  });
});

describe('holdsNonFinite', () => {
  // 309 nines with a fraction overflow to Infinity, while 400 nines without one become a bigint
  // and pass.
  it.each<[string, boolean]>([
    ['{"a":1e400}', true],
    ['{"a":[1,{"b":-1E+400}]}', true],
    [`{"a":${'9'.repeat(309)}.0}`, true],
    ['{"a":1e308,"b":1e-400,"c":"9e999"}', false],
    [`{"a":${'9'.repeat(400)}}`, false],
  ])('%s: %s', (text, expected) => {
    expect(holdsNonFinite(text, parseJsonExact(text))).toBe(expected);
  });
});
