// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Numeral } from './numeral';
import { NumUtil, Rational } from './numUtil';

describe('NumUtil', () => {
  it.each([
    [0.1, 3, 0.3],
    [19.99, 100, 1999],
    [1.1, 1.1, 1.21],
    [0.07, 100, 7],
    [-2.5, 4, -10],
    [1e21, 10, 1e22],
  ])('multiply(%s, %s) = %s exactly', (a, b, expected) => {
    expect(NumUtil.multiply(a, b)).toBe(expected);
  });

  it('products and quotients are exact rationals', () => {
    // Results are fractions in lowest terms: 0.1 × 0.2 is 2/100, written 1/50. A whole result
    // drops its denominator, as -300 does below.
    expect(NumUtil.multiplyDecStr('0.1', '0.2').toString()).toBe('1/50');
    expect(NumUtil.multiplyDecStr('1.5e2', '-2').toString()).toBe('-300');
    expect(NumUtil.divideDec(1, 22).toString()).toBe('1/22');
    // 1/22 has no finite decimal form, yet multiplying by 22 must give exactly 1, which shows
    // nothing was rounded on the way.
    expect(NumUtil.divideDec(1, 22).mul(Rational.parse('22')).toString()).toBe('1');
    // The sign moves to the numerator, whichever operand carried it.
    expect(NumUtil.divideDecStr('10', '-4').toString()).toBe('-5/2');
    expect(() => NumUtil.divideDecStr('1', '0')).toThrow();
    expect(() => NumUtil.multiplyDecStr('1,5', '2')).toThrow();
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
  ])('toStringAsFixed(%s) = %s', (x, expected) => {
    // 1.005 rounds to a whole number here, not to two decimals, hence "1".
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
  ])('getIntByValueDynamic(%j) = %s', (v, expected) => {
    // Decimals, blank text, trailing letters and booleans all give null; a sign, outer spaces and
    // a hex prefix are accepted.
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
    expect(new Numeral(n).value).toBe(expected);
    // String conversion must agree with `value`, so the object can be placed straight into a
    // template.
    expect(String(new Numeral(n))).toBe(expected);
  });

  it.each([
    ['0', '0'],
    ['10.0', '10'],
    ['1.50', '1.5'],
    ['100', '1'],
    ['2.5', '2.5'],
  ])('strips %s to %s', (t, expected) => {
    // "0" must survive: stripping its only digit would leave nothing to show.
    expect(Numeral._removeEndsZore(t)).toBe(expected);
  });
});
