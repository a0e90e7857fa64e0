import Decimal from 'decimal.js';

// Products and quotients of integers are exact as long as the precision
// covers their digits; money and angle values stay far below this.
const Exact = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -1000, toExpPos: 1000 });
type Exact = InstanceType<typeof Exact>;

/** An exact rational number: numerator over a positive denominator, both integers. */
export class Rational {
  private constructor(
    readonly numerator: Exact,
    readonly denominator: Exact,
  ) {}

  /** Parses a numeric text: sign, digits, optional fraction, optional exponent. */
  static parse(text: string): Rational {
    const t = text.trim();
    if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new Error(`not a number: ${text}`);
    const [n, d] = new Exact(t).toFraction();
    return new Rational(new Exact(n), new Exact(d));
  }

  private static reduced(n: Exact, d: Exact): Rational {
    const g = gcd(n.abs(), d);
    return new Rational(n.div(g), d.div(g));
  }

  mul(other: Rational): Rational {
    return Rational.reduced(this.numerator.mul(other.numerator), this.denominator.mul(other.denominator));
  }

  div(other: Rational): Rational {
    if (other.numerator.isZero()) throw new Error('division by zero');
    const sign = other.numerator.isNegative() ? -1 : 1;
    return Rational.reduced(this.numerator.mul(other.denominator).mul(sign), this.denominator.mul(other.numerator).mul(sign));
  }

  /** Numerator divided by denominator, each taken as a floating-point number. */
  toDouble(): number {
    return this.numerator.toNumber() / this.denominator.toNumber();
  }

  /** The exact value when it has a finite decimal form, else rounded to `digits` significant digits. */
  toDecimal(digits = 34): Decimal {
    return new Decimal(this.numerator.div(this.denominator).toSignificantDigits(digits).toString());
  }

  equals(other: Rational): boolean {
    return this.numerator.eq(other.numerator) && this.denominator.eq(other.denominator);
  }

  toString(): string {
    return this.denominator.eq(1) ? this.numerator.toFixed() : `${this.numerator.toFixed()}/${this.denominator.toFixed()}`;
  }
}

function gcd(a: Exact, b: Exact): Exact {
  let x = a;
  let y = b;
  while (!y.isZero()) [x, y] = [y, x.mod(y)];
  return x.isZero() ? new Exact(1) : x;
}

/** The text of a floating-point number: its shortest form that reads back to it. */
const textOf = (x: number): string => String(x);

const INT_TEXT = /^([+-]?)(\d+)$/;
const HEX_TEXT = /^([+-]?)0x([0-9a-fA-F]+)$/;

/** Money, points and angles without binary floating-point error. */
export class NumUtil {
  static multiplyDecStr(a: string, b: string): Rational {
    return Rational.parse(a).mul(Rational.parse(b));
  }

  static multiplyDec(a: number, b: number): Rational {
    return NumUtil.multiplyDecStr(textOf(a), textOf(b));
  }

  /** 0.1 × 3 is 0.3, 19.99 × 100 is 1999. */
  static multiply(a: number, b: number): number {
    return NumUtil.multiplyDec(a, b).toDouble();
  }

  static divideDecStr(a: string, b: string): Rational {
    return Rational.parse(a).div(Rational.parse(b));
  }

  static divideDec(a: number, b: number): Rational {
    return NumUtil.divideDecStr(textOf(a), textOf(b));
  }

  /** The integer nearest to x, halves away from zero, as text; zero has no sign. */
  static toStringAsFixed(x: number): string {
    const rounded = new Exact(textOf(x)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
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
