/*
 * Pins the number helpers to exact results: decimal products and quotients, rounding to
 * whole-number text, reading an integer from a value of unknown type, and the short form with a K,
 * M, B or T suffix. The cases gather where plain double arithmetic goes wrong, such as ties, lost
 * digits, overflow and integers past 2^53.
 */
import { describe, expect, it } from 'vitest';
import { Numeral } from './numeral';
import { NumUtil } from './numUtil';

describe('NumUtil', () => {
  it.each([
    [0.1, 3, 0.3],
    [19.99, 100, 1999],
    [1.1, 1.1, 1.21],
    [0.07, 100, 7],
    [-2.5, 4, -10],
    [1e21, 10, 1e22],
  ])('multiply(%s, %s) = %s exactly', (a, b, expected) => {
    // `toBe` allows no tolerance, and the plain product 0.1 * 3 is 0.30000000000000004, so the
    // multiplication can't be done on doubles directly.
    expect(NumUtil.multiply(a, b)).toBe(expected);
  });

  it('products are exact decimals, quotients exact where they end', () => {
    expect(NumUtil.multiplyDecStr('0.1', '0.2').toString()).toBe('0.02');
    expect(NumUtil.multiplyDecStr('0.1', '1').plus(NumUtil.multiplyDecStr('0.2', '1')).toString()).toBe('0.3');
    expect(NumUtil.multiplyDecStr('1.5e2', '-2').toString()).toBe('-300');
    expect(NumUtil.multiplyDecStr(' 7 ', '.5').toString()).toBe('3.5');
    expect(NumUtil.divideDecStr('10', '-4').toString()).toBe('-2.5');
    expect(NumUtil.divideDecStr('1', '8').toString()).toBe('0.125');
    // 1/22 does not end: rounded far beyond a double, so the double is the nearest one
    expect(NumUtil.divideDec(1, 22).toNumber()).toBe(1 / 22);
    // Multiplying back may miss 1 by less than 1e-990, so a quotient that does not end must carry
    // close to a thousand correct digits.
    expect(NumUtil.divideDec(1, 22).mul(22).minus(1).abs().lt('1e-990')).toBe(true);
    expect(() => NumUtil.divideDecStr('1', '0')).toThrow();
    expect(() => NumUtil.multiplyDecStr('1,5', '2')).toThrow();
    // NaN and Infinity are refused as text too, so neither can enter a calculation unnoticed.
    expect(() => NumUtil.multiplyDecStr('NaN', '2')).toThrow();
    expect(() => NumUtil.multiplyDecStr('Infinity', '2')).toThrow();
  });

  it('keeps every digit of huge and tiny products', () => {
    expect(NumUtil.multiplyDecStr('123456789012345678901234567890', '3').toFixed()).toBe('370370367037037036703703703670');
    expect(NumUtil.multiplyDecStr('1e300', '1e300').toString()).toBe(`1${'0'.repeat(600)}`);
    // The decimal product holds 1e600 in full, but `multiply` returns a double, which overflows to
    // Infinity.
    expect(NumUtil.multiply(1e300, 1e300)).toBe(Infinity);
    // the product of the shortest texts, not of the binary values
    expect(NumUtil.multiplyDec(Number.MAX_VALUE, 5e-324).toFixed()).toBe('0.00000000000000089884656743115785');
    expect(NumUtil.multiplyDec(0.1, 0.1).toFixed()).toBe('0.01');
  });

  it.each([
    [2.5, '3'],
    [2.49, '2'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0.5, '1'],
    [1.005, '1'],
    [1234567.5, '1234568'],
    [0, '0'],
    [-0, '0'],
    [-0.5, '-1'],
    [1.5, '2'],
    [4503599627370495.5, '4503599627370496'],
    [1e21, '1000000000000000000000'],
    [-1.5e-7, '0'],
  ])('toStringAsFixed(%s) = %s', (x, expected) => {
    // Ties go away from zero, unlike `Math.round`, which turns -2.5 into -2. A result of zero
    // carries no minus sign (-0.4 gives "0"), and 1e21 is written out in digits where `String`
    // would use an exponent.
    expect(NumUtil.toStringAsFixed(x)).toBe(expected);
  });

  it.each([
    [7, 7],
    ['42', 42],
    [' -42 ', -42],
    ['0x1F', 31],
    ['-0x10', -16],
    ['4.2', null],
    [4.2, null],
    ['', null],
    ['12abc', null],
    [null, null],
    [true, null],
    ['99999999999999999999', null],
    // beyond 2^53 a double would stand for another id: none rather than a wrong one
    ['9007199254740993', null],
    [2 ** 53, null],
    ['9007199254740991', 9007199254740991],
    ['0x20000000000001', null],
  ])('getIntByValueDynamic(%j) = %s', (v, expected) => {
    // Unusable input gives null, never an exception. The largest integer accepted is 2^53 - 1, in
    // decimal or hex.
    expect(NumUtil.getIntByValueDynamic(v)).toBe(expected);
  });
});

describe('Numeral', () => {
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [10000, '10K'],
    [-2500, '-2.5K'],
    [0, '0'],
    [12.34, '12.3'],
    [999999, '1000K'],
    [1_250_000, '1.3M'],
    [2_000_000_000, '2B'],
    [1e12, '1T'],
    [123_456_789_012_345, '123.5T'],
  ])('%s shows %s', (n, expected) => {
    // The unit is picked before rounding: 999999 is divided by 1000 to 999.999, which rounds to
    // 1000 and stays "1000K" instead of moving up to "1M".
    expect(new Numeral(n).value).toBe(expected);
    expect(String(new Numeral(n))).toBe(expected);
  });

  it.each([
    ['0', '0'],
    ['10.0', '10'],
    ['1.50', '1.5'],
    ['100', '1'],
    ['2.5', '2.5'],
  ])('strips %s to %s', (t, expected) => {
    // Zeros are stripped from a whole number as well ("100" gives "1"), so only text with a
    // decimal part is sure to keep its value.
    expect(Numeral._removeEndsZore(t)).toBe(expected);
  });
});
