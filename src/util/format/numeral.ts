const UNITS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** The short display form of a large count: 1.5K, 2B. */
export class Numeral {
  constructor(private readonly num: number) {}

  get number(): number {
    return this.num;
  }

  /** Unit chosen before rounding, one decimal, trailing zeros and point dropped. */
  get value(): string {
    const v = this.num;
    const a = Math.abs(v);
    const [divisor, unit] = UNITS.find(([limit]) => a >= limit) ?? [1, ''];
    return Numeral._removeEndsZore((v / divisor).toFixed(1)) + unit;
  }

  static _removeEndsZore(text: string): string {
    let t = text;
    while (t.length > 1) {
      if (t.endsWith('.')) return t.slice(0, -1);
      if (!t.endsWith('0')) return t;
      t = t.slice(0, -1);
    }
    return t;
  }

  toString(): string {
    return this.value;
  }
}
