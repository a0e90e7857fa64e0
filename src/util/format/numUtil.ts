import Decimal from 'decimal.js';

// Products of two numbers' texts are exact: their digits add up to far less
// than this precision. A quotient is exact when it has a finite decimal form
// within it (1/4), else rounded there (1/22), far beyond what a double holds.
const Exact = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -1000, toExpPos: 1000 });

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A numeric text (sign, digits, optional fraction, optional exponent) as an exact decimal; throws on anything else. */
function exactOf(text: string): Decimal {
  const t = text.trim();
  if (!NUMBER_TEXT.test(t)) throw new Error(`not a number: ${text}`);
  return new Exact(t);
}

/** The text of a floating-point number: its shortest form that reads back to it. */
const textOf = (x: number): string => String(x);

const INT_TEXT = /^([+-]?)(\d+)$/;
const HEX_TEXT = /^([+-]?)0x([0-9a-fA-F]+)$/;

/** Money, points and angles without binary floating-point error. */
export class NumUtil {
  static multiplyDecStr(a: string, b: string): Decimal {
    return exactOf(a).mul(exactOf(b));
  }

  static multiplyDec(a: number, b: number): Decimal {
    return NumUtil.multiplyDecStr(textOf(a), textOf(b));
  }

  /** 0.1 × 3 is 0.3, 19.99 × 100 is 1999. */
  static multiply(a: number, b: number): number {
    return NumUtil.multiplyDec(a, b).toNumber();
  }

  static divideDecStr(a: string, b: string): Decimal {
    const divisor = exactOf(b);
    if (divisor.isZero()) throw new Error('division by zero');
    return exactOf(a).div(divisor);
  }

  static divideDec(a: number, b: number): Decimal {
    return NumUtil.divideDecStr(textOf(a), textOf(b));
  }

  /** The integer nearest to x, halves away from zero, as text; zero has no sign. */
  static toStringAsFixed(x: number): string {
    const rounded = new Exact(textOf(x)).toDecimalPlaces(0);
    return rounded.isZero() ? '0' : rounded.toFixed(0);
  }

  /**
   * An integer as it is; a text of decimal or "0x" hexadecimal digits as its
   * integer; anything else null. A JSON number with no fraction counts as an
   * integer, since JSON cannot tell 4 from 4.0.
   */
  static getIntByValueDynamic(value: unknown): number | null {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
    if (typeof value !== 'string') return null;
    const t = value.trim();
    const dec = INT_TEXT.exec(t);
    const hex = dec ? null : HEX_TEXT.exec(t);
    const m = dec ?? hex;
    if (!m) return null;
    const magnitude = dec ? Number.parseInt(m[2], 10) : Number.parseInt(m[2], 16);
    const n = m[1] === '-' ? -magnitude : magnitude;
    return Number.isSafeInteger(n) ? n : null;
  }
}
