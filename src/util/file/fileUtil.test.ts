import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Decimal from 'decimal.js';
import { FileUtil } from './fileUtil';
import { LEGACY_DRAFT_VERSION } from './version';

describe('input checks', () => {
  it.each([
    ['isValideNickName', '张三_abc9', true],
    ['isValideNickName', '', false],
    ['isValideNickName', 'a b', false],
    ['isValideNickName', 'a-b', false],
    ['isValideNickName', 'José', false],
    ['isValideNickName', 'ｱ', false],
    ['isValideEmail', 'a.b+c@mail.example.com', true],
    ['isValideEmail', 'a@b', false],
    ['isValideEmail', '', false],
    ['isValideEmail', 'a@b.com\n', false],
    ['isValidePwd', 'abc_12', true],
    ['isValidePwd', 'a'.repeat(40), true],
    ['isValidePwd', 'abcde', false],
    ['isValidePwd', 'a'.repeat(41), false],
    ['isValidePwd', 'abc 123', false],
  ] as const)('%s(%j) is %s', (fn, text, ok) => {
    expect(FileUtil[fn](text)).toBe(ok);
  });

  it.each([
    ['6135550123', 'CA', true],
    ['613555012', 'CA', false],
    ['030 123456', 'DE', true],
    ['12', 'ZZ', false],
  ])('phone %s in %s is valid: %s', async (phone, region, ok) => {
    expect(await FileUtil.isValidPhoneNumber(phone, region)).toBe(ok);
  });
});

describe('masking', () => {
  it.each([
    ['hidePartOfEmail', 'abcde@x.com', 'a****@x.com'],
    ['hidePartOfEmail', 'abcd@x.com', 'abcd@x.com'],
    ['hidePartOfEmail', 'no-at-sign', 'no-at-sign'],
    ['hidePartOfPhone', '123', '123'],
    ['hidePartOfPhone', '1234', '12**'],
    ['hidePartOfPhone', '123456', '12**56'],
    ['hidePartOfPhone', '1234567', '123***7'],
    ['hidePartOfPhone', '13812345678', '138****5678'],
    ['hidePartOfUid', 'a'.repeat(26), `${'a'.repeat(25)}...`],
    ['hidePartOfUid', 'a'.repeat(25), 'a'.repeat(25)],
    ['fixPhoneCountryCodePlus', '', '+'],
    ['fixPhoneCountryCodePlus', '  +86 ', '+86'],
    ['fixPhoneCountryCodePlus', '49', '+49'],
  ] as const)('%s(%j) gives %j', (fn, input, out) => {
    expect(FileUtil[fn](input)).toBe(out);
  });

  it.each([
    ['44', '7700900123', '+44 770***0123'],
    ['+1', '2025550123', '+1 202***0123'],
  ])('a phone (%s, %s) is shown as %s, isolated left to right for right-to-left texts', (region, phone, shown) => {
    expect(FileUtil.shownPhone(region, phone)).toBe(`\u2066${shown}\u2069`);
  });
});

describe('names and hashes', () => {
  it.each([
    ['/a/b/clip.MP4', 'clip.MP4', '.MP4', '.mp4'],
    ['file', 'file', '', ''],
    ['dir/archive.tar.gz', 'archive.tar.gz', '.gz', '.gz'],
  ])('%s', (path, name, ext, lower) => {
    expect(FileUtil.getFilename(path)).toBe(name);
    expect(FileUtil.extension(path)).toBe(ext);
    expect(FileUtil.extension(path, { toLowerCase: true })).toBe(lower);
  });

  it('md5 of UTF-8 bytes, lower-case hex', () => {
    expect(FileUtil.getMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(FileUtil.getMd5('é')).toBe('66ddcd97cfdeabb2f6fb8a999b4bc76f');
    expect(FileUtil.getMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('dates', () => {
  const now = new Date(2024, 2, 5, 14, 7, 9).getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [now, {}, '2024-03-05 14:07'],
    [now / 1000, { bySecond: true }, '2024-03-05 14:07'],
    [now, { format: 'yyyy-MM-dd' }, '2024-03-05'],
    // midnight is hour 00 of the day, not 24 of the day before
    [new Date(2024, 0, 1, 0, 5).getTime(), {}, '2024-01-01 00:05'],
    [new Date(2023, 11, 31, 23, 59, 59).getTime(), { format: 'yyyy-MM-dd HH:mm:ss' }, '2023-12-31 23:59:59'],
  ])('dateFormatTimestamp(%s, %j)', (t, opts, out) => {
    expect(FileUtil.dateFormatTimestamp(t, opts)).toBe(out);
  });

  it('dates in western digits whatever the device language, and an invalid time throws', () => {
    expect(FileUtil.dateFormatDateTime(new Date(2024, 8, 9, 7, 3))).toBe('2024-09-09 07:03');
    expect(() => FileUtil.dateFormatTimestamp(Number.NaN)).toThrow(RangeError);
  });

  it.each([
    [Math.trunc(now / 1000) + 5, true],
    [Math.trunc(now / 1000) - 5, false],
    [now + 5000, true],
    [now - 500, true],
    [now - 1000, false],
  ])('dateNowDiff(%s) is %s', (t, open) => {
    expect(FileUtil.dateNowDiff(t)).toBe(open);
  });

  it.each([
    [now - 90 * 60_000, '1 hour ago'],
    [now - 25 * 3600_000, '1 day ago'],
    [now - 3 * 60_000, '3 minutes ago'],
    [now - 364 * 86_400_000, '364 days ago'],
    [now - 1000, '1 second ago'],
    // a clock slightly ahead of the server's is not a negative count
    [now + 30_000, 'now'],
    [now, 'now'],
  ])('formatDistanceToNow(%s) is %j', (t, out) => {
    expect(FileUtil.formatDistanceToNow(t)).toBe(out);
  });

  it.each([
    [{}, ' '],
    [{ 'y-m': '-' }, '2024-03 '],
    [{ 'y-m': '/', 'm-d': '/', 'h-m': ':', 'm-s': ':' }, '2024/03/05 14:07:09'],
    [{ 'm-d': '.', 'm-a': '' }, '03.05 下午 '],
    [{ 'm-s': ':', 'y-m': null }, ' 07:09'],
  ])('dateAndTimeToString(%j)', (seps, out) => {
    expect(FileUtil.dateAndTimeToString(now, seps)).toBe(out);
  });

  it('marks the morning and pads single digits', () => {
    expect(FileUtil.dateAndTimeToString(new Date(2024, 0, 2, 3, 4, 5).getTime(), { 'm-a': 'x', 'h-m': ':' })).toBe(' 上午 03:04');
  });
});

describe('versions and prices', () => {
  it.each([
    ['1.6.0', '1.6.1', 1],
    ['1.6.1', '1.6.0', -1],
    ['1.6.0', '1.6.0.0', 0],
    ['1.6.10', '1.7.0', 1],
    ['1.10.0', '2.0.0', 1],
    ['1.9.9', '1.10.0', 1],
    ['1.6.0.2', '1.6.0.10', 1],
    ['2.0.0', '1.99.99.9999', -1],
  ])('compareToVersion(%s, %s) is %s', (a, b, r) => {
    expect(FileUtil.compareToVersion(a, b)).toBe(r);
  });

  it.each([
    ['1.5.3', true],
    ['1.5.10', true],
    ['1.5.9.9', true],
    ['1.6.0', false],
    ['1.6.0.1', false],
    ['1.10.0', false],
  ])('%s is below the legacy-draft threshold: %s', (v, below) => {
    expect(FileUtil.getIntVersion(v) < LEGACY_DRAFT_VERSION).toBe(below);
  });

  it.each([
    [10, '10'],
    [10.25, '10.25'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [2e-7, '0.0000002'],
    [-1.25e-8, '-0.0000000125'],
    [-3, '-3'],
  ])('priceFormatString(%s) is %s', (n, out) => {
    expect(FileUtil.priceFormatString(n)).toBe(out);
  });

  it('priceFormatString writes every amount as decimal.js writes it out', () => {
    // random doubles over the whole range of magnitudes, both signs
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 3000; i++) {
      const x = (next() < 0.5 ? -1 : 1) * next() * 10 ** Math.floor(next() * 60 - 30);
      expect(FileUtil.priceFormatString(x), String(x)).toBe(new Decimal(x).toFixed());
    }
  });
});

describe('fixHtmlElement', () => {
  it.each([
    ['text', '<p>text</p>'],
    ['<p>a</p><p><br/></p><p>b</p>', '<p>a</p><p>b</p>'],
    ['<p>x<img src="a.png"/>y</p>', '<p>x<p>[Image]</p>y</p>'],
    ['<p><img src="a.png"\n/></p>', '<p><img src="a.png"\n/></p>'],
  ])('%j', (html, out) => {
    expect(FileUtil.fixHtmlElement(html)).toBe(out);
  });
});

describe('calculateTextWidth', () => {
  afterEach(() => vi.restoreAllMocks());

  it('an empty text is 0 wide without a canvas or a style read; a text is measured', () => {
    const create = vi.spyOn(document, 'createElement');
    const style = vi.spyOn(window, 'getComputedStyle');
    expect(FileUtil.calculateTextWidth('', 14, 'en')).toBe(0);
    expect(create).not.toHaveBeenCalled();
    expect(style).not.toHaveBeenCalled();
    // without a 2D canvas (as in jsdom) the estimate from the font size stands in
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(FileUtil.calculateTextWidth('abcde', 10, 'en')).toBe(30);
    expect(create).toHaveBeenCalledWith('canvas');
  });
});
